// The groups a channel list files its channels under ("group-title" of an M3U list).
import type { SportsBrand } from '../catalog/sports-brand';

/** The distinct groups of the items, in the order they first appear. */
export function channelGroups(items: readonly SportsBrand[]): string[] {
  const groups = new Set<string>();
  for (const item of items) if (item.group !== undefined) groups.add(item.group);
  return [...groups];
}

/** The items of one group; every item when no group is chosen. */
export function itemsInGroup(
  items: readonly SportsBrand[],
  group: string | undefined,
): readonly SportsBrand[] {
  return group === undefined ? items : items.filter((item) => item.group === group);
}
