// Per-address request budgets of the account routes, and the 429 answer they give once spent.
import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import { SMALL_BODY_LIMIT_BYTES } from './request-bounds';

export interface RateLimitBudget {
  readonly max: number;
  readonly timeWindowMs: number;
}

export interface AccountRateLimits {
  /** Login and token refresh, each: they check a credential, and a real client needs a few an hour. */
  readonly credentials: RateLimitBudget;
  /** Each other account route: sessions, the invitation code, watch progress (one per 30 s per player). */
  readonly account: RateLimitBudget;
}

export const DEFAULT_ACCOUNT_RATE_LIMITS: AccountRateLimits = {
  credentials: { max: 30, timeWindowMs: 60_000 },
  account: { max: 120, timeWindowMs: 60_000 },
};

/** Only routes that name a budget are limited; the error handler turns the 429 into the envelope. */
export const RATE_LIMIT_PLUGIN_OPTIONS: RateLimitPluginOptions = {
  global: false,
  errorResponseBuilder: (_request, context) =>
    Object.assign(new Error('Too many requests, try again later'), { statusCode: context.statusCode }),
};

/** Options of an account route: its budget, and a body limit far below the framework's 1 MiB. */
export const limitedRoute = (budget: RateLimitBudget) => ({
  config: { rateLimit: { max: budget.max, timeWindow: budget.timeWindowMs } },
  bodyLimit: SMALL_BODY_LIMIT_BYTES,
});
