// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { InviteEarnBankProfile } from '../accounts/invite-earn-payout';
import { InviteEarnBankScreen } from './InviteEarnBankScreen';

afterEach(cleanup);

it('shows each failing field’s text, moves on with Enter, and saves from the e-mail field', async () => {
  const putBankProfile = vi.fn(async (_token: string, profile: InviteEarnBankProfile) => profile);
  const onClose = vi.fn();
  render(
    <InviteEarnBankScreen
      api={{ putBankProfile }}
      auth={{ profile: { accessToken: 't' } as never }}
      ensureSignedIn={async () => true}
      bankProfile={undefined}
      onClose={onClose}
    />,
  );
  fireEvent.click(screen.getByTestId('invite-bank-save-button'));
  expect(screen.getByTestId('invite-bank-error').textContent).toBe('Check the highlighted fields');
  expect(screen.getByTestId('invite-bank-ifsc-error').textContent).toBe('Enter IFSC code');
  expect(screen.getByTestId('invite-bank-ifsc-field').getAttribute('aria-invalid')).toBe('true');

  const values: Record<string, string> = {
    bankName: 'SBI',
    accountName: 'Asha Rao',
    accountNumber: '123456789',
    ifsc: 'sbin0000123',
    phoneNumber: '+91 98765 43210',
    email: 'asha@example.in',
  };
  for (const [field, value] of Object.entries(values))
    fireEvent.change(screen.getByTestId(`invite-bank-${field}-field`), { target: { value } });
  fireEvent.keyDown(screen.getByTestId('invite-bank-bankName-field'), { key: 'Enter' });
  expect(document.activeElement).toBe(screen.getByTestId('invite-bank-accountName-field'));
  expect(putBankProfile).not.toHaveBeenCalled();

  fireEvent.submit(screen.getByTestId('invite-bank-email-field'));
  await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(putBankProfile.mock.calls[0]?.[1].phoneNumber).toBe('+919876543210');
  expect(putBankProfile.mock.calls[0]?.[1].ifsc).toBe('SBIN0000123');
});
