import { describe, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import {
  earningTime,
  InviteEarnHistoryScreenController,
  inviteEarnHistoryRows,
  withdrawalTime,
} from './invite-earn-history-screen-controller';
import { inviteEarningDetailRows, inviteWithdrawDetailRows } from './invite-earn-history-details';

const withdrawal = (id: string, createdAt: string, status = 'submitted', extra = {}) =>
  InviteEarnWithdrawal.fromJson({
    id,
    amountPaise: 15000,
    status,
    createdAt,
    updatedAt: createdAt,
    ...extra,
  });
const ticket = (
  ticketId: string,
  status: string,
  rewardPaise: number | undefined,
  createdAt: string,
  scratchedAt?: string,
) => InviteEarnScratchTicket.fromJson({ ticketId, status, rewardPaise, createdAt, scratchedAt });

const w1 = withdrawal('wd-1', '2025-03-05T09:00:00');
const w2 = withdrawal('wd-2', '2025-03-05T18:30:00', 'paid');
const w3 = withdrawal('wd-3', '2025-03-04T23:59:00', 'cancelled');

function setup(token: string | null = 'token-1') {
  const api = {
    cancelWithdrawal: vi.fn(async (_token: string, id: string) =>
      withdrawal(id, '2025-03-05T09:00:00', 'cancelled'),
    ),
  };
  const routes = {
    confirmCancel: vi.fn(async () => true),
    showWithdrawDetails: vi.fn(async () => {}),
    showEarningDetails: vi.fn(async () => {}),
  };
  const snacks = { showSnack: vi.fn() };
  const clipboard = { setText: vi.fn(async () => {}) };
  const ensureSignedIn = vi.fn(async () => true);
  const controller = new InviteEarnHistoryScreenController(
    {
      api,
      routes,
      snacks,
      clipboard,
      ensureSignedIn,
      auth: { profile: { accessToken: token ?? undefined } as never },
    },
    [w1, w3, w2],
    [
      ticket('t-1', 'scratched', 500, '2025-03-01T10:00:00', '2025-03-06T08:00:00'),
      ticket('t-2', 'unscratched', undefined, '2025-03-07T10:00:00'),
      ticket('t-3', 'scratched', 0, '2025-03-07T10:00:00', '2025-03-07T10:00:00'),
      ticket('t-4', 'scratched', 100, '2025-03-06T09:00:00'),
    ],
    true,
  );
  return { controller, api, routes, snacks, clipboard, ensureSignedIn };
}

describe('history rows', () => {
  it('withdrawals newest first, one day header per local day', () => {
    const rows = inviteEarnHistoryRows([w1, w3, w2], withdrawalTime);
    expect(rows.map((row) => (row.kind === 'day' ? row.header : row.item.id))).toEqual([
      '5 Mar 2025',
      'wd-2',
      'wd-1',
      '4 Mar 2025',
      'wd-3',
    ]);
  });

  it('earnings are the scratched tickets that credited something, by their scratch time (else creation)', () => {
    const { controller } = setup();
    const rows = inviteEarnHistoryRows(controller.earnings, earningTime);
    expect(rows.map((row) => (row.kind === 'day' ? row.header : row.item.ticketId))).toEqual([
      '6 Mar 2025',
      't-4',
      't-1',
    ]);
  });

  it('an empty list has no rows', () => {
    expect(inviteEarnHistoryRows([], withdrawalTime)).toEqual([]);
  });
});

describe('cancelling', () => {
  it('asks, cancels, replaces the item in place, says so, and makes the result true', async () => {
    const t = setup();
    expect(t.controller.result).toBe(false);
    await t.controller.cancelWithdrawal(w1);
    expect(t.api.cancelWithdrawal).toHaveBeenCalledWith('token-1', 'wd-1');
    const { withdrawals, cancelling } = t.controller.getSnapshot();
    expect(withdrawals.map((item) => `${item.id} ${item.status}`)).toEqual([
      'wd-1 cancelled',
      'wd-3 cancelled',
      'wd-2 paid',
    ]);
    expect(cancelling).toBeUndefined();
    expect(t.snacks.showSnack).toHaveBeenCalledWith(
      'Withdrawal cancelled. Amount returned to balance.',
      false,
    );
    expect(t.controller.result).toBe(true);
  });

  it('"Keep" leaves everything as it was', async () => {
    const t = setup();
    t.routes.confirmCancel.mockResolvedValue(false);
    await t.controller.cancelWithdrawal(w1);
    expect(t.api.cancelWithdrawal).not.toHaveBeenCalled();
    expect(t.controller.result).toBe(false);
  });

  it('one cancellation at a time; closing while it runs still gives true', async () => {
    const t = setup();
    let answer: () => void = () => {};
    t.api.cancelWithdrawal.mockImplementation(
      (_token, id) => new Promise((resolve) => (answer = () => resolve(withdrawal(id, '', 'cancelled')))),
    );
    const first = t.controller.cancelWithdrawal(w1);
    await vi.waitFor(() => expect(t.controller.getSnapshot().cancelling).toBe('wd-1'));
    await t.controller.cancelWithdrawal(w1);
    expect(t.routes.confirmCancel).toHaveBeenCalledOnce();
    expect(t.controller.result).toBe(true);
    t.controller.dispose();
    answer();
    await first;
    expect(t.controller.result).toBe(true);
    expect(t.snacks.showSnack).not.toHaveBeenCalled();
  });

  it('without a token asks the gate and cancels nothing', async () => {
    const t = setup(null);
    await t.controller.cancelWithdrawal(w1);
    expect(t.ensureSignedIn).toHaveBeenCalledOnce();
    expect(t.api.cancelWithdrawal).not.toHaveBeenCalled();
    expect(t.controller.getSnapshot().cancelling).toBeUndefined();
    expect(t.controller.result).toBe(false);
  });

  it.each([
    [new AuthApiException('Unauthorized', 401), 'Withdrawal not cancelled. Please try again.', 1],
    [new AuthApiException('Already approved', 409), 'Already approved', 0],
    [new Error('offline'), 'Unable to cancel withdrawal', 0],
  ])('a failure %s says %j in red', async (error, text, gate) => {
    const t = setup();
    t.api.cancelWithdrawal.mockRejectedValue(error);
    await t.controller.cancelWithdrawal(w1);
    expect(t.ensureSignedIn).toHaveBeenCalledTimes(gate);
    expect(t.snacks.showSnack).toHaveBeenCalledWith(text, true);
    expect(t.controller.result).toBe(false);
    expect(t.controller.getSnapshot().withdrawals[0]?.status).toBe('submitted');
  });
});

describe('copying and details', () => {
  it('copies the full id and names what was copied', async () => {
    const t = setup();
    await t.controller.copyId('wd_0123456789abcdefg', 'Withdraw No.');
    expect(t.clipboard.setText).toHaveBeenCalledWith('wd_0123456789abcdefg');
    expect(t.snacks.showSnack).toHaveBeenCalledWith('Withdraw No. copied', false);
  });

  it('withdrawal details show the note only when there is one', () => {
    const rejected = withdrawal('wd-9', '2025-03-05T09:07:00', 'rejected', {
      updatedAt: '2025-03-06T10:00:00',
      rejectReason: '  Account name mismatch ',
    });
    expect(inviteWithdrawDetailRows(rejected)).toEqual([
      ['Withdraw No.', 'wd-9'],
      ['Amount', '- ₹150.00'],
      ['Status', 'Rejected / Amount Forfeited'],
      ['Submitted', '2025-03-05 09:07'],
      ['Updated', '2025-03-06 10:00'],
      ['Note', 'Account name mismatch'],
    ]);
    expect(inviteWithdrawDetailRows(w1).map(([label]) => label)).not.toContain('Note');
  });

  it('earning details', () => {
    expect(
      inviteEarningDetailRows(ticket('t-1', 'scratched', 500, '2025-03-01T10:00:00', '2025-03-06T08:00:00')),
    ).toEqual([
      ['Scratch No.', 't-1'],
      ['Amount', '+ ₹5.00'],
      ['Status', 'Credited'],
      ['Created', '2025-03-01 10:00'],
      ['Scratched', '2025-03-06 08:00'],
    ]);
    expect(inviteEarningDetailRows(ticket('t-2', 'unscratched', undefined, '2025-03-07T10:00:00'))).toEqual([
      ['Scratch No.', 't-2'],
      ['Amount', '+ ₹0.00'],
      ['Status', 'Pending scratch'],
      ['Created', '2025-03-07 10:00'],
    ]);
  });
});
