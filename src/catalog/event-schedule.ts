// Reading an event's schedule from the backend's date-time members and split date/clock texts
// into catalog wall time, and the compact start text the event card shows.
import { displayNowFromUtc, type NaiveDateTime } from './catalog-wall-time';
import { string, type JsonMap } from './json-readers';

const splitDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const splitClock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export const startDateTimeKeys = ['dateTime', 'datetime', 'date_time'] as const;
export const endDateTimeKeys = [
  'endDateTime',
  'end_date_time',
  'endDatetime',
  'end_datetime',
  'endTime',
  'end_time',
] as const;

/** An ISO 8601 date or date-time as catalog wall time; a reading without a zone is taken as UTC. */
export function parseCatalogDateTime(value: unknown): NaiveDateTime | undefined {
  const instantMs = isoInstantMs(string(value));
  return instantMs === undefined ? undefined : displayNowFromUtc(instantMs);
}

const colon = 0x3a;

/**
 * "yyyy-MM-dd", or that with "T" or a blank, "HH:mm", optional ":ss" with an optional fraction
 * after "." or ",", an optional blank and an optional zone "Z", "±HH", "±HHmm" or "±HH:mm".
 * Scanned by hand: regular expression matches made a good part of the mapping's garbage.
 */
function isoInstantMs(text: string): number | undefined {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fractionMs = 0;
  let offsetMinutes = 0;
  if (text.length > 10) {
    hour = digitsAt(text, 11, 2);
    minute = digitsAt(text, 14, 2);
    if ((text[10] !== 'T' && text[10] !== ' ') || hour < 0 || minute < 0 || text[13] !== ':') {
      return undefined;
    }
    let at = 16;
    if (text.charCodeAt(at) === colon) {
      second = digitsAt(text, at + 1, 2);
      if (second < 0) return undefined;
      at += 3;
      if ((text[at] === '.' || text[at] === ',') && isDigit(text.charCodeAt(at + 1))) {
        // Milliseconds from the first three digits; the rest are read and dropped.
        for (let scale = 100; isDigit(text.charCodeAt(++at)); scale /= 10) {
          if (scale >= 1) fractionMs += (text.charCodeAt(at) - 0x30) * scale;
        }
      }
    }
    if (text[at] === ' ') at++;
    const zone = text[at];
    if (zone === 'Z' || zone === 'z') {
      at++;
    } else if (zone === '+' || zone === '-') {
      const zoneHours = digitsAt(text, at + 1, 2);
      if (zoneHours < 0) return undefined;
      at += 3;
      const minutesAt = text.charCodeAt(at) === colon ? at + 1 : at;
      const zoneMinutes = digitsAt(text, minutesAt, 2);
      if (zoneMinutes >= 0) at = minutesAt + 2;
      offsetMinutes = (zoneHours * 60 + Math.max(zoneMinutes, 0)) * (zone === '-' ? -1 : 1);
    }
    if (at !== text.length) return undefined;
  }
  const readingMs = exactReadingMs(year, month, day, hour, minute, second);
  return readingMs === undefined ? undefined : readingMs + fractionMs - offsetMinutes * 60_000;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The decimal value of `count` digits at `start`; -1 when any of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - 0x30;
  }
  return value;
}

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const msPer400Years = 146_097 * 86_400_000;

/**
 * The epoch milliseconds of a UTC reading, absent when any field would roll over. Worked out
 * without building readings: a catalog carries several date-times per event.
 */
function exactReadingMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : daysInMonth[month - 1]!)) return undefined;
  // Date.UTC reads years 0..99 as 1900..1999; the calendar repeats every 400 years.
  return year < 100
    ? Date.UTC(year + 400, month - 1, day, hour, minute, second) - msPer400Years
    : Date.UTC(year, month - 1, day, hour, minute, second);
}

/** The first key that parses, over the event's members and then the item's. */
export function catalogDateTime(
  event: JsonMap,
  item: JsonMap,
  keys: readonly string[],
): NaiveDateTime | undefined {
  return firstParsed(event, keys) ?? firstParsed(item, keys);
}

function firstParsed(map: JsonMap, keys: readonly string[]): NaiveDateTime | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined) continue;
    const parsed = parseCatalogDateTime(value);
    if (parsed) return parsed;
  }
  return undefined;
}

/** The first non-empty text over the event's members and then the item's; "" when none. */
export function firstString(event: JsonMap, item: JsonMap, keys: readonly string[]): string {
  return firstText(event, keys) || firstText(item, keys);
}

function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = string(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** A split day/month/year date and 24-hour clock written in UTC, as catalog wall time. */
export function catalogSplitUtcDateTime(
  event: JsonMap,
  item: JsonMap,
  dateKeys: readonly string[],
  clockKeys: readonly string[],
): NaiveDateTime | undefined {
  const date = splitDate.exec(firstString(event, item, dateKeys));
  const clock = splitClock.exec(firstString(event, item, clockKeys));
  if (!date || !clock) return undefined;
  const [, hour, minute, second] = clock;
  const utcMs = exactReadingMs(
    Number(date[3]),
    Number(date[2]),
    Number(date[1]),
    Number(hour),
    Number(minute),
    Number(second ?? 0),
  );
  return utcMs === undefined ? undefined : displayNowFromUtc(utcMs);
}

/** The first value that is a plain clock text rather than a full date-time; "" when none. */
export function clockOnlyField(first: unknown, second: unknown): string {
  return clockText(first) || clockText(second);
}

function clockText(value: unknown): string {
  const text = string(value);
  return text !== '' && !parseCatalogDateTime(text) ? text : '';
}

function isRecoveredSchedule(text: string): boolean {
  // Only "r" and "R" lower-case to "r": other texts need no lower-case copy.
  const first = text.charCodeAt(0);
  return (first === 0x72 || first === 0x52) && text.toLowerCase().startsWith('recovered schedule');
}

/** Live events say "Live"; a missing or recovered clock becomes "Started" or "Soon". */
export function compactStartTime(text: string, statusWord: string): string {
  const status = statusWord.toLowerCase();
  if (status === 'live') return 'Live';
  if (text !== '' && !isRecoveredSchedule(text)) return text;
  return status === 'ended' || status === 'recent' ? 'Started' : 'Soon';
}
