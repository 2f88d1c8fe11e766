// One backend event item (flat keys, or nested under "raw"."event") into a `LiveEvent`.
import { clockFromDateTime, displayDate, formatClock, type NaiveDateTime } from './catalog-wall-time';
import { channelFromCatalogItem } from './channel-mapping';
import { EventStatus } from './event-status';
import {
  catalogDateTime,
  catalogSplitUtcDateTime,
  clockOnlyField,
  compactStartTime,
  endDateTimeKeys,
  firstString,
  startDateTimeKeys,
} from './event-schedule';
import { objectMapOrEmpty, orderIndex, string, stringOrNull, type JsonMap } from './json-readers';
import { LiveEvent } from './live-event';
import { displayText } from './display-text';
import { explicitCategory, normalizedSportName } from './sport-names';
import { displayTeamAsset, isSofascoreImageUrl, type TeamLogoHosts } from './team-logos';

export const recoveredEventTitle = 'Recovered Event';
/** Shown as the date of an event that came without any. */
export const missingDateText = 'API';

// Split date and clock members, in the order they are looked up.
const startDateKeys = ['date'] as const;
const startClockKeys = ['time', 'startTime'] as const;
const endDateKeys = ['end_date', 'endDate'] as const;
const endClockKeys = ['end_time', 'endTime'] as const;

export function eventFromCatalogItem(item: JsonMap, hosts: TeamLogoHosts): LiveEvent {
  const event = objectMapOrEmpty(objectMapOrEmpty(item['raw'])['event']);
  const details = objectMapOrEmpty(event['eventDetails']);
  const teamA = objectMapOrEmpty(event['teamA']);
  const teamB = objectMapOrEmpty(event['teamB']);

  const title = displayText(string(details['eventName']) || string(item['title'], recoveredEventTitle));

  // Split date and clock fields are UTC only in items built from Sofascore data; elsewhere they
  // are already catalog wall time and shown as written.
  const convertSplit =
    isSofascoreImageUrl(string(details['eventLogo']), hosts) ||
    isSofascoreImageUrl(string(teamA['logo']), hosts) ||
    isSofascoreImageUrl(string(teamB['logo']), hosts) ||
    isSofascoreImageUrl(string(item['logoUrl']), hosts);
  const splitStart = convertSplit
    ? catalogSplitUtcDateTime(event, item, startDateKeys, startClockKeys)
    : undefined;
  const start = catalogDateTime(event, item, startDateTimeKeys) ?? splitStart;
  const fullEnd = catalogDateTime(event, item, endDateTimeKeys);
  const splitEnd =
    convertSplit && !fullEnd ? catalogSplitUtcDateTime(event, item, endDateKeys, endClockKeys) : undefined;
  const end = fullEnd ?? splitEnd;

  const dateText = firstString(event, item, startDateKeys);
  const startClockText = string(event['time']) || string(item['startTime']);
  const replaceStart = start !== undefined && (dateText === '' || splitStart !== undefined);
  const date = replaceStart ? displayDate(start) : dateText;
  const startClock = replaceStart ? clockFromDateTime(start) : startClockText;
  // A converted split end replaces its UTC texts like the start does; shown as written, it would
  // end the event before its converted start.
  const endDateText = splitEnd ? '' : string(event['end_date']) || string(item['endDate']);
  const endClockText = splitEnd ? '' : clockOnlyField(event['end_time'], item['endTime']);
  const endDate = endDateText || formatted(end, displayDate);
  const endTime = endClockText || formatted(end, clockFromDateTime);

  const status = statusFromCatalogItem(item, event);
  const sport = eventSport(item, details);
  const teamAName = displayText(string(teamA['name']) || string(item['teamAName'], title));
  const teamBName = displayText(string(teamB['name']) || string(item['teamBName'], title));
  const itemLogo = stringOrNull(item['logoUrl']);

  return new LiveEvent({
    id: eventId(item, event),
    title,
    teamAName,
    teamBName,
    status,
    channel: channelFromCatalogItem(item, sport, title),
    sport,
    teamALogo: displayTeamAsset(itemLogo, stringOrNull(teamA['logo']), teamAName, hosts),
    teamBLogo: displayTeamAsset(itemLogo, stringOrNull(teamB['logo']), teamBName, hosts),
    startTime: compactStartTime(formatClock(startClock), status),
    date: date === '' ? missingDateText : date,
    endTime,
    endDate,
    statusLabel: status,
    orderIndex: orderIndex(item),
    isHot: isHot(item, event),
  });
}

function formatted(value: NaiveDateTime | undefined, format: (value: NaiveDateTime) => string): string {
  return value === undefined ? '' : format(value);
}

/** The first id member that is present decides, even when it is empty. */
export function eventId(item: JsonMap, event: JsonMap): string | undefined {
  return stringOrNull(item['id'] ?? item['eventId'] ?? event['id'] ?? event['eventId']);
}

export function statusFromCatalogItem(item: JsonMap, event: JsonMap): EventStatus {
  const text = (string(item['status']) || string(event['status'])).toLowerCase();
  if (text === '') return EventStatus.upcoming;
  if (text === 'ended' || text === 'recent') return EventStatus.recent;
  return text === 'upcoming' ? EventStatus.upcoming : EventStatus.live;
}

export function eventSport(item: JsonMap, details: JsonMap): string {
  return explicitCategory(item, details) ?? normalizedSportName(string(item['categoryId']));
}

const hotKeys = ['isHot', 'is_hot'] as const;

/** "isHot" or "is_hot": true only for true, 1, "1" or "true"; undefined when neither is given. */
export function hotFlag(map: JsonMap): boolean | undefined {
  for (const key of hotKeys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    const text = string(value).toLowerCase();
    return text === '1' || text === 'true';
  }
  return undefined;
}

export function isHot(item: JsonMap, event: JsonMap): boolean {
  return hotFlag(item) ?? hotFlag(event) ?? false;
}
