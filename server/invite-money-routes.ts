// The money paths of Invite & Earn: scratching a ticket, the payout account, and withdrawal
// requests with their cancellation. Every balance change happens in the stores' transactions
// together with its ledger row; refusals answer a 4xx (never 401/403, which the app reads as a
// lost session) with a message the app can show and the reason in "data".
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendApiData, sendApiError } from './api-error';
import type { BearerCallerOf } from './bearer-account';
import {
  BANK_FIELDS,
  bankProfileProblems,
  isBankProfileComplete,
  normalisedBankProfile,
  type InviteBankProfile,
} from './invite-bank-profile';
import type { InviteBankProfileStore } from './invite-bank-profile-store';
import type { InviteEarnStore } from './invite-earn-store';
import type {
  InviteWithdrawal,
  InviteWithdrawalStore,
  WithdrawalOutcome,
  WithdrawalRefusal,
} from './invite-withdrawal-store';
import { limitedRoute, type RateLimitBudget } from './rate-limits';
import { bodyInteger, bodyText, lengthProblem } from './request-body';
import { isoTime } from './iso-time';
import { MAX_TEXT_LENGTH } from './request-bounds';

/** The header by which a client makes a retried submission return the first request. */
const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
// Room for a UUID or any token of the same alphabet, and no more: keys are stored.
const IDEMPOTENCY_KEY = /^[A-Za-z0-9._:-]{1,64}$/;

interface InviteMoneyRouteOptions {
  callerOf: BearerCallerOf;
  earn: InviteEarnStore;
  bankProfiles: InviteBankProfileStore;
  withdrawals: InviteWithdrawalStore;
  budget: RateLimitBudget;
}

const REFUSALS: Record<WithdrawalRefusal, { status: number; msg: string }> = {
  idempotency_key_reused: { status: 422, msg: 'This request key was already used for another withdrawal.' },
  withdrawal_open: { status: 409, msg: 'A withdrawal for this tier is already in progress.' },
  tier_not_ready: { status: 422, msg: 'This tier is not ready for withdrawal yet.' },
  below_minimum: { status: 422, msg: 'The amount is below the minimum withdrawal of this tier.' },
  insufficient_balance: { status: 422, msg: 'The amount is more than your invite balance.' },
  bank_profile_incomplete: { status: 422, msg: 'Add your bank details before withdrawing.' },
  withdrawal_not_found: { status: 404, msg: 'Withdrawal was not found.' },
  status_change_not_allowed: { status: 409, msg: 'This withdrawal can no longer be changed.' },
};

function withdrawalJson(withdrawal: InviteWithdrawal) {
  return {
    id: withdrawal.id,
    tier: withdrawal.tier,
    amountPaise: withdrawal.amountPaise,
    status: withdrawal.status,
    ...(withdrawal.rejectReason === null ? {} : { rejectReason: withdrawal.rejectReason }),
    createdAt: isoTime(withdrawal.createdAt),
    updatedAt: isoTime(withdrawal.updatedAt),
  };
}

/** The answer of a withdrawal change: the request, or its refusal in the envelope. */
export function sendWithdrawalOutcome(reply: FastifyReply, outcome: WithdrawalOutcome): FastifyReply {
  if ('refusal' in outcome) {
    const { status, msg } = REFUSALS[outcome.refusal];
    return sendApiError(reply, status, msg, { reason: outcome.refusal });
  }
  return sendApiData(reply, withdrawalJson(outcome.withdrawal));
}

const EMPTY_PROFILE: InviteBankProfile = {
  bankName: '',
  accountName: '',
  accountNumber: '',
  ifsc: '',
  phoneNumber: '',
  email: '',
};

function bankProfileJson(profile: InviteBankProfile | undefined) {
  const shown = profile ?? EMPTY_PROFILE;
  return {
    ...shown,
    // Checked again on reading, so a profile stored under older rules is not taken for payouts.
    complete: isBankProfileComplete(profile),
  };
}

export function registerInviteMoneyRoutes(
  app: FastifyInstance,
  { callerOf, earn, bankProfiles, withdrawals, budget }: InviteMoneyRouteOptions,
): void {
  const limited = limitedRoute(budget);

  app.post('/v1/account/invite/earn/scratch', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const ticketId = bodyText(request.body, 'ticketId');
    if (ticketId === '') return sendApiError(reply, 400, 'ticketId is required');
    const problem = lengthProblem('ticketId', ticketId, MAX_TEXT_LENGTH.identifier);
    if (problem) return sendApiError(reply, 400, problem);
    // Another account's ticket is answered like a missing one, so ids cannot be probed.
    const claim = earn.claimTicket(caller.account.id, ticketId);
    if (!claim)
      return sendApiError(reply, 404, 'Scratch card was not found.', { reason: 'ticket_not_found' });
    return sendApiData(reply, {
      ticketId: claim.ticketId,
      rewardPaise: claim.rewardPaise,
      credited: claim.credited,
      scratchedAt: isoTime(claim.scratchedAt),
      balancePaise: earn.balancePaise(caller.account.id),
    });
  });

  app.get('/v1/account/invite/earn/bank-profile', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    return sendApiData(reply, bankProfileJson(bankProfiles.profile(caller.account.id)));
  });

  app.put('/v1/account/invite/earn/bank-profile', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const given = Object.fromEntries(
      BANK_FIELDS.map((field) => [field, bodyText(request.body, field)]),
    ) as unknown as InviteBankProfile;
    const profile = normalisedBankProfile(given);
    const fields = bankProfileProblems(profile);
    if (Object.keys(fields).length > 0) {
      return sendApiError(reply, 422, 'Check the highlighted fields', {
        reason: 'invalid_bank_profile',
        fields,
      });
    }
    bankProfiles.save(caller.account.id, profile);
    return sendApiData(reply, bankProfileJson(bankProfiles.profile(caller.account.id)));
  });

  app.get('/v1/account/invite/earn/withdrawals', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    return sendApiData(reply, { rows: withdrawals.list(caller.account.id).map(withdrawalJson) });
  });

  app.post('/v1/account/invite/earn/withdrawals', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const tier = bodyInteger(request.body, 'tier');
    const amountPaise = bodyInteger(request.body, 'amountPaise');
    if (tier === undefined) return sendApiError(reply, 400, 'tier must be a whole number');
    if (amountPaise === undefined || amountPaise < 1)
      return sendApiError(reply, 400, 'amountPaise must be a whole number of paise above 0');
    const key = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)))
      return sendApiError(reply, 400, 'Idempotency-Key must be 1 to 64 letters, digits or . _ : -');
    return sendWithdrawalOutcome(
      reply,
      withdrawals.submit({ accountId: caller.account.id, tier, amountPaise, idempotencyKey: key }),
    );
  });

  app.post('/v1/account/invite/earn/withdrawals/:id/cancel', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const { id } = request.params as { id: string };
    return sendWithdrawalOutcome(reply, withdrawals.cancel(caller.account.id, id));
  });
}
