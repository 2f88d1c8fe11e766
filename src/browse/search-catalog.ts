// The full-screen search over the whole catalog: events of any status first, then channels.
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';

export type SearchResult =
  | { readonly kind: 'event'; readonly event: LiveEvent }
  | { readonly kind: 'channel'; readonly channel: Channel };

/**
 * Events whose teams, title or sport contain the query, then channels whose name or sport does,
 * each in input order. Events are neither filtered by status nor sorted; channels are not merged.
 */
export function searchCatalog(
  events: readonly LiveEvent[],
  channels: readonly Channel[],
  text: string,
): SearchResult[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [];
  const results: SearchResult[] = [];
  for (const event of events) {
    if (
      [event.teamAName, event.teamBName, event.title, event.sport].some((t) => t.toLowerCase().includes(q))
    ) {
      results.push({ kind: 'event', event });
    }
  }
  for (const channel of channels) {
    if (channel.name.toLowerCase().includes(q) || (channel.sport?.toLowerCase().includes(q) ?? false)) {
      results.push({ kind: 'channel', channel });
    }
  }
  return results;
}
