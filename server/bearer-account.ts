// Who a request's bearer token speaks for, for every route that needs a signed-in caller.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import type { AccountRow, AccountStore } from './account-store';
import type { AccountTokens } from './account-tokens';

export interface BearerCaller {
  readonly account: AccountRow;
  /** The sign-in (refresh-token family) the token came from, and so the device it was issued on. */
  readonly familyId: string;
}

/** The caller of a request; answers 401 itself when there is none. */
export type BearerCallerOf = (request: FastifyRequest, reply: FastifyReply) => BearerCaller | undefined;

export function bearerCallerOf(accounts: AccountStore, tokens: AccountTokens): BearerCallerOf {
  return (request, reply) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const subject = tokens.readAccessToken(token);
    const account =
      subject === undefined || !accounts.isFamilyLive(subject.familyId)
        ? undefined
        : accounts.account(subject.accountId);
    if (!subject || !account) {
      void sendApiError(reply, 401, 'Access token is invalid or expired');
      return undefined;
    }
    return { account, familyId: subject.familyId };
  };
}
