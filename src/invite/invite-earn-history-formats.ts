// How the history writes times and ids: the backend's date-time text in local time as a day header,
// a 12-hour clock time or a full time stamp (a text that does not parse is shown as it came).

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parsed(text: string): Date | undefined {
  const date = new Date(text.trim());
  return text.trim() === '' || Number.isNaN(date.getTime()) ? undefined : date;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "5 Mar 2025". */
export function inviteEarnDateHeader(text: string): string {
  const date = parsed(text);
  return date ? `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}` : text;
}

/** "12:05 AM", "12:30 PM". */
export function inviteEarnClockTime(text: string): string {
  const date = parsed(text);
  if (!date) return text;
  const hour = date.getHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2025-03-05 14:07". */
export function formatInviteEarnHistoryTime(text: string): string {
  const date = parsed(text);
  if (!date) return text;
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A long id by its last 8 characters; one of up to 12 whole. */
export function shortInviteEarnWithdrawalId(id: string): string {
  return id.length >= 13 ? id.slice(-8) : id;
}
