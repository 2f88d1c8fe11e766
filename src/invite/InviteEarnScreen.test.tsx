// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { InvitationCodeResponse } from '../accounts/invite-records';
import { systemClock } from '../platform/clock';
import { systemTimers } from '../platform/timers';
import type { InviteEarnScreenDependencies } from './invite-earn-screen-controller';
import { inviteShareLinksFromSetting } from './invite-share-links';
import { InviteSnackController } from './invite-snack-controller';
import { InviteEarnScreen } from './InviteEarnScreen';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const progress = InviteEarnProgressResponse.fromJson({
  balancePaise: 12000,
  currentTier: 1,
  currentTierInviteProgressCount: 5,
  currentTierInviteTargetCount: 20,
  unscratchedTicketCount: 1,
  tiers: [
    { tier: 1, status: 'active', inviteTargetCount: 20, inviteProgressCount: 5, minWithdrawPaise: 15000 },
    { tier: 2, status: 'locked', inviteTargetCount: 50, minWithdrawPaise: 40000 },
  ],
});

function renderScreen(getInviteEarnProgress: () => Promise<InviteEarnProgressResponse>) {
  const dependencies: InviteEarnScreenDependencies = {
    auth: { profile: { accessToken: 'token-1' } as never, ensureValidAccessToken: async (force) => !force },
    api: {
      getInviteEarnProgress,
      getInvitationCode: async () => InvitationCodeResponse.fromJson({ invitationCode: 'STVABC' }),
      getBankProfile: () => Promise.reject(new Error('none')),
      listWithdrawals: async () => [],
      attributeInvite: vi.fn(),
      submitWithdrawal: vi.fn(),
    },
    pendingInvites: { saveTypedCode: async () => {}, clear: async () => {} },
    platformActions: { openUrl: async () => false, shareText: async () => false },
    clipboard: { setText: async () => {} },
    analytics: {
      trackScreen: async () => {},
      trackInviteEarnOpened: async () => {},
      trackInviteShare: async () => {},
      trackInviteStatsSnapshot: async () => {},
      trackInviteAttribution: async () => {},
      trackInviteCampaignDetails: async () => {},
    },
    ensureSignedInForInvite: async () => true,
    shareLinks: inviteShareLinksFromSetting([]),
    routes: {
      showInvitationStats: async () => {},
      showRules: async () => {},
      openHistory: async () => undefined,
      openBankForm: async () => undefined,
      openScratchSheet: async () => undefined,
      chooseWithdrawAmount: async () => undefined,
    },
    timers: systemTimers,
    idempotencyKeys: () => 'key-1',
  };
  const onBack = vi.fn();
  render(
    <InviteEarnScreen
      dependencies={dependencies}
      snacks={new InviteSnackController(systemTimers)}
      clock={systemClock}
      onBack={onBack}
    />,
  );
  return { onBack };
}

it('shows the programme: the balance counting up, the tiers, the hint, the scratch entry and the code field', async () => {
  renderScreen(async () => progress);
  expect(screen.getByTestId('invite-earn-loading')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('heading', { name: 'Earn Cash By Inviting' })).toBeTruthy();
  expect(screen.getByTestId('invite-earn-balance').textContent).toBe('₹0.00');
  await act(() => vi.advanceTimersByTimeAsync(720));
  expect(screen.getByTestId('invite-earn-balance').textContent).toBe('₹120.00');
  expect(screen.getByTestId('invite-earn-invite-progress').textContent).toBe('5 / 20 invites');
  expect(screen.getByTestId('invite-earn-withdraw-hint').textContent).toBe('Only ₹30.00 + 15 invites left');
  expect(screen.getByTestId('invite-earn-tier-1').dataset['reached']).toBe('true');
  expect(screen.getByTestId('invite-earn-tier-2').dataset['reached']).toBe('false');
  expect(screen.getByTestId('invite-earn-pending-badge').textContent).toBe('Pending: 1');
  expect(screen.getByText('Tap to open Scratch & Win')).toBeTruthy();
  expect(screen.queryByTestId('invite-earn-fallback-banner')).toBeNull();

  fireEvent.change(screen.getByTestId('invite-code-field'), { target: { value: 'stvfriend' } });
  expect((screen.getByTestId('invite-code-field') as HTMLInputElement).value).toBe('STVFRIEND');
  fireEvent.click(screen.getByTestId('invite-earn-withdraw-button'));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('invite-earn-status').textContent).toBe('Only ₹30.00 + 15 invites left');
});

it('a failed progress request shows the fallback banner; a lost sign-in shows "Login required" with "Retry"', async () => {
  renderScreen(() => Promise.reject(new AuthApiException('Server error', 500)));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('invite-earn-fallback-banner').textContent).toContain(
    'Live earn balance is temporarily unavailable',
  );
  expect(screen.getByTestId('invite-earn-invite-progress').textContent).toBe('0 / 20 invites');
  cleanup();

  renderScreen(() => Promise.reject(new AuthApiException('Unauthorized', 401)));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('invite-earn-error').textContent).toContain('Login required');
  expect(screen.getByTestId('invite-earn-retry-button').textContent).toBe('Retry');
});
