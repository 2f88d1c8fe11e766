// The bank form's fields: each field's check on save, the local mobile number and the profile that
// is sent.
import { InviteEarnBankProfile } from '../accounts/invite-earn-payout';

export type InviteBankField = 'bankName' | 'accountName' | 'accountNumber' | 'ifsc' | 'phoneNumber' | 'email';

export type InviteBankFormValues = Readonly<Record<InviteBankField, string>>;

export type InviteBankFieldErrors = Readonly<Partial<Record<InviteBankField, string>>>;

/** The ten local digits of an Indian mobile number however it was written, "+91" and "0" dropped. */
export function localPhoneDigits(text: string): string {
  let digits = text.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (digits.startsWith('91') && digits.length > 10) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits === '91' ? '' : digits;
}

export function normalizedPhone(text: string): string {
  return `+91${localPhoneDigits(text)}`;
}

const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Indian account numbers run from 9 to 18 digits.
const accountNumberPattern = /^\d{9,18}$/;
const phonePattern = /^\d{10}$/;

function check(field: InviteBankField, text: string): string | undefined {
  const trimmed = text.trim();
  switch (field) {
    case 'bankName':
      return trimmed === '' ? 'Enter bank name' : undefined;
    case 'accountName':
      return trimmed === '' ? 'Enter account holder name' : undefined;
    case 'accountNumber':
      if (trimmed === '') return 'Enter account number';
      return accountNumberPattern.test(trimmed) ? undefined : 'Enter a valid account number';
    case 'ifsc': {
      const ifsc = trimmed.toUpperCase();
      if (ifsc === '') return 'Enter IFSC code';
      return ifscPattern.test(ifsc) ? undefined : 'Use 11-character IFSC, e.g. SBIN0000123';
    }
    case 'phoneNumber':
      return phonePattern.test(localPhoneDigits(text)) ? undefined : 'Enter a 10-digit Indian mobile number';
    case 'email':
      if (trimmed === '') return 'Enter email';
      return emailPattern.test(trimmed) ? undefined : 'Enter a valid email';
  }
}

export const inviteBankFields: readonly InviteBankField[] = [
  'bankName',
  'accountName',
  'accountNumber',
  'ifsc',
  'phoneNumber',
  'email',
];

/** The text under each failing field; empty when the form can be saved. */
export function checkInviteBankForm(values: InviteBankFormValues): InviteBankFieldErrors {
  const errors: Partial<Record<InviteBankField, string>> = {};
  for (const field of inviteBankFields) {
    const error = check(field, values[field]);
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}

/** The form's start: the stored profile, its phone as the local number. */
export function inviteBankFormValues(profile: InviteEarnBankProfile | undefined): InviteBankFormValues {
  return {
    bankName: profile?.bankName ?? '',
    accountName: profile?.accountName ?? '',
    accountNumber: profile?.accountNumber ?? '',
    ifsc: profile?.ifsc ?? '',
    phoneNumber: localPhoneDigits(profile?.phoneNumber ?? ''),
    email: profile?.email ?? '',
  };
}

/** The profile to send, from a form that passed its checks. */
export function inviteBankProfileFromForm(values: InviteBankFormValues): InviteEarnBankProfile {
  return new InviteEarnBankProfile({
    bankName: values.bankName.trim(),
    accountName: values.accountName.trim(),
    accountNumber: values.accountNumber.trim(),
    ifsc: values.ifsc.trim().toUpperCase(),
    phoneNumber: normalizedPhone(values.phoneNumber),
    email: values.email.trim(),
  });
}
