// The withdraw sheet's amount: rupees as typed, checked against the minimum and the balance, and
// turned into paise by reading the digits, so no amount passes through a fractional value.
import { formatInviteEarnInr } from './invite-formats';

// Digits with one optional point and at most two decimals ("1e3", "0x10" or "1.005" are refused).
const rupeesPattern = /^(\d*)(?:\.(\d{0,2}))?$/;

/** Paise of a typed rupee amount (commas ignored), or undefined when it is no positive amount. */
export function parsePaise(text: string): number | undefined {
  const match = rupeesPattern.exec(text.trim().replaceAll(',', ''));
  if (!match) return undefined;
  const rupees = match[1] ?? '';
  const decimals = match[2] ?? '';
  if (rupees === '' && decimals === '') return undefined;
  const paise = Number(`${rupees}${decimals.padEnd(2, '0')}`);
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined;
}

/** The amount field's start: 15000 → "150", 15050 → "150.50". */
export function rupeesText(paise: number): string {
  const amount = formatInviteEarnInr(paise).slice(1);
  return amount.endsWith('.00') ? amount.slice(0, -3) : amount;
}

export type InviteWithdrawAmountCheck =
  | { readonly paise: number; readonly error?: undefined }
  | { readonly paise?: undefined; readonly error: string };

export function checkWithdrawAmount(
  text: string,
  balancePaise: number,
  minimumPaise: number,
): InviteWithdrawAmountCheck {
  const paise = parsePaise(text);
  if (paise === undefined) return { error: 'Enter a withdrawal amount' };
  if (paise < minimumPaise) return { error: `Amount must be at least ${formatInviteEarnInr(minimumPaise)}` };
  if (paise > balancePaise) return { error: `Amount cannot exceed ${formatInviteEarnInr(balancePaise)}` };
  return { paise };
}
