import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnBankProfile, InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { InvitationCodeResponse, InviteAttributionResponse } from '../accounts/invite-records';
import type { JsonObject } from '../accounts/account-readers';
import { systemTimers } from '../platform/timers';
import { fallbackInviteEarnProgress } from './fallback-invite-earn-progress';
import {
  InviteEarnScreenController,
  type InviteEarnPageData,
  type InviteEarnScreenDependencies,
} from './invite-earn-screen-controller';
import { inviteShareLinksFromSetting } from './invite-share-links';
import { InviteSnackController } from './invite-snack-controller';

const progressJson = {
  balancePaise: 12000,
  currentTier: 1,
  currentTierInviteProgressCount: 5,
  currentTierInviteTargetCount: 20,
  totalImpressions: 11,
  totalClicks: 7,
  totalDownloads: 3,
  installActivationCount: 2,
  tiers: [{ tier: 1, status: 'active', inviteTargetCount: 20, minWithdrawPaise: 15000 }],
};

const invitation = InvitationCodeResponse.fromJson({
  invitationCode: 'STVABC',
  shareUrl: 'https://strova.example/invite/STVABC',
  shareText: 'Join me on Brivane with code STVABC',
});

function unauthorised(): AuthApiException {
  return new AuthApiException('Unauthorized', 401);
}

function refusal(reason: string): AuthApiException {
  const body: JsonObject = { code: 422, msg: 'Refused.', data: { saved: false, rejectReason: reason } };
  return new AuthApiException('Refused.', 422, body);
}

