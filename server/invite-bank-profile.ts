// The payout account of an inviter: the checks of the app's bank form, made again here because a
// client's checks protect nobody, and the normalised form in which a profile is stored.
import { MAX_TEXT_LENGTH } from './request-bounds';

export interface InviteBankProfile {
  readonly bankName: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  readonly phoneNumber: string;
  readonly email: string;
}

export type InviteBankField = keyof InviteBankProfile;

export const BANK_FIELDS: readonly InviteBankField[] = [
  'bankName',
  'accountName',
  'accountNumber',
  'ifsc',
  'phoneNumber',
  'email',
];

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Indian bank account numbers run from 9 to 18 digits.
const ACCOUNT_NUMBER = /^\d{9,18}$/;

/** The ten local digits of an Indian phone number as people write it (+91, 91 or 0 in front). */
function localPhoneDigits(phone: string): string {
  let local = phone.replace(/[\s-]/g, '');
  if (local.startsWith('+91')) local = local.slice(3);
  else if (local.startsWith('91') && local.length > 10) local = local.slice(2);
  if (local.length === 11 && local.startsWith('0')) local = local.slice(1);
  return local === '91' ? '' : local;
}

/** The profile as it is stored: texts trimmed, the IFSC upper-cased, the phone as +91 and ten digits. */
export function normalisedBankProfile(profile: InviteBankProfile): InviteBankProfile {
  return {
    bankName: profile.bankName.trim(),
    accountName: profile.accountName.trim(),
    accountNumber: profile.accountNumber.trim(),
    ifsc: profile.ifsc.trim().toUpperCase(),
    phoneNumber: `+91${localPhoneDigits(profile.phoneNumber)}`,
    email: profile.email.trim(),
  };
}

/** Why a field of a normalised profile cannot be used for payouts, in the bank form's words. */
function fieldProblem(field: InviteBankField, value: string): string | undefined {
  if (value.length > MAX_TEXT_LENGTH.identifier)
    return `Use at most ${MAX_TEXT_LENGTH.identifier} characters`;
  switch (field) {
    case 'bankName':
      return value === '' ? 'Enter bank name' : undefined;
    case 'accountName':
      return value === '' ? 'Enter account holder name' : undefined;
    case 'accountNumber':
      if (value === '') return 'Enter account number';
      return ACCOUNT_NUMBER.test(value) ? undefined : 'Enter a valid account number';
    case 'ifsc':
      if (value === '') return 'Enter IFSC code';
      return IFSC.test(value) ? undefined : 'Use 11-character IFSC, e.g. SBIN0000123';
    case 'phoneNumber':
      return /^\+91\d{10}$/.test(value) ? undefined : 'Enter a 10-digit Indian mobile number';
    case 'email':
      if (value === '') return 'Enter email';
      return EMAIL.test(value) ? undefined : 'Enter a valid email';
  }
}

/** The fields of a normalised profile that fail their check, each with its message; empty when complete. */
export function bankProfileProblems(profile: InviteBankProfile): Partial<Record<InviteBankField, string>> {
  const problems: Partial<Record<InviteBankField, string>> = {};
  for (const field of BANK_FIELDS) {
    const problem = fieldProblem(field, profile[field]);
    if (problem !== undefined) problems[field] = problem;
  }
  return problems;
}

/** Whether a stored profile passes every check today, so it can take payouts. */
export const isBankProfileComplete = (profile: InviteBankProfile | undefined): boolean =>
  profile !== undefined && Object.keys(bankProfileProblems(profile)).length === 0;
