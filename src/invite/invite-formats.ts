// How the Invite & Earn screens write amounts and the qualifying watch time.

/** Integer paise as rupees with exactly two decimals, without thousands separators (120000 → ₹1200.00). */
export function formatInviteEarnInr(paise: number): string {
  // Integer arithmetic, so no amount ever passes through a fractional value.
  const whole = Math.trunc(paise);
  const magnitude = Math.abs(whole);
  const rupees = (magnitude - (magnitude % 100)) / 100;
  const rest = String(magnitude % 100).padStart(2, '0');
  return `₹${whole < 0 ? '-' : ''}${rupees}.${rest}`;
}

/** Whole minutes read as minutes ("30 min"); anything else stays in seconds ("90 sec"). */
export function formatInviteWatchThreshold(seconds: number): string {
  return seconds >= 1 && seconds % 60 === 0 ? `${seconds / 60} min` : `${seconds} sec`;
}
