// Events back from their plain JSON form (the one the catalog worker sends), checked member by
// member: a value of the wrong type refuses the whole slice rather than reaching a screen.
import { Channel } from './channel';
import { EventStatus } from './event-status';
import type { HttpHeaders } from './http-headers';
import { isJsonMap, type JsonMap } from './json-readers';
import { LiveEvent } from './live-event';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

/**
 * Marks JSON that parsed but has the wrong shape, which lets a caller tell it apart from the
 * SyntaxError of broken JSON.
 */
export class PlainCatalogRecordError extends Error {
  override readonly name = 'PlainCatalogRecordError';
}

/**
 * Held as a set of unknown so that a raw value can be looked up before its type is known; that
 * lookup is what justifies the later cast to EventStatus.
 */
const statuses: ReadonlySet<unknown> = new Set(Object.values(EventStatus));

/**
 * The never return type lets a call stand as the else branch of a conditional expression, and lets
 * the compiler narrow a value after an if that refuses.
 */
function refuse(what: string): never {
  throw new PlainCatalogRecordError(`not a plain catalog record: ${what}`);
}

function map(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : refuse(what);
}

function text(value: unknown, what: string): string {
  return typeof value === 'string' ? value : refuse(what);
}

/**
 * Only an absent member counts as optional. A JSON null is not undefined, so it goes on to text
 * and is refused.
 */
function optionalText(value: unknown, what: string): string | undefined {
  return value === undefined ? undefined : text(value, what);
}

/**
 * An absent member becomes an empty record. Otherwise each value is checked first, which is what
 * makes the cast hold; the decoded object itself is returned, not a copy.
 */
function textRecord(value: unknown, what: string): HttpHeaders {
  if (value === undefined) return {};
  const record = map(value, what);
  for (const member of Object.values(record)) text(member, what);
  return record as HttpHeaders;
}

/**
 * Checks the container only, so callers must check each element themselves, as channelFrom does
 * through text and variantFrom. An absent list reads as an empty one.
 */
function list(value: unknown, what: string): readonly unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : refuse(what);
}

/**
 * Absent protection is allowed, but once the member exists both scheme and clearKeyConfig must be
 * texts; a partly filled object refuses the slice.
 */
function drmFrom(value: unknown): StreamDrm | undefined {
  if (value === undefined) return undefined;
  const drm = map(value, 'drm');
  return new StreamDrm({
    scheme: text(drm['scheme'], 'drm.scheme'),
    clearKeyConfig: text(drm['clearKeyConfig'], 'drm.clearKeyConfig'),
    licenseHeaders: textRecord(drm['licenseHeaders'], 'drm.licenseHeaders'),
  });
}

/** What a source asks of its requests; a channel mirrors its first source's. */
function requestOptionsFrom(record: JsonMap, what: string) {
  // The prefix in `what` only shapes the message, giving "channel.referer" or "variant.referer";
  // refusals inside drm read the same for both owners.
  return {
    userAgent: optionalText(record['userAgent'], `${what}.userAgent`),
    referer: optionalText(record['referer'], `${what}.referer`),
    origin: optionalText(record['origin'], `${what}.origin`),
    headers: textRecord(record['headers'], `${what}.headers`),
    drm: drmFrom(record['drm']),
  };
}

/**
 * Passed straight to map, which also hands over an index and the array; keep it to one parameter,
 * or those would arrive as arguments.
 */
function variantFrom(value: unknown): PlaybackVariant {
  const variant = map(value, 'variant');
  return new PlaybackVariant({
    id: optionalText(variant['id'], 'variant.id'),
    label: text(variant['label'], 'variant.label'),
    url: text(variant['url'], 'variant.url'),
    ...requestOptionsFrom(variant, 'variant'),
  });
}

/**
 * Reads the request options from the channel's own record instead of deriving them from the first
 * variant, so what was sent is what comes back. The channel and its first variant therefore get
 * separate StreamDrm objects even when their contents match.
 */
function channelFrom(value: unknown): Channel {
  const channel = map(value, 'channel');
  return new Channel({
    name: text(channel['name'], 'channel.name'),
    sourceLabels: list(channel['sourceLabels'], 'channel.sourceLabels').map((label) =>
      text(label, 'source label'),
    ),
    sport: optionalText(channel['sport'], 'channel.sport'),
    logoUrl: optionalText(channel['logoUrl'], 'channel.logoUrl'),
    url: optionalText(channel['url'], 'channel.url'),
    variants: list(channel['variants'], 'channel.variants').map(variantFrom),
    ...requestOptionsFrom(channel, 'channel'),
  });
}

function liveEventFrom(value: unknown): LiveEvent {
  const event = map(value, 'event');
  const status = event['status'];
  const orderIndex = event['orderIndex'];
  const isHot = event['isHot'];
  // The three members without a reader function are checked before anything is built. The first
  // bad one names the error, so a record with several faults reports just one.
  if (!statuses.has(status)) refuse('event.status');
  // Number.isInteger does not convert, so "3", 1.5 and null are all refused. It does not narrow
  // the type either, hence the cast further down.
  if (orderIndex !== undefined && !Number.isInteger(orderIndex)) refuse('event.orderIndex');
  // There is no default: a missing flag is refused like a wrong one. After this line the compiler
  // knows isHot is a boolean, so it needs no cast.
  if (typeof isHot !== 'boolean') refuse('event.isHot');
  return new LiveEvent({
    id: optionalText(event['id'], 'event.id'),
    title: text(event['title'], 'event.title'),
    teamAName: text(event['teamAName'], 'event.teamAName'),
    teamBName: text(event['teamBName'], 'event.teamBName'),
    status: status as EventStatus,
    channel: channelFrom(event['channel']),
    sport: text(event['sport'], 'event.sport'),
    teamALogo: optionalText(event['teamALogo'], 'event.teamALogo'),
    teamBLogo: optionalText(event['teamBLogo'], 'event.teamBLogo'),
    startTime: text(event['startTime'], 'event.startTime'),
    date: text(event['date'], 'event.date'),
    endTime: text(event['endTime'], 'event.endTime'),
    endDate: text(event['endDate'], 'event.endDate'),
    statusLabel: text(event['statusLabel'], 'event.statusLabel'),
    orderIndex: orderIndex as number | undefined,
    isHot,
  });
}

/** The events of one slice's JSON text; throws PlainCatalogRecordError or SyntaxError on anything else. */
export function liveEventsFromPlainJson(json: string): LiveEvent[] {
  const decoded: unknown = JSON.parse(json);
  // One refused record throws out of map and no partial list is returned. An empty array is valid
  // and gives no events.
  return Array.isArray(decoded) ? decoded.map(liveEventFrom) : refuse('slice');
}
