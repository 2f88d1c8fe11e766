import { describe, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnScratchResponse } from '../accounts/invite-earn-payout';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import type { JsonObject } from '../accounts/account-readers';
import { InviteAuthRequired } from './invite-earn-screen-controller';
import { InviteScratchScreenController } from './invite-scratch-screen-controller';

function progress(json: JsonObject) {
  return InviteEarnProgressResponse.fromJson(json);
}

const threeTickets = progress({
  unscratchedTicketCount: 3,
  scratchTickets: [
    { ticketId: 't0', status: 'scratched', rewardPaise: 100 },
    { ticketId: 't1', status: 'unscratched' },
    { ticketId: 't2', status: 'unscratched' },
  ],
});

function setup(options: { token?: string; answers?: (() => Promise<JsonObject>)[] } = {}) {
  const answers = [...(options.answers ?? [async () => ({ rewardPaise: 250 })])];
  const api = {
    getInviteEarnProgress: vi.fn(async (_token: string) => threeTickets),
    scratchInviteTicket: vi.fn(async (_token: string, _ticketId: string) =>
      InviteEarnScratchResponse.fromJson(await (answers.shift() ?? answers[0]!)()),
    ),
  };
  const auth = { profile: { accessToken: options.token ?? ' token-1 ' } as never };
  const controller = new InviteScratchScreenController({ api, auth, close: vi.fn() });
  return { controller, api, auth };
}

describe('the scratch card', () => {
  it('shows the first unscratched ticket and the pending count, each fetch on a fresh foil', async () => {
    const { controller, api } = setup();
    await controller.reload();
    expect(controller.getSnapshot()).toMatchObject({
      loading: false,
      remaining: 3,
      ticket: { ticketId: 't1' },
      foilGeneration: 1,
    });
    expect(api.getInviteEarnProgress).toHaveBeenCalledWith('token-1');
    await controller.scratchAgain();
    expect(controller.getSnapshot().foilGeneration).toBe(2);
  });

  it.each([
    ['no count and every ticket scratched', { scratchTickets: [{ ticketId: 'a', status: 'scratched' }] }, 0],
    ['no tickets', {}, 0],
  ])('%s: an empty card, pending %i', async (_name, json, remaining) => {
    const { controller, api } = setup();
    api.getInviteEarnProgress.mockResolvedValue(progress(json));
    await controller.reload();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, remaining, ticket: undefined });
  });

  it.each([
    ['no token', '  ', undefined, InviteAuthRequired],
    ['a failed request', 'token-1', new AuthApiException('Server error', 500), AuthApiException],
  ])('%s: the load fails', async (_name, token, failure, kind) => {
    const { controller, api } = setup({ token });
    if (failure) api.getInviteEarnProgress.mockRejectedValue(failure);
    await controller.reload();
    expect(controller.getSnapshot().loadError).toBeInstanceOf(kind);
    expect(controller.getSnapshot().loading).toBe(false);
  });

  it('a claim credits the reward, lowers the count and takes the backend’s count after', async () => {
    const { controller, api } = setup();
    await controller.reload();
    let recount: (answer: InviteEarnProgressResponse) => void = () => {};
    api.getInviteEarnProgress.mockReturnValue(new Promise((resolve) => (recount = resolve)));
    await controller.onRevealThreshold();
    expect(api.scratchInviteTicket).toHaveBeenCalledWith('token-1', 't1');
    expect(controller.getSnapshot()).toMatchObject({ rewardLabel: '₹2.50', ticket: undefined, remaining: 2 });
    expect(controller.getSnapshot().foilState).toMatchObject({
      rewardLabel: '₹2.50',
      claiming: false,
      errorMessage: undefined,
    });
    recount(progress({ unscratchedTicketCount: 1 }));
    await vi.waitFor(() => expect(controller.getSnapshot().remaining).toBe(1));
  });

  it('a failed count refresh after a claim keeps the count lowered by hand', async () => {
    const { controller, api } = setup();
    await controller.reload();
    api.getInviteEarnProgress.mockRejectedValue(new Error('offline'));
    await controller.onRevealThreshold();
    await Promise.resolve();
    expect(controller.getSnapshot().remaining).toBe(2);
  });

  it('one claim runs however often the threshold is reached while it is in flight', async () => {
    let answer: (json: JsonObject) => void = () => {};
    const { controller, api } = setup({ answers: [() => new Promise((resolve) => (answer = resolve))] });
    await controller.reload();
    const first = controller.onRevealThreshold();
    expect(controller.getSnapshot().foilState.claiming).toBe(true);
    await Promise.all([controller.onRevealThreshold(), controller.onRevealThreshold()]);
    answer({ rewardPaise: 100 });
    await first;
    await controller.onRevealThreshold();
    expect(api.scratchInviteTicket).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', () => Promise.reject(new AuthApiException('Server error', 500))],
    ['an answer without a reward', async () => ({})],
  ])('%s fails the claim, keeps the ticket, and the next claim goes through', async (_name, failing) => {
    const { controller, api } = setup({ answers: [failing, async () => ({ rewardPaise: 700 })] });
    await controller.reload();
    await expect(controller.onRevealThreshold()).rejects.toThrow();
    expect(controller.getSnapshot()).toMatchObject({
      rewardLabel: undefined,
      claimStarted: false,
      ticket: { ticketId: 't1' },
      remaining: 3,
    });
    expect(controller.getSnapshot().foilState).toMatchObject({
      rewardLabel: undefined,
      claiming: false,
      errorMessage: 'Could not claim reward. Try again.',
    });
    await controller.onRevealThreshold();
    expect(api.scratchInviteTicket).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot().foilState).toMatchObject({
      rewardLabel: '₹7.00',
      errorMessage: undefined,
    });
  });

  it('a claim without a token fails with the claim text', async () => {
    const { controller, api, auth } = setup();
    await controller.reload();
    auth.profile = undefined as never;
    await expect(controller.onRevealThreshold()).rejects.toBeInstanceOf(InviteAuthRequired);
    expect(controller.getSnapshot().foilState.errorMessage).toBe('Could not claim reward. Try again.');
    expect(api.scratchInviteTicket).not.toHaveBeenCalled();
  });

  it('an answer after the card closed changes only the foil', async () => {
    const { controller, api } = setup();
    await controller.reload();
    controller.dispose();
    await controller.onRevealThreshold();
    expect(controller.getSnapshot()).toMatchObject({ rewardLabel: undefined, remaining: 3 });
    expect(controller.getSnapshot().foilState.rewardLabel).toBe('₹2.50');
    expect(api.getInviteEarnProgress).toHaveBeenCalledTimes(1);
  });
});
