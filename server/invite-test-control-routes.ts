// Test controls of Invite & Earn, registered only when the server is started for tests: tickets
// for an account without friends having to watch, and the operator's side of a withdrawal
// (review, payment, rejection, failure) with the refunds those statuses carry.
import type { FastifyInstance } from 'fastify';
import { sendApiError } from './api-error';
import { sendWithdrawalOutcome } from './invite-money-routes';
import { grantQualifiedInvites, type TicketGrantStores } from './invite-ticket-grants';
import { isWithdrawalStatus, type WithdrawalStatus } from './invite-withdrawal-status';
import type { InviteWithdrawalStore } from './invite-withdrawal-store';
import { bodyInteger, bodyText, lengthProblem } from './request-body';
import { MAX_TEXT_LENGTH } from './request-bounds';

export interface InviteTestControlOptions {
  readonly grants: TicketGrantStores;
  readonly withdrawals: InviteWithdrawalStore;
}

const MAX_TICKETS_PER_GRANT = 50;
// A fixed reward lets a test know the sums; real tickets draw theirs within the tier's range.
const MAX_FIXED_REWARD_PAISE = 100_000;
// Cancelling is the owner's, through the account API.
const OPERATOR_STATUSES: readonly WithdrawalStatus[] = [
  'under_review',
  'approved',
  'paid',
  'rejected',
  'failed',
];

export function registerInviteTestControls(
  app: FastifyInstance,
  { grants, withdrawals }: InviteTestControlOptions,
): void {
  app.post('/__test/invite/tickets', (request, reply) => {
    const account = grants.accounts.googleAccount(bodyText(request.body, 'sub'));
    if (!account) return sendApiError(reply, 404, 'No account has signed in with that sub');
    const count = bodyInteger(request.body, 'count') ?? 1;
    if (count < 1 || count > MAX_TICKETS_PER_GRANT)
      return sendApiError(reply, 400, `count must be a whole number from 1 to ${MAX_TICKETS_PER_GRANT}`);
    const hasReward =
      typeof request.body === 'object' && request.body !== null && 'rewardPaise' in request.body;
    const rewardPaise = bodyInteger(request.body, 'rewardPaise');
    if (hasReward && (rewardPaise === undefined || rewardPaise < 1 || rewardPaise > MAX_FIXED_REWARD_PAISE))
      return sendApiError(
        reply,
        400,
        `rewardPaise must be a whole number from 1 to ${MAX_FIXED_REWARD_PAISE}`,
      );
    const ticketIds = grantQualifiedInvites(
      grants,
      account.id,
      Array.from({ length: count }, () => rewardPaise),
    );
    return reply.code(201).send({ ticketIds });
  });

  app.post('/__test/invite/withdrawals/:id/status', (request, reply) => {
    const { id } = request.params as { id: string };
    const status = bodyText(request.body, 'status');
    if (!isWithdrawalStatus(status) || !OPERATOR_STATUSES.includes(status))
      return sendApiError(reply, 400, `status must be one of ${OPERATOR_STATUSES.join(', ')}`);
    const rejectReason = bodyText(request.body, 'rejectReason');
    const problem = lengthProblem('rejectReason', rejectReason, MAX_TEXT_LENGTH.identifier);
    if (problem) return sendApiError(reply, 400, problem);
    return sendWithdrawalOutcome(reply, withdrawals.move(id, status, rejectReason || null));
  });
}
