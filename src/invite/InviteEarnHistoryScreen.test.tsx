// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import { InviteEarnHistoryScreen } from './InviteEarnHistoryScreen';
import { InviteEarnWithdrawAmountSheet } from './InviteEarnWithdrawAmountSheet';

afterEach(cleanup);

const withdrawal = (id: string, status: string, createdAt: string, updatedAt = createdAt) =>
  InviteEarnWithdrawal.fromJson({ id, amountPaise: 15000, status, createdAt, updatedAt });

function renderHistory(withdrawTab = true) {
  const onClose = vi.fn();
  const onResult = vi.fn();
  render(
    <InviteEarnHistoryScreen
      dependencies={{
        api: { cancelWithdrawal: vi.fn() },
        auth: { profile: { accessToken: 't' } as never },
        clipboard: { setText: vi.fn(async () => {}) },
        snacks: { showSnack: vi.fn() },
        ensureSignedIn: async () => true,
        routes: {
          confirmCancel: async () => false,
          showWithdrawDetails: vi.fn(),
          showEarningDetails: vi.fn(),
        },
      }}
      withdrawals={[
        withdrawal('wd_0123456789abcdefg', 'delivered', '2025-03-05T00:05:00', '2025-03-07T10:00:00'),
        withdrawal('wd-2', 'under_review', '2025-03-05T12:30:00'),
      ]}
      scratchTickets={[
        InviteEarnScratchTicket.fromJson({
          ticketId: 't-1',
          status: 'unscratched',
          createdAt: '2025-03-05T10:00:00',
        }),
      ]}
      withdrawTab={withdrawTab}
      onClose={onClose}
      onResult={onResult}
    />,
  );
  return { onClose, onResult };
}

it('shows withdrawals newest first under one day header, delivered with its date and a cut banner', () => {
  const { onClose } = renderHistory();
  expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['5 Mar 2025']);
  const cards = screen.getAllByRole('article');
  expect(cards.map((card) => card.dataset['testid'])).toEqual([
    'invite-withdrawal-wd-2',
    'invite-withdrawal-wd_0123456789abcdefg',
  ]);
  expect(cards[0]).toHaveProperty('textContent', expect.stringContaining('12:30 PM'));
  expect(screen.getByTestId('invite-withdrawal-wd-2-cancel').textContent).toBe('Cancel Withdraw');
  const delivered = 'invite-withdrawal-wd_0123456789abcdefg';
  expect(screen.getByTestId(delivered).textContent).toContain('12:05 AMWithdraw No.9abcdefg');
  expect(screen.getByTestId(`${delivered}-status`).textContent).toBe('Delivered (7 Mar 2025)');
  expect(screen.queryByTestId(`${delivered}-cancel`)).toBeNull();
  const banner = screen.getByTestId(`${delivered}-banner`);
  expect(banner.textContent).toMatch(/… Show more$/);
  fireEvent.click(banner);
  expect(banner.textContent).toMatch(/customer service\. Show less$/);
  fireEvent.click(banner);
  expect(banner.textContent).toMatch(/… Show more$/);
  // The review banner is short enough to be shown whole, and is not a button.
  expect(screen.getByTestId('invite-withdrawal-wd-2-banner').tagName).toBe('P');
  fireEvent.click(screen.getByTestId('invite-history-close-button'));
  expect(onClose).toHaveBeenCalledWith(false);
});

it('an earning tab without credited tickets shows only "No More"; the tabs switch', () => {
  renderHistory(false);
  expect(screen.getByTestId('invite-history-earning-list').textContent).toBe('No More');
  fireEvent.click(screen.getByTestId('invite-history-tab-withdraw'));
  expect(screen.getByTestId('invite-history-tab-withdraw').getAttribute('aria-selected')).toBe('true');
  expect(screen.getAllByRole('article')).toHaveLength(2);
});

it('the withdraw sheet opens focused on the minimum in rupees and submits paise', () => {
  const onSubmit = vi.fn();
  render(<InviteEarnWithdrawAmountSheet balancePaise={20000} minimumPaise={15050} onSubmit={onSubmit} />);
  const field = screen.getByTestId('invite-withdraw-amount-field');
  expect(field).toHaveProperty('value', '150.50');
  expect(document.activeElement).toBe(field);
  fireEvent.change(field, { target: { value: '1e3' } });
  fireEvent.click(screen.getByTestId('invite-withdraw-submit-button'));
  expect(screen.getByTestId('invite-withdraw-amount-error').textContent).toBe('Enter a withdrawal amount');
  fireEvent.change(field, { target: { value: '175.25' } });
  fireEvent.click(screen.getByTestId('invite-withdraw-submit-button'));
  expect(onSubmit).toHaveBeenCalledWith(17525);
});
