import { describe, expect, it } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import { defaultInviteEarnRules } from './default-invite-earn-rules';
import {
  InviteEarnRulesScreenController,
  type InviteEarnRulesApi,
} from './invite-earn-rules-screen-controller';

const startingRules = InviteEarnRulesResponse.fromJson({
  tiers: [{ tier: 1, inviteTargetCount: 5, minWithdrawPaise: 500 }],
});
const backendRules = InviteEarnRulesResponse.fromJson({
  watchQualifySeconds: 600,
  tiers: [{ tier: 1, inviteTargetCount: 8, minWithdrawPaise: 800, windowDays: 7 }],
});

/** A rules endpoint that answers when the test says so. */
function pendingApi() {
  const tokens: string[] = [];
  let settle:
    { resolve: (rules: InviteEarnRulesResponse) => void; reject: (error: Error) => void } | undefined;
  const api: InviteEarnRulesApi = {
    getInviteEarnRules: (token) => {
      tokens.push(token);
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  return {
    api,
    tokens,
    answer: (rules: InviteEarnRulesResponse) => settle!.resolve(rules),
    fail: (error: Error) => settle!.reject(error),
  };
}

function screenWith(api: InviteEarnRulesApi) {
  return new InviteEarnRulesScreenController(api, startingRules, 'token-1');
}

describe('InviteEarnRulesScreenController.refreshRules', () => {
  it.each([
    ['the backend rules', backendRules, backendRules],
    [
      'the default rules for an empty tier list',
      InviteEarnRulesResponse.fromJson({ tiers: [] }),
      defaultInviteEarnRules,
    ],
  ])('shows the bar while loading, then %s', async (_case, answer, shown) => {
    const backend = pendingApi();
    const screen = screenWith(backend.api);
    const refreshed = screen.refreshRules();
    expect(screen.getSnapshot()).toMatchObject({ loading: true, rules: startingRules });
    expect(backend.tokens).toEqual(['token-1']);

    backend.answer(answer);
    await refreshed;
    expect(screen.getSnapshot()).toMatchObject({ loading: false, rules: shown });
  });

  it('keeps the starting rules when the request fails', async () => {
    const backend = pendingApi();
    const screen = screenWith(backend.api);
    const refreshed = screen.refreshRules();
    backend.fail(new AuthApiException('Service unavailable', 503));
    await refreshed;
    expect(screen.getSnapshot()).toMatchObject({ loading: false, rules: startingRules });
  });

  it('ignores an answer that arrives after the page closed', async () => {
    const backend = pendingApi();
    const screen = screenWith(backend.api);
    const refreshed = screen.refreshRules();
    screen.dispose();
    backend.answer(backendRules);
    await refreshed;
    expect(screen.getSnapshot().rules).toBe(startingRules);
  });
});

describe('InviteEarnRulesScreenController locale', () => {
  it('starts in English and keeps the refreshed rules across language switches', async () => {
    const screen = screenWith({ getInviteEarnRules: () => Promise.resolve(backendRules) });
    await screen.refreshRules();
    expect(screen.copy.title).toBe('Rules');

    screen.selectLocale('hi');
    expect(screen.copy.title).toBe('नियम');
    screen.selectLocale('en');
    expect(screen.getSnapshot()).toMatchObject({ locale: 'en', rules: backendRules });
    expect(screen.copy.sectionIBody).toContain('Level 1 needs 8 qualified invites');
    expect(screen.copy.sectionIIBody).toContain('· 7 days');
  });
});
