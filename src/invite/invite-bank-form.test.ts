import { describe, expect, it } from 'vitest';
import { InviteEarnBankProfile } from '../accounts/invite-earn-payout';
import {
  checkInviteBankForm,
  inviteBankFormValues,
  inviteBankProfileFromForm,
  localPhoneDigits,
  normalizedPhone,
  type InviteBankFormValues,
} from './invite-bank-form';

describe('localPhoneDigits', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['98-7654-3210', '9876543210'],
    ['+91', ''],
    ['91', ''],
    ['9198765432', '9198765432'],
    ['+9109876543210', '9876543210'],
    ['987654321', '987654321'],
  ])('%j → %j', (text, digits) => {
    expect(localPhoneDigits(text)).toBe(digits);
  });

  it('the saved form is +91 directly followed by the ten digits', () => {
    expect(normalizedPhone('+91 98765 43210')).toBe('+919876543210');
  });
});

const valid: InviteBankFormValues = {
  bankName: ' HDFC Bank ',
  accountName: ' Asha Rao ',
  accountNumber: ' 123456789012 ',
  ifsc: ' sbin0000123 ',
  phoneNumber: '098765 43210',
  email: ' asha@example.in ',
};

describe('field checks', () => {
  it('a valid form has no errors and is sent trimmed, the IFSC upper-cased, the phone with +91', () => {
    expect(checkInviteBankForm(valid)).toEqual({});
    expect(inviteBankProfileFromForm(valid).toJson()).toEqual({
      bankName: 'HDFC Bank',
      accountName: 'Asha Rao',
      accountNumber: '123456789012',
      ifsc: 'SBIN0000123',
      phoneNumber: '+919876543210',
      email: 'asha@example.in',
    });
  });

  it.each([
    ['bankName', '  ', 'Enter bank name'],
    ['accountName', '', 'Enter account holder name'],
    ['accountNumber', ' ', 'Enter account number'],
    ['accountNumber', '12345678', 'Enter a valid account number'],
    ['accountNumber', '1234567890123456789', 'Enter a valid account number'],
    ['accountNumber', '12345 6789', 'Enter a valid account number'],
    ['accountNumber', 'ABCDEFGHIJ', 'Enter a valid account number'],
    ['ifsc', '  ', 'Enter IFSC code'],
    ['ifsc', 'SBIN1000123', 'Use 11-character IFSC, e.g. SBIN0000123'],
    ['ifsc', 'SBIN000012', 'Use 11-character IFSC, e.g. SBIN0000123'],
    ['phoneNumber', '987654321', 'Enter a 10-digit Indian mobile number'],
    ['phoneNumber', '98765abcde', 'Enter a 10-digit Indian mobile number'],
    ['phoneNumber', '', 'Enter a 10-digit Indian mobile number'],
    ['email', ' ', 'Enter email'],
    ['email', 'asha@example', 'Enter a valid email'],
    ['email', 'as ha@example.in', 'Enter a valid email'],
  ] as const)('%s %j: %s', (field, text, error) => {
    expect(checkInviteBankForm({ ...valid, [field]: text })).toEqual({ [field]: error });
  });

  it.each([
    ['accountNumber', '123456789'],
    ['accountNumber', '123456789012345678'],
  ] as const)('%s %j passes', (field, text) => {
    expect(checkInviteBankForm({ ...valid, [field]: text })).toEqual({});
  });
});

it('the form starts from the stored profile, its phone as the local number', () => {
  const profile = new InviteEarnBankProfile({
    bankName: 'SBI',
    accountName: 'Asha Rao',
    accountNumber: '123456789',
    ifsc: 'SBIN0000123',
    phoneNumber: '+91 98765 43210',
    email: 'a@b.in',
  });
  expect(inviteBankFormValues(profile).phoneNumber).toBe('9876543210');
  expect(inviteBankFormValues(undefined)).toEqual({
    bankName: '',
    accountName: '',
    accountNumber: '',
    ifsc: '',
    phoneNumber: '',
    email: '',
  });
});
