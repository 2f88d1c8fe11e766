// Catalog dates and times are naive wall-clock readings at a fixed UTC+05:30 with no daylight
// saving. Everything compared against them is first brought into that frame; display in the
// device's own zone is a separate, explicit conversion.
import { memoizedByText } from './text-memo';

const MS_PER_MINUTE = 60_000;
const msPerDay = 86_400_000;
/** The furthest a date reaches from the epoch either way. */
const maxTimeValueMs = 8.64e15;

/** The catalog zone: UTC+05:30 (19 800 s). */
export const CATALOG_UTC_OFFSET_MS = 19_800 * 1000;

/** A date and time without a zone, to the millisecond. */
export class NaiveDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  /** `readingMs`: the epoch milliseconds at which a UTC clock shows this reading. */
  private constructor(readonly readingMs: number) {
    if (!Number.isSafeInteger(readingMs) || Math.abs(readingMs) > maxTimeValueMs) {
      // Fractions, and readings no date can hold, as a date reads them.
      const date = new Date(readingMs);
      this.year = date.getUTCFullYear();
      this.month = date.getUTCMonth() + 1;
      this.day = date.getUTCDate();
      this.hour = date.getUTCHours();
      this.minute = date.getUTCMinutes();
      this.second = date.getUTCSeconds();
      this.millisecond = date.getUTCMilliseconds();
      return;
    }
    // Worked out without a date object: a catalog builds a few of these per event.
    const days = Math.floor(readingMs / msPerDay);
    const msOfDay = readingMs - days * msPerDay;
    this.hour = Math.floor(msOfDay / 3_600_000);
    this.minute = Math.floor(msOfDay / MS_PER_MINUTE) % 60;
    this.second = Math.floor(msOfDay / 1000) % 60;
    this.millisecond = msOfDay % 1000;
    // The proleptic Gregorian date of a day count, in 400-year eras of years that start in March.
    const shifted = days + 719_468;
    const era = Math.floor(shifted / 146_097);
    const dayOfEra = shifted - era * 146_097;
    const yearOfEra = Math.floor(
      (dayOfEra -
        Math.floor(dayOfEra / 1460) +
        Math.floor(dayOfEra / 36_524) -
        Math.floor(dayOfEra / 146_096)) /
        365,
    );
    const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
    const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
    this.day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
    this.month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
    this.year = yearOfEra + era * 400 + (this.month <= 2 ? 1 : 0);
  }

  static fromReadingMs(readingMs: number): NaiveDateTime {
    return new NaiveDateTime(readingMs);
  }

  /** Out-of-range fields roll over as on a calendar (31 February is 3 March). */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): NaiveDateTime {
    const date = new Date(0);
    // setUTCFullYear keeps years 0..99 as written, unlike Date.UTC.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new NaiveDateTime(date.getTime());
  }

  /** Absent when any field would roll over. */
  static exact(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
  ): NaiveDateTime | undefined {
    const value = NaiveDateTime.of(year, month, day, hour, minute, second);
    const same =
      value.year === year &&
      value.month === month &&
      value.day === day &&
      value.hour === hour &&
      value.minute === minute &&
      value.second === second;
    return same ? value : undefined;
  }

  plusMs(ms: number): NaiveDateTime {
    return new NaiveDateTime(this.readingMs + ms);
  }

  compareTo(other: NaiveDateTime): number {
    return this.readingMs - other.readingMs;
  }

  isBefore(other: NaiveDateTime): boolean {
    return this.readingMs < other.readingMs;
  }

  equals(other: NaiveDateTime): boolean {
    return this.readingMs === other.readingMs;
  }

  toString(): string {
    return new Date(this.readingMs).toISOString().replace('Z', '');
  }
}

/** The current instant as a catalog wall reading. */
export function displayNowFromUtc(instantMs: number): NaiveDateTime {
  return NaiveDateTime.fromReadingMs(instantMs + CATALOG_UTC_OFFSET_MS);
}

const wallDatePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const wallClockPattern = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)?$/i;

/** A catalog date (day/month/year) and clock (24-hour, or 12-hour with AM/PM) as a wall reading. */
export function scheduleWallDateTime(dateText: string, clockText: string): NaiveDateTime | undefined {
  const date = wallDatePattern.exec(dateText.trim());
  const clock = wallClockPattern.exec(clockText.trim());
  if (!date || !clock) return undefined;
  let hour = Number(clock[1]);
  const minute = Number(clock[2]);
  const second = clock[3] === undefined ? 0 : Number(clock[3]);
  const marker = clock[4]?.toUpperCase();
  if (marker) {
    if (hour < 1 || hour > 12) return undefined;
    if (marker === 'AM' && hour === 12) hour = 0;
    if (marker === 'PM' && hour !== 12) hour += 12;
  } else if (hour > 23) {
    return undefined;
  }
  if (minute > 59 || second > 59) return undefined;
  return NaiveDateTime.exact(Number(date[3]), Number(date[2]), Number(date[1]), hour, minute, second);
}

