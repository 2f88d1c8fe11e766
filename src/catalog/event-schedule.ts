// Reading an event's schedule from the backend's date-time members and split date/clock texts
// into catalog wall time, and the compact start text the event card shows.
import { displayNowFromUtc, type NaiveDateTime } from './catalog-wall-time';
import { string, type JsonMap } from './json-readers';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;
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
  const text = string(value);
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const readingMs = exactReadingMs(
    Number(year),
    Number(month),
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
  );
  if (readingMs === undefined) return undefined;
  const fractionMs = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  return displayNowFromUtc(readingMs + fractionMs - zoneOffsetMs(zone));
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

function zoneOffsetMs(zone: string | undefined): number {
  if (!zone || zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return (zone.startsWith('-') ? -minutes : minutes) * 60_000;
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

/** Live events say "Live"; a missing or recovered clock becomes "Started" or "Soon". */
export function compactStartTime(text: string, statusWord: string): string {
  const status = statusWord.toLowerCase();
  if (status === 'live') return 'Live';
  if (text !== '' && !text.toLowerCase().startsWith('recovered schedule')) return text;
  return status === 'ended' || status === 'recent' ? 'Started' : 'Soon';
}
