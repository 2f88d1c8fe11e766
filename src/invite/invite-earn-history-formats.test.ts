import { describe, expect, it } from 'vitest';
import {
  formatInviteEarnHistoryTime,
  inviteEarnClockTime,
  inviteEarnDateHeader,
  shortInviteEarnWithdrawalId,
} from './invite-earn-history-formats';

// Date-times without an offset are local times, so these hold in every time zone.
describe('history times', () => {
  it.each([
    ['2025-03-05T00:05:00', '5 Mar 2025', '12:05 AM', '2025-03-05 00:05'],
    ['2025-03-05T12:30:00', '5 Mar 2025', '12:30 PM', '2025-03-05 12:30'],
    ['2025-12-31T23:59:59', '31 Dec 2025', '11:59 PM', '2025-12-31 23:59'],
    ['2026-01-09T09:07:00', '9 Jan 2026', '09:07 AM', '2026-01-09 09:07'],
    ['yesterday', 'yesterday', 'yesterday', 'yesterday'],
    ['', '', '', ''],
  ])('%s', (text, header, clock, full) => {
    expect(inviteEarnDateHeader(text)).toBe(header);
    expect(inviteEarnClockTime(text)).toBe(clock);
    expect(formatInviteEarnHistoryTime(text)).toBe(full);
  });

  it('converts a time with an offset to local time', () => {
    const local = new Date('2025-03-05T10:00:00Z');
    expect(inviteEarnClockTime('2025-03-05T10:00:00Z')).toBe(
      `${String(local.getHours() % 12 || 12).padStart(2, '0')}:00 ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });
});

describe('short ids', () => {
  it.each([
    ['abcdefghijkl', 'abcdefghijkl'],
    ['abcdefghijklm', 'fghijklm'],
    ['wd_0123456789abcdefg', '9abcdefg'],
    ['', ''],
  ])('%s → %s', (id, shown) => {
    expect(shortInviteEarnWithdrawalId(id)).toBe(shown);
  });
});
