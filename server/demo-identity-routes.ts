// A stand-in for Google's account picker in demos and tests: a few demo accounts and ID tokens for
// them, signed by this server so the login endpoint can check them like real ones.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import type { AccountTokens, DemoIdentity } from './account-tokens';
import type { DemoUrls } from './fixtures/demo-urls';
import { slug } from './fixtures/slug';
import { limitedRoute, type RateLimitBudget } from './rate-limits';

/** Starts with an Invite & Earn balance, a tier ready to withdraw and tickets to scratch. */
export const demoWalletIdentity: DemoIdentity = {
  sub: 'demo-google-1004',
  email: 'priya.nair@example.com',
  name: 'Priya Nair',
};

export const demoAccounts: readonly DemoIdentity[] = [
  { sub: 'demo-google-1001', email: 'riya.sharma@example.com', name: 'Riya Sharma' },
  { sub: 'demo-google-1002', email: 'arjun.mehta@example.com', name: 'Arjun Mehta' },
  { sub: 'demo-google-1003', email: 'sam.fernandes@example.com', name: '' },
  demoWalletIdentity,
];

export function registerDemoIdentityRoutes(
  app: FastifyInstance,
  tokens: AccountTokens,
  urlsFor: (request: FastifyRequest) => DemoUrls,
  budget: RateLimitBudget,
): void {
  const limited = limitedRoute(budget);

  app.get('/demo/identity/accounts', limited, (request, reply) =>
    reply.send({
      accounts: demoAccounts.map((account) => ({
        ...account,
        picture: urlsFor(request).logo(slug(account.name || account.email)),
      })),
    }),
  );

  app.post('/demo/identity/id-token', limited, (request, reply) => {
    const sub = (request.body as { sub?: unknown } | null)?.sub;
    const account = demoAccounts.find((candidate) => candidate.sub === sub);
    if (!account) return sendApiError(reply, 404, 'Unknown demo account');
    const picture = urlsFor(request).logo(slug(account.name || account.email));
    return reply.send({ idToken: tokens.issueIdToken({ ...account, picture }), audience: tokens.audience });
  });
}
