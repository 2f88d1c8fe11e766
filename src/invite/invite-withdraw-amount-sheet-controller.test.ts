import { expect, it, vi } from 'vitest';
import { InviteWithdrawAmountSheetController } from './invite-withdraw-amount-sheet-controller';

it('starts at the minimum in rupees, refuses what is out of range and closes with paise', () => {
  const close = vi.fn();
  const sheet = new InviteWithdrawAmountSheetController(900, 500, close);
  expect(sheet.getSnapshot().text).toBe('5');
  sheet.setText('4.99');
  sheet.submit();
  expect(sheet.getSnapshot().error).toBe('Amount must be at least ₹5.00');
  sheet.setText('10');
  sheet.submit();
  expect(sheet.getSnapshot().error).toBe('Amount cannot exceed ₹9.00');
  expect(close).not.toHaveBeenCalled();
  sheet.setText('7.5');
  sheet.submit();
  expect(close).toHaveBeenCalledWith(750);
});