/** The device zone's offset from UTC now, in milliseconds east of UTC. */
export function deviceUtcOffsetMs(): number {
  return -new Date().getTimezoneOffset() * MS_PER_MINUTE;
}

/**
 * A catalog wall reading as the device's clock shows it. The offset in force now is used even for
 * events on the other side of a daylight-saving change.
 */
export function deviceLocalFromScheduleWall(
  wall: NaiveDateTime,
  deviceOffsetMs = deviceUtcOffsetMs(),
): NaiveDateTime {
  return wall.plusMs(deviceOffsetMs - CATALOG_UTC_OFFSET_MS);
}

export function deviceLocalFromScheduleFields(
  dateText: string,
  clockText: string,
  deviceOffsetMs = deviceUtcOffsetMs(),
): NaiveDateTime | undefined {
  const wall = scheduleWallDateTime(dateText, clockText);
  return wall && deviceLocalFromScheduleWall(wall, deviceOffsetMs);
}

/** The event card's date in the device's zone; the date text itself when it does not parse. */
export function displayScheduleDate(
  dateText: string,
  clockText: string,
  deviceOffsetMs = deviceUtcOffsetMs(),
): string {
  const local = deviceLocalFromScheduleFields(dateText, clockText, deviceOffsetMs);
  return local ? displayDate(local) : dateText;
}

/** The event card's clock in the device's zone; the clock text itself when it does not parse. */
export function displayScheduleTime(
  dateText: string,
  clockText: string,
  deviceOffsetMs = deviceUtcOffsetMs(),
): string {
  const local = deviceLocalFromScheduleFields(dateText, clockText, deviceOffsetMs);
  return local ? formatClock(clockFromDateTime(local)) : clockText;
}

const twoDigitTexts = Array.from({ length: 100 }, (_, value) => String(value).padStart(2, '0'));

function twoDigits(value: number): string {
  return twoDigitTexts[value] ?? String(value).padStart(2, '0');
}

// Every event shows a clock or two, and a day has only 1 440 of them: each is written once.
const clockTexts = new Array<string | undefined>(24 * 60).fill(undefined);

/** 24-hour "HH:mm". */
export function clockFromDateTime(value: NaiveDateTime): string {
  const { hour, minute } = value;
  const inDay =
    Number.isInteger(hour) &&
    hour >= 0 &&
    hour < 24 &&
    Number.isInteger(minute) &&
    minute >= 0 &&
    minute < 60;
  const known = inDay ? clockTexts[hour * 60 + minute] : undefined;
  if (known !== undefined) return known;
  const text = `${twoDigits(hour)}:${twoDigits(minute)}`;
  if (inDay) clockTexts[hour * 60 + minute] = text;
  return text;
}

// Every event shows a date, and a catalog spans a few weeks: each date text is written once.
const dateTexts = new Map<number, string>();
const dateTextLimit = 1024;

/** "dd/MM/yyyy". */
export function displayDate(value: NaiveDateTime): string {
  const { year, month, day } = value;
  const key = year * 10_000 + month * 100 + day;
  const known = Number.isSafeInteger(key) ? dateTexts.get(key) : undefined;
  if (known !== undefined) return known;
  const text = `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, '0')}`;
  if (Number.isSafeInteger(key)) {
    if (dateTexts.size >= dateTextLimit) dateTexts.clear();
    dateTexts.set(key, text);
  }
  return text;
}

const markedClockPattern = /\b(AM|PM)\b/i;
const plainClockPattern = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/**
 * A 24-hour clock as "hh:mm AM/PM"; texts already marked, or not a clock, stay as they are. Every
 * event card shows one, and a catalog has few distinct clocks.
 */
export const formatClock: (text: string) => string = memoizedByText(clockIn12Hours);

function clockIn12Hours(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || markedClockPattern.test(trimmed)) return trimmed;
  const match = plainClockPattern.exec(trimmed);
  const hour = match ? Number(match[1]) : 24;
  if (!match || hour >= 24) return trimmed;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(hour12)}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}
