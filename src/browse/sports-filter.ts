// The home screen's sports filters: the built-in sports, then any other sport the catalog brings,
// each with the number of events behind it.
import type { LiveEvent } from '../catalog/live-event';
import type { IconName } from '../ui/Icon';
import { sportTitleLogo } from './sport-title-logo';

export const allSportsFilterName = 'ALL';

/** One sports filter entry; `count` is the number of events behind it. */
export class SportsFilter {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly icon: IconName,
    /** An image asset of the app, shown in place of the icon when it loads. */
    readonly assetImage: string | undefined,
  ) {}

  copyWith(changes: Partial<Pick<SportsFilter, 'name' | 'count' | 'icon' | 'assetImage'>>): SportsFilter {
    return new SportsFilter(
      changes.name ?? this.name,
      changes.count ?? this.count,
      changes.icon ?? this.icon,
      'assetImage' in changes ? changes.assetImage : this.assetImage,
    );
  }
}

export const builtInSportsFilters: readonly SportsFilter[] = [
  new SportsFilter(allSportsFilterName, 0, 'allInclusive', 'assets/images/icon_all.png'),
  new SportsFilter('Football', 0, 'sportsSoccer', 'assets/images/icon_football.png'),
  new SportsFilter('Cricket', 0, 'sportsCricket', 'assets/images/icon_cricket_bat.png'),
  new SportsFilter('Boxing', 0, 'sportsMartialArts', 'assets/images/icon_boxing.png'),
  new SportsFilter('Racing', 0, 'sportsMotorsports', 'assets/images/icon_racing.png'),
  new SportsFilter('Baseball', 0, 'baseball', undefined),
  new SportsFilter('Basketball', 0, 'sportsBasketball', 'assets/images/icon_basketball.png'),
  new SportsFilter('Tennis', 0, 'sportsTennis', undefined),
];

/** The sport's own icon; "Motorsport" is also a racing sport here. */
export function fallbackIconForSport(name: string): IconName {
  return name.toLowerCase() === 'motorsport' ? 'sportsMotorsports' : sportTitleLogo(name).icon;
}

/** All events for "ALL"; otherwise those whose sport is exactly `selectedSport`, in input order. */
export function sportFilteredEvents(
  events: readonly LiveEvent[],
  selectedSport: string,
): readonly LiveEvent[] {
  if (selectedSport === allSportsFilterName) return events;
  return events.filter((event) => event.sport === selectedSport);
}

/**
 * "ALL" (always, with the total), then every built-in or catalog sport that has events. Counts
 * cover the whole list; sports compare exactly, as the filter itself does.
 */
export function sportsFiltersForDisplay(events: readonly LiveEvent[]): SportsFilter[] {
  const builtInNames = new Set(builtInSportsFilters.map((filter) => filter.name));
  const counts = new Map<string, number>();
  const extraNames = new Set<string>();
  for (const event of events) counts.set(event.sport, (counts.get(event.sport) ?? 0) + 1);
  // In the order of first appearance, as the events bring them; trimmed once per sport.
  for (const sport of counts.keys()) {
    const name = sport.trim();
    if (name !== '' && !builtInNames.has(name)) extraNames.add(name);
  }
  const extras = [...extraNames].map(
    (name) => new SportsFilter(name, 0, fallbackIconForSport(name), undefined),
  );
  const [all, ...others] = [...builtInSportsFilters, ...extras];
  return [
    all!.copyWith({ count: events.length }),
    ...others
      .map((filter) => filter.copyWith({ count: counts.get(filter.name) ?? 0 }))
      .filter((f) => f.count >= 1),
  ];
}