function setup(overrides: Partial<InviteEarnScreenDependencies> = {}) {
  let keys = 0;
  let accessToken: string | undefined = 'token-1';
  const auth = {
    get profile() {
      return { accessToken } as never;
    },
    ensureValidAccessToken: vi.fn(async (forceRefresh?: boolean) => {
      if (forceRefresh) accessToken = 'token-2';
      return true;
    }),
  };
  const api = {
    getInviteEarnProgress: vi.fn(async () => InviteEarnProgressResponse.fromJson(progressJson)),
    getInvitationCode: vi.fn(async () => invitation),
    getBankProfile: vi.fn(async () => {
      throw new Error('none');
    }),
    listWithdrawals: vi.fn(async () => []),
    attributeInvite: vi.fn(async () =>
      InviteAttributionResponse.fromJson({
        saved: true,
        qualificationStatus: 'pending_activity',
        watchQualifySeconds: 1800,
        watchSeconds: 600,
      }),
    ),
    submitWithdrawal: vi.fn(async () => InviteEarnWithdrawal.fromJson({ id: 'w1', status: 'submitted' })),
  };
  const pendingInvites = { saveTypedCode: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
  const platformActions = {
    openUrl: vi.fn(async (_url: string) => false),
    shareText: vi.fn(async (_text: string) => false),
  };
  const clipboard = { setText: vi.fn(async () => {}) };
  const analytics = {
    trackScreen: vi.fn(async () => {}),
    trackInviteEarnOpened: vi.fn(async () => {}),
    trackInviteShare: vi.fn(async () => {}),
    trackInviteStatsSnapshot: vi.fn(async () => {}),
    trackInviteAttribution: vi.fn(async () => {}),
    trackInviteCampaignDetails: vi.fn(async () => {}),
  };
  const routes = {
    showInvitationStats: vi.fn(async () => {}),
    showRules: vi.fn(async () => {}),
    openHistory: vi.fn(async () => false),
    openBankForm: vi.fn(async () => false),
    openScratchSheet: vi.fn(async () => undefined),
    chooseWithdrawAmount: vi.fn(async () => undefined),
  };
  const ensureSignedInForInvite = vi.fn(async () => true);
  const deps: InviteEarnScreenDependencies = {
    auth,
    api: api as unknown as InviteEarnScreenDependencies['api'],
    pendingInvites,
    platformActions,
    clipboard,
    analytics,
    ensureSignedInForInvite,
    shareLinks: inviteShareLinksFromSetting([
      'https://wa.example/?text=',
      'https://t.example/share/url?url=',
      'whatsapp://send?text=',
      'tg://msg?text=',
    ]),
    routes,
    timers: systemTimers,
    idempotencyKeys: vi.fn(() => `key-${++keys}`),
    ...overrides,
  };
  const snacks = new InviteSnackController(systemTimers);
  const shown = vi.spyOn(snacks, 'showSnack');
  const controller = new InviteEarnScreenController(deps, snacks);
  const loaded = (): InviteEarnPageData => {
    const page = controller.getSnapshot().page;
    if (page.kind !== 'loaded') throw new Error(`page is ${page.kind}`);
    return page.data;
  };
  return {
    controller,
    auth,
    api,
    pendingInvites,
    platformActions,
    clipboard,
    analytics,
    routes,
    ensureSignedInForInvite,
    shown,
    loaded,
    signOut: () => (accessToken = undefined),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('page load', () => {
  it('loads progress, the invitation and withdrawals one after another, and reports the opening', async () => {
    const t = setup();
    t.controller.start();
    expect(t.controller.getSnapshot().page.kind).toBe('loading');
    await vi.runAllTimersAsync();
    const data = t.loaded();
    expect(data.progress.balancePaise).toBe(12000);
    expect(data.invitation?.invitationCode).toBe('STVABC');
    expect(data.bankProfile).toBeUndefined();
    expect(data.usedFallback).toBe(false);
    expect(t.api.getInviteEarnProgress).toHaveBeenCalledWith('token-1');
    expect(t.analytics.trackInviteEarnOpened).toHaveBeenCalledOnce();
    expect(t.analytics.trackScreen).toHaveBeenCalledWith('invite_earn');
  });

  it('a 401 refreshes the token through the sign-in service and asks once more with the new one', async () => {
    const t = setup();
    t.api.getInviteEarnProgress.mockRejectedValueOnce(unauthorised());
    await t.controller.loadPage();
    expect(t.auth.ensureValidAccessToken).toHaveBeenCalledWith(true);
    expect(t.api.getInviteEarnProgress).toHaveBeenLastCalledWith('token-2');
    expect(t.loaded().usedFallback).toBe(false);
  });

  it('a rejected refresh fails the page with "Login required"; the re-login asks the gate and loads again once', async () => {
    const t = setup();
    t.auth.ensureValidAccessToken.mockImplementation(async (force?: boolean) => !force);
    t.api.getInviteEarnProgress.mockRejectedValue(unauthorised());
    await t.controller.loadPage();
    expect(t.controller.getSnapshot().page).toEqual({ kind: 'failed', authError: true });
    expect(t.controller.getSnapshot().loginScheduled).toBe(true);
    await vi.runAllTimersAsync();
    expect(t.ensureSignedInForInvite).toHaveBeenCalledOnce();
    // The load after the re-login fails too and stays on "Login required" until "Retry".
    expect(t.api.getInviteEarnProgress).toHaveBeenCalledTimes(2);
    expect(t.controller.getSnapshot()).toMatchObject({
      page: { kind: 'failed', authError: true },
      loginScheduled: false,
    });
    t.api.getInviteEarnProgress.mockResolvedValue(InviteEarnProgressResponse.fromJson(progressJson));
    await t.controller.retry();
    expect(t.loaded().progress.balancePaise).toBe(12000);
  });

  it('without a token the page fails as a lost sign-in', async () => {
    const t = setup();
    t.signOut();
    t.ensureSignedInForInvite.mockResolvedValue(false);
    await t.controller.loadPage();
    expect(t.controller.getSnapshot().page).toEqual({ kind: 'failed', authError: true });
    expect(t.api.getInviteEarnProgress).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', new AuthApiException('Boom', 500)],
    ['a transport failure', new Error('offline')],
  ])('%s on progress shows the fallback progress', async (_, error) => {
    const t = setup();
    t.api.getInviteEarnProgress.mockRejectedValue(error);
    await t.controller.loadPage();
    expect(t.loaded()).toMatchObject({ progress: fallbackInviteEarnProgress, usedFallback: true });
    expect(t.loaded().invitation?.invitationCode).toBe('STVABC');
  });

  it('a reload that fails keeps the balance and code last loaded instead of the fallback', async () => {
    const t = setup();
    await t.controller.loadPage();
    t.api.getInviteEarnProgress.mockRejectedValue(new Error('offline'));
    t.api.getInvitationCode.mockRejectedValue(new Error('offline'));
    await t.controller.loadPage();
    expect(t.loaded().progress.balancePaise).toBe(12000);
    expect(t.loaded()).toMatchObject({ usedFallback: true });
    expect(t.loaded().invitation?.invitationCode).toBe('STVABC');
  });

  it('the fallback progress has the four default tiers', () => {
    expect(
      fallbackInviteEarnProgress.tiers.map((tier) => [
        tier.tier,
        tier.status,
        tier.inviteTargetCount,
        tier.minWithdrawPaise,
      ]),
    ).toEqual([
      [1, 'active', 20, 15000],
      [2, 'locked', 50, 40000],
      [3, 'locked', 100, 80000],
      [4, 'locked', 150, 120000],
    ]);
    expect(fallbackInviteEarnProgress).toMatchObject({
      currentTierInviteProgressCount: 0,
      currentTierInviteTargetCount: 20,
      watchQualifySeconds: 1800,
    });
  });

  it('pull to refresh clears the status line, keeps the page on screen and completes with the new load', async () => {
    const t = setup();
    await t.controller.loadPage();
    await t.controller.copyShare(undefined);
    t.api.getInviteEarnProgress.mockResolvedValue(
      InviteEarnProgressResponse.fromJson({ ...progressJson, balancePaise: 15000 }),
    );
    const refreshing = t.controller.onPullRefresh();
    expect(t.controller.getSnapshot()).toMatchObject({ statusMessage: undefined, page: { kind: 'loaded' } });
    await refreshing;
    expect(t.loaded().progress.balancePaise).toBe(15000);
  });
});

describe('typed invitation code', () => {
  async function submit(t: ReturnType<typeof setup>, code: string) {
    t.controller.setCode(code);
    await t.controller.submitFriendInviteCode();
  }

  it('saves the code as pending, attributes it, clears it and shows the watch-time line', async () => {
    const t = setup();
    await submit(t, ' stvfriend ');
    expect(t.pendingInvites.saveTypedCode).toHaveBeenCalledWith('STVFRIEND');
    expect(t.api.attributeInvite).toHaveBeenCalledWith('token-1', 'STVFRIEND', 'native_invite_code');
    expect(t.pendingInvites.clear).toHaveBeenCalledOnce();
    expect(t.controller.getSnapshot()).toMatchObject({
      statusMessage: 'Invitation saved · 600 / 1800 sec watched',
      code: '',
      submittingCode: false,
    });
    expect(t.shown).toHaveBeenLastCalledWith('Invitation saved · 600 / 1800 sec watched', false);
    expect(t.analytics.trackInviteAttribution).toHaveBeenCalledWith(
      'STVFRIEND',
      'pending_activity',
      undefined,
      true,
      'native_invite_code',
    );
    expect(t.analytics.trackInviteCampaignDetails).toHaveBeenCalledWith('STVFRIEND', 'native_invite_code');
  });

  it('a refusal shows its reason in red, keeps the field and drops the pending code', async () => {
    const t = setup();
    t.api.attributeInvite.mockRejectedValue(refusal('self_invite'));
    await submit(t, 'STVMINE');
    expect(t.controller.getSnapshot()).toMatchObject({
      statusMessage: 'You cannot use your own invitation code.',
      code: 'STVMINE',
    });
    expect(t.shown).toHaveBeenLastCalledWith('You cannot use your own invitation code.', true);
    expect(t.pendingInvites.clear).toHaveBeenCalledOnce();
    expect(t.analytics.trackInviteCampaignDetails).not.toHaveBeenCalled();
  });

  it('an empty field gives "Invitation code required" as an error', async () => {
    const t = setup();
    await submit(t, '  ');
    expect(t.controller.getSnapshot().statusMessage).toBe('Invitation code required');
    expect(t.shown).toHaveBeenLastCalledWith('Invitation code required', true);
    expect(t.api.attributeInvite).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost sign-in', unauthorised(), 'Login required', true],
    ['another backend message', new AuthApiException('Slow down', 429), 'Slow down', false],
    ['a transport failure', new Error('offline'), 'Unable to submit invitation code', false],
  ])('%s gives "%s" as an error', async (_, error, text, asksSignIn) => {
    const t = setup();
    t.api.attributeInvite.mockRejectedValue(error);
    await submit(t, 'STVX');
    expect(t.controller.getSnapshot()).toMatchObject({ statusMessage: text, submittingCode: false });
    expect(t.shown).toHaveBeenLastCalledWith(text, true);
    expect(t.ensureSignedInForInvite).toHaveBeenCalledTimes(asksSignIn ? 1 : 0);
    expect(t.pendingInvites.clear).not.toHaveBeenCalled();
  });

  it('without a token asks the gate first; a user who does not sign in gets "Login required"', async () => {
    const t = setup();
    t.signOut();
    t.ensureSignedInForInvite.mockResolvedValue(false);
    await submit(t, 'STVX');
    expect(t.controller.getSnapshot().statusMessage).toBe('Login required');
    expect(t.api.attributeInvite).not.toHaveBeenCalled();
  });

  it('a second tap while one submission runs does nothing', async () => {
    const t = setup();
    t.controller.setCode('STVX');
    const first = t.controller.submitFriendInviteCode();
    const second = t.controller.submitFriendInviteCode();
    await Promise.all([first, second]);
    expect(t.api.attributeInvite).toHaveBeenCalledOnce();
  });
});

describe('sharing the invite', () => {
  it('tries the app link, then the web link, then the share sheet, and reports the first that opened', async () => {
    const t = setup();
    t.platformActions.shareText.mockResolvedValue(true);
    await t.controller.shareInvite('telegram', invitation);
    const url = `https://strova.example/invite/STVABC?utm_source=strova_invite&utm_medium=telegram&utm_campaign=STVABC`;
    const text = 'Join me on Strova with code STVABC';
    expect(t.platformActions.openUrl.mock.calls).toEqual([
      [`tg://msg?text=${encodeURIComponent(`${text}\n${url}`)}`],
      [`https://t.example/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent(text)}`],
    ]);
    expect(t.platformActions.shareText).toHaveBeenCalledWith(`${text}\n${url}`);
    expect(t.controller.getSnapshot()).toMatchObject({ statusMessage: 'Opened Telegram', sharing: false });
    expect(t.analytics.trackInviteShare).toHaveBeenCalledWith('telegram', 'STVABC', url);
    expect(t.clipboard.setText).not.toHaveBeenCalled();
  });

  it('where the platform cannot tell whether an app took its link, only the web link is tried', async () => {
    const t = setup({
      shareLinks: inviteShareLinksFromSetting([
        'https://wa.example/?text=',
        'https://t.example/share/url?url=',
      ]),
    });
    t.platformActions.openUrl.mockResolvedValue(true);
    await t.controller.shareInvite('whatsapp', invitation);
    expect(t.platformActions.openUrl).toHaveBeenCalledOnce();
    expect(t.platformActions.openUrl.mock.calls[0]?.[0]).toMatch(/^https:\/\/wa\.example\/\?text=Join%20me/);
    expect(t.controller.getSnapshot().statusMessage).toBe('Opened WhatsApp');
  });

  it('when nothing opened, the message goes to the clipboard and says so, and nothing is logged', async () => {
    const t = setup();
    await t.controller.shareInvite('whatsapp', invitation);
    expect(t.clipboard.setText).toHaveBeenCalledWith(
      expect.stringMatching(/^Join me on Strova with code STVABC\nhttps:.*utm_medium=whatsapp/),
    );
    expect(t.controller.getSnapshot().statusMessage).toBe('WhatsApp is not installed. Invite link copied.');
    expect(t.shown).toHaveBeenLastCalledWith('WhatsApp is not installed. Invite link copied.', false);
    expect(t.analytics.trackInviteShare).not.toHaveBeenCalled();
  });

  it.each([
    ['no invitation', undefined, 'Invitation code unavailable'],
    [
      'an invitation without text or link',
      InvitationCodeResponse.fromJson({}),
      'Invitation code unavailable',
    ],
  ])('%s gives "%s"', async (_, answer, text) => {
    const t = setup();
    await t.controller.shareInvite('whatsapp', answer);
    expect(t.controller.getSnapshot().statusMessage).toBe(text);
    expect(t.platformActions.openUrl).not.toHaveBeenCalled();
  });

  it('a failing platform gives "Unable to open" the messenger', async () => {
    const t = setup();
    t.platformActions.openUrl.mockRejectedValue(new Error('broken'));
    await t.controller.shareInvite('telegram', invitation);
    expect(t.controller.getSnapshot()).toMatchObject({
      statusMessage: 'Unable to open Telegram',
      sharing: false,
    });
  });

  it.each([
    ['copies the branded text and the plain link', undefined, 'Invite link copied'],
    ['says so when the clipboard refuses', new Error('denied'), 'Copy failed'],
  ])('"Share APP" %s', async (_, failure, text) => {
    const t = setup();
    if (failure) t.clipboard.setText.mockRejectedValue(failure);
    await t.controller.copyShare(invitation);
    expect(t.clipboard.setText).toHaveBeenCalledWith(
      'Join me on Strova with code STVABC\nhttps://strova.example/invite/STVABC',
    );
    expect(t.controller.getSnapshot().statusMessage).toBe(text);
    expect(t.shown).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  it('the stats dialog logs the four figures first', async () => {
    const t = setup();
    await t.controller.loadPage();
    await t.controller.showInvitationStats(t.loaded().progress);
    expect(t.analytics.trackInviteStatsSnapshot).toHaveBeenCalledWith({
      totalImpressions: 11,
      totalClicks: 7,
      totalDownloads: 3,
      installActivations: 2,
    });
    expect(t.routes.showInvitationStats).toHaveBeenCalledWith(t.loaded().progress);
  });

  it('the rules get the rules of the progress, the token and the two share actions', async () => {
    const t = setup();
    await t.controller.loadPage();
    await t.controller.showRules(invitation, t.loaded().progress);
    const [rules, token, share] = t.routes.showRules.mock.calls[0] as unknown as [
      { tiers: { minWithdrawPaise: number }[] },
      string,
      { whatsApp: () => void },
    ];
    expect(rules.tiers.map((tier) => tier.minWithdrawPaise)).toEqual([15000]);
    expect(token).toBe('token-1');
    share.whatsApp();
    await vi.runAllTimersAsync();
    expect(t.platformActions.openUrl.mock.calls[0]?.[0]).toMatch(/^whatsapp:\/\/send\?text=/);
  });

  it('"Withdraw" before any tier is ready says what is missing; a ready tier without a bank profile opens the form', async () => {
    const t = setup();
    await t.controller.loadPage();
    await t.controller.onWithdrawPressed(t.loaded());
    expect(t.controller.getSnapshot().statusMessage).toBe('Only ₹30.00 + 15 invites left');
    expect(t.shown).toHaveBeenLastCalledWith('Only ₹30.00 + 15 invites left', true);

    t.api.getInviteEarnProgress.mockResolvedValue(
      InviteEarnProgressResponse.fromJson({
        ...progressJson,
        tiers: [{ tier: 1, status: 'withdraw_ready', minWithdrawPaise: 15000 }],
      }),
    );
    await t.controller.loadPage();
    await t.controller.onWithdrawPressed(t.loaded());
    expect(t.routes.openBankForm).toHaveBeenCalledOnce();
  });

  it('the scratch sheet loads the page again when it closes', async () => {
    const t = setup();
    await t.controller.loadPage();
    await t.controller.openScratchSheet();
    await vi.runAllTimersAsync();
    expect(t.api.getInviteEarnProgress).toHaveBeenCalledTimes(2);
  });
});

describe('withdrawing', () => {
  const readyProgress = InviteEarnProgressResponse.fromJson({
    ...progressJson,
    balancePaise: 20000,
    tiers: [
      { tier: 1, status: 'active', minWithdrawPaise: 15000 },
      { tier: 2, status: 'withdraw_ready', minWithdrawPaise: 40000 },
    ],
  });
  const bankProfile = InviteEarnBankProfile.fromJson({ bankName: 'SBI', complete: true });
  const ready: InviteEarnPageData = {
    progress: readyProgress,
    invitation,
    bankProfile,
    withdrawals: [],
    usedFallback: false,
  };

  it('a ready tier with a complete profile asks for the amount and submits it for that tier, then loads again', async () => {
    const t = setup();
    t.routes.chooseWithdrawAmount.mockResolvedValue(17500 as never);
    await t.controller.onWithdrawPressed(ready);
    expect(t.routes.chooseWithdrawAmount).toHaveBeenCalledWith(20000, 40000);
    expect(t.api.submitWithdrawal).toHaveBeenCalledWith('token-1', 17500, 2, 'key-1');
    expect(t.controller.getSnapshot().statusMessage).toBe('Withdrawal submitted for review');
    await vi.runAllTimersAsync();
    expect(t.api.getInviteEarnProgress).toHaveBeenCalledOnce();
    expect(t.controller.getSnapshot().statusMessage).toBe('Withdrawal submitted for review');
  });

  it('a second tap while a withdrawal is on its way does nothing', async () => {
    const t = setup();
    let answer: (value: InviteEarnWithdrawal) => void = () => {};
    t.api.submitWithdrawal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    t.routes.chooseWithdrawAmount.mockResolvedValue(15000 as never);
    const first = t.controller.submitWithdraw(15000, readyProgress.tiers[1]!);
    expect(t.controller.getSnapshot().submittingWithdraw).toBe(true);
    await t.controller.submitWithdraw(15000, readyProgress.tiers[1]!);
    await t.controller.onWithdrawPressed(ready);
    expect(t.routes.chooseWithdrawAmount).not.toHaveBeenCalled();
    answer(InviteEarnWithdrawal.fromJson({ id: 'w1' }));
    await first;
    expect(t.api.submitWithdrawal).toHaveBeenCalledOnce();
    expect(t.controller.getSnapshot().submittingWithdraw).toBe(false);
  });

  it('after a time-out the same submission goes again under the same key; an answered one gets a new key', async () => {
    const t = setup();
    const tier = readyProgress.tiers[1]!;
    t.api.submitWithdrawal.mockRejectedValueOnce(new AuthApiException('Request timed out'));
    await t.controller.submitWithdraw(15000, tier);
    expect(t.controller.getSnapshot().statusMessage).toBe('Request timed out');
    t.api.submitWithdrawal.mockRejectedValueOnce(new AuthApiException('Too many requests', 429));
    await t.controller.submitWithdraw(15000, tier);
    await t.controller.submitWithdraw(15000, tier);
    const keys = t.api.submitWithdrawal.mock.calls.map((call) => (call as unknown[])[3]);
    expect(keys).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('another amount after a time-out is another submission', async () => {
    const t = setup();
    const tier = readyProgress.tiers[1]!;
    t.api.submitWithdrawal.mockRejectedValueOnce(new Error('offline'));
    await t.controller.submitWithdraw(15000, tier);
    expect(t.controller.getSnapshot().statusMessage).toBe('Unable to submit withdrawal');
    await t.controller.submitWithdraw(16000, tier);
    expect(t.api.submitWithdrawal.mock.calls.map((call) => (call as unknown[])[3])).toEqual([
      'key-1',
      'key-2',
    ]);
  });

  it('a lost sign-in says "Login required" and asks the gate', async () => {
    const t = setup();
    t.api.submitWithdrawal.mockRejectedValueOnce(unauthorised());
    await t.controller.submitWithdraw(15000, readyProgress.tiers[1]!);
    expect(t.controller.getSnapshot().statusMessage).toBe('Login required');
    expect(t.ensureSignedInForInvite).toHaveBeenCalledOnce();
  });
});
