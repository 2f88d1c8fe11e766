// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnScratchResponse } from '../accounts/invite-earn-payout';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import type { JsonObject } from '../accounts/account-readers';
import { systemTimers } from '../platform/timers';
import { InviteScratchScreen } from './InviteScratchScreen';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 320, height: 206 }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function tickets(count: number): InviteEarnProgressResponse {
  const scratchTickets = Array.from({ length: count }, (_, index) => ({
    ticketId: `t${index}`,
    status: 'unscratched',
  }));
  return InviteEarnProgressResponse.fromJson({ unscratchedTicketCount: count, scratchTickets });
}

async function renderCard(counts: number[], answers: (() => Promise<JsonObject>)[] = []) {
  const progress = counts.map(tickets);
  const api = {
    getInviteEarnProgress: vi.fn(async () => {
      const next = progress.shift();
      if (!next) throw new AuthApiException('Server error', 500);
      return next;
    }),
    scratchInviteTicket: vi.fn(async () =>
      InviteEarnScratchResponse.fromJson(await (answers.shift() ?? (async () => ({ rewardPaise: 250 })))()),
    ),
  };
  const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn() };
  const onClose = vi.fn();
  render(
    <InviteScratchScreen
      services={{ api, auth: { profile: { accessToken: 'token-1' } as never }, haptics, timers: systemTimers }}
      onClose={onClose}
    />,
  );
  await act(async () => {});
  return { api, haptics, onClose };
}

/** Rubs a band across the middle of the card, far enough for the claim. */
async function rub() {
  const foil = screen.getByTestId('invite-scratch-foil');
  for (const y of [40, 88, 136, 184]) {
    fireEvent.pointerDown(foil, { clientX: 0, clientY: y, buttons: 1, pointerId: 1 });
    for (let x = 16; x <= 320; x += 48) fireEvent.pointerMove(foil, { clientX: x, clientY: y, buttons: 1 });
  }
  await act(async () => {});
}

it('a ticket under the foil, claimed by rubbing: the reward pops once, the count drops, "Scratch again"', async () => {
  const { api, haptics } = await renderCard([3, 2, 2]);
  expect(screen.getByTestId('invite-scratch-pending').textContent).toBe('Pending: 3');
  expect(screen.getByText('Drag your finger across the gold foil')).toBeTruthy();
  // A mouse passing over without a button rubs nothing.
  fireEvent.pointerMove(screen.getByTestId('invite-scratch-foil'), { clientX: 50, clientY: 50, buttons: 0 });
  await rub();
  expect(api.scratchInviteTicket).toHaveBeenCalledTimes(1);
  expect(api.scratchInviteTicket).toHaveBeenCalledWith('token-1', 't0');
  expect(screen.getByTestId('invite-scratch-reward').textContent).toBe('₹2.50');
  expect(screen.getByText('Reward unlocked')).toBeTruthy();
  expect(screen.queryByTestId('invite-scratch-foil')).toBeNull();
  expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
  expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('invite-scratch-pending').textContent).toBe('Pending: 2');
  fireEvent.click(screen.getByTestId('invite-scratch-again-button'));
  await act(async () => {});
  expect(screen.getByTestId('invite-scratch-foil')).toBeTruthy();
  expect(screen.getByText('Drag your finger across the gold foil')).toBeTruthy();
});

it('with the last ticket claimed only "Close" is left, and it closes the card', async () => {
  const { onClose } = await renderCard([1, 0]);
  await rub();
  expect(screen.getByTestId('invite-scratch-pending').textContent).toBe('Pending: 0');
  expect(screen.queryByTestId('invite-scratch-again-button')).toBeNull();
  fireEvent.click(screen.getByTestId('invite-scratch-close-button'));
  fireEvent.click(screen.getByTestId('invite-scratch-close-icon'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('a claim answered without a reward says so in red and leaves the ticket for the next rub', async () => {
  const { api } = await renderCard([2, 1], [async () => ({}), async () => ({ rewardPaise: 900 })]);
  await rub();
  expect(screen.queryByTestId('invite-scratch-reward')).toBeNull();
  expect(screen.queryByText('Reward unlocked')).toBeNull();
  expect(screen.getByTestId('invite-scratch-error').textContent).toBe('Could not claim reward. Try again.');
  fireEvent.pointerDown(screen.getByTestId('invite-scratch-foil'), { clientX: 100, clientY: 100, buttons: 1 });
  await act(async () => {});
  expect(api.scratchInviteTicket).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('invite-scratch-reward').textContent).toBe('₹9.00');
  expect(screen.queryByTestId('invite-scratch-error')).toBeNull();
});

it.each([
  ['no tickets', [0], 'invite-scratch-empty', 'No scratch cards yetComplete invite tasks to unlock scratching'],
  ['a failed load', [], 'invite-scratch-load-error', 'Could not load scratch cardsRetry'],
])('%s', async (_name, counts, testId, text) => {
  await renderCard(counts);
  expect(screen.getByTestId(testId).textContent).toBe(text);
});

it('"Retry" after a failed load fetches again', async () => {
  const { api } = await renderCard([]);
  fireEvent.click(screen.getByTestId('invite-scratch-retry-button'));
  expect(screen.getByTestId('invite-scratch-loading')).toBeTruthy();
  await act(async () => {});
  expect(api.getInviteEarnProgress).toHaveBeenCalledTimes(2);
});
