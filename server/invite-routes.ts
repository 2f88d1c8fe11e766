// The Invite & Earn API: binding an invitation to the signed-in account, the inviter's progress
// (tiers, tickets, balance, statistics) and the programme's rules; and the invite landing address,
// which counts a view before the app's page is served.
import type { FastifyInstance } from 'fastify';
import { sendApiData, sendApiError } from './api-error';
import type { AccountStore } from './account-store';
import type { BearerCallerOf } from './bearer-account';
import type { InviteAttributionStore, InviteRejectReason } from './invite-attribution-store';
import type { InviteEarnStore } from './invite-earn-store';
import { INVITE_PATH_PREFIX } from './invite-share';
import { inviteTierStanding, type InviteTier } from './invite-tier-status';
import { limitedRoute, type RateLimitBudget } from './rate-limits';
import { bodyText, lengthProblem } from './request-body';
import { optionalIsoTime } from './iso-time';
import { MAX_TEXT_LENGTH } from './request-bounds';

/** The longest invite token the app takes from a link. */
const MAX_INVITE_TOKEN_LENGTH = 120;
const INVITE_SOURCES = ['deeplink', 'native_invite_code'];

interface InviteRouteOptions {
  accounts: AccountStore;
  callerOf: BearerCallerOf;
  attributions: InviteAttributionStore;
  earn: InviteEarnStore;
  watchSeconds: (accountId: string) => number;
  budget: RateLimitBudget;
}

// A refusal is final, so each answers a 4xx (never 401/403, which the app reads as a lost session)
// whose message the app can show as it is and whose data names the reason.
const REJECTIONS: Record<InviteRejectReason, { status: number; msg: string }> = {
  unknown_invitation_code: { status: 404, msg: 'Invitation code was not found.' },
  self_invite: { status: 422, msg: 'You cannot use your own invitation code.' },
  not_eligible: { status: 422, msg: 'This invitation code cannot be used for this account.' },
  repeat_invite: { status: 409, msg: 'An invitation code has already been used.' },
  repeat_device: { status: 409, msg: 'This device has already used an invitation.' },
  not_first_install: { status: 422, msg: 'This invitation is only available for new installs.' },
};

function tierJson(tier: InviteTier) {
  return {
    tier: tier.tier,
    inviteTargetCount: tier.inviteTargetCount,
    minWithdrawPaise: tier.minWithdrawPaise,
    rewardMode: tier.rewardMode,
    ...(tier.rewardMode === 'random'
      ? { randomMinPaise: tier.randomMinPaise, randomMaxPaise: tier.randomMaxPaise }
      : { fixedCreditPaise: tier.fixedCreditPaise }),
  };
}

/** Why the attribution body cannot be taken, if it cannot. */
function attributionProblem(source: string, inviteToken: string, invitationCode: string): string | undefined {
  if (!INVITE_SOURCES.includes(source)) return `source must be one of ${INVITE_SOURCES.join(', ')}`;
  if (inviteToken === '' && invitationCode === '') return 'inviteToken or invitationCode is required';
  return (
    lengthProblem('inviteToken', inviteToken, MAX_INVITE_TOKEN_LENGTH) ??
    lengthProblem('invitationCode', invitationCode, MAX_TEXT_LENGTH.tag)
  );
}

export function registerInviteRoutes(
  app: FastifyInstance,
  { accounts, callerOf, attributions, earn, watchSeconds, budget }: InviteRouteOptions,
): void {
  const limited = limitedRoute(budget);
  const { watchQualifySeconds } = attributions;

  app.post('/v1/account/invite/attribution', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const source = bodyText(request.body, 'source');
    const inviteToken = bodyText(request.body, 'inviteToken');
    const invitationCode = bodyText(request.body, 'invitationCode');
    const problem = attributionProblem(source, inviteToken, invitationCode);
    if (problem) return sendApiError(reply, 400, problem);
    const device = accounts.deviceOfFamily(caller.familyId);
    // Every sign-in records its device, so a missing one is a fault of ours.
    if (!device) throw new Error(`No device recorded for family ${caller.familyId}`);

    const outcome = attributions.attribute({
      invitee: caller.account,
      deviceId: device.deviceId,
      deviceFirstSeenAt: device.firstSeenAt,
      source,
      inviteToken: inviteToken || undefined,
      invitationCode: invitationCode || undefined,
    });
    if (!outcome.saved) {
      const { status, msg } = REJECTIONS[outcome.rejectReason];
      return sendApiError(reply, status, msg, { saved: false, rejectReason: outcome.rejectReason });
    }
    return sendApiData(reply, {
      saved: true,
      qualificationStatus: outcome.qualified ? 'qualified' : 'pending_activity',
      watchQualifySeconds,
      watchSeconds: watchSeconds(caller.account.id),
      // The reward is the inviter's scratch ticket; nothing is credited to the invited account.
      rewardPaise: 0,
    });
  });

  app.get('/v1/account/invite/earn/progress', limited, (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const accountId = caller.account.id;
    const tiers = earn.tiers();
    const qualifiedInviteCount = earn.qualifiedInviteCount(accountId);
    const balancePaise = earn.balancePaise(accountId);
    const { currentTier, statuses } = inviteTierStanding(tiers, qualifiedInviteCount, balancePaise);
    const tickets = earn.tickets(accountId);
    const stats = earn.stats(accountId);
    return sendApiData(reply, {
      currency: 'INR',
      balancePaise,
      currentTier: currentTier?.tier ?? 1,
      currentTierInviteProgressCount: qualifiedInviteCount,
      currentTierInviteTargetCount: currentTier?.inviteTargetCount ?? 1,
      watchQualifySeconds,
      unscratchedTicketCount: tickets.filter((ticket) => ticket.status === 'unscratched').length,
      scratchTickets: tickets.map((ticket) => ({
        ticketId: ticket.ticketId,
        status: ticket.status,
        ...(ticket.rewardPaise === null ? {} : { rewardPaise: ticket.rewardPaise }),
        createdAt: optionalIsoTime(ticket.createdAt),
        scratchedAt: optionalIsoTime(ticket.scratchedAt),
      })),
      tiers: tiers.map((tier, index) => ({
        ...tierJson(tier),
        status: statuses[index],
        inviteProgressCount: qualifiedInviteCount,
      })),
      totalImpressions: stats.impressions,
      totalClicks: stats.clicks,
      totalDownloads: stats.downloads,
      installActivationCount: stats.activations,
      qualifiedInviteCount,
    });
  });

  app.get('/v1/account/invite/earn/rules', limited, (request, reply) => {
    if (!callerOf(request, reply)) return reply;
    return sendApiData(reply, {
      currency: 'INR',
      watchQualifySeconds,
      tiers: earn.tiers().map((tier) => ({
        ...tierJson(tier),
        ...(tier.windowDays === null ? {} : { windowDays: tier.windowDays }),
      })),
    });
  });

  // The page itself is the app's (served like any app path); only a GET of a real invitation counts.
  app.get(`${INVITE_PATH_PREFIX}:token`, limited, (request, reply) => {
    const { token } = request.params as { token: string };
    const inviterId =
      request.method === 'GET' && token.length <= MAX_INVITE_TOKEN_LENGTH
        ? attributions.inviterOf(token)
        : undefined;
    if (inviterId !== undefined) earn.recordImpression(inviterId);
    return reply.callNotFound();
  });
}
