/*
 * Sends one event through JSON text and back to check that class instances return, then breaks the
 * plain form one member at a time to check that a single bad value refuses the whole slice. The
 * cases share one event built at module level, so spoilt works on a fresh copy and their order
 * does not matter. A last group feeds valid JSON whose top level is no array.
 */
import { describe, expect, it } from 'vitest';
import { LiveEvent } from './live-event';
import { liveEventsFromPlainJson, PlainCatalogRecordError } from './live-events-from-plain';
import { testEvent } from '../local/testing/catalog-fixtures';
import { Channel } from './channel';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

const variant = new PlaybackVariant({
  label: 'HD',
  url: 'https://cdn.example/a.mpd',
  headers: { Referer: 'https://ref.example/' },
  drm: new StreamDrm({ clearKeyConfig: 'k:v' }),
});
const event = testEvent({ channel: Channel.fromVariants({ name: 'Main', variants: [variant] }) });
/**
 * A symbol equals no value a JSON member can hold, so it can mean "delete the member" without
 * clashing with a case's value.
 */
const remove = Symbol('remove');

/** The plain form of `event` with the member at `path` set to `value`, or removed. */
function spoilt(path: readonly (string | number)[], value: unknown): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(event));
  let holder = copy as Record<string | number, unknown>;
  // Stops one step short of the end: for ['channel', 'variants', 0, 'url'] the holder becomes the
  // first variant and 'url' is left as the member to change.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  if (value === remove) delete holder[last];
  else holder[last] = value;
  return copy;
}

describe('liveEventsFromPlainJson', () => {
  it('rebuilds the records with their classes', () => {
    const [back] = liveEventsFromPlainJson(JSON.stringify([event]));
    expect(back).toBeInstanceOf(LiveEvent);
    // toEqual ignores classes, so a plain look-alike would pass here; the instance checks around
    // it cover that.
    expect(back).toEqual(event);
    expect(back!.channel.variants[0]!.drm).toBeInstanceOf(StreamDrm);
  });

  // A path has to lead through members the plain event really has; otherwise spoilt fails with a
  // TypeError, which does not count as the expected refusal.
  it.each<[string, readonly (string | number)[], unknown]>([
    ['a status of no kind', ['status'], 'paused'],
    ['a title that is a number', ['title'], 7],
    ['no hot flag', ['isHot'], remove],
    ['an order index that is a text', ['orderIndex'], '3'],
    ['no channel', ['channel'], remove],
    ['a source without address', ['channel', 'variants', 0, 'url'], remove],
    ['a header that is not a text', ['channel', 'variants', 0, 'headers', 'Referer'], 1],
    ['protection without keys', ['channel', 'drm', 'clearKeyConfig'], remove],
    ['source labels that are no list', ['channel', 'sourceLabels'], 'HD'],
  ])('refuses %s', (_, path, value) => {
    expect(() => liveEventsFromPlainJson(JSON.stringify([spoilt(path, value)]))).toThrow(
      PlainCatalogRecordError,
    );
  });

  // All three texts parse, so the error comes from the array check and not from JSON.parse.
  it.each(['{}', '"events"', 'null'])('refuses a slice %s that is no list', (json) => {
    expect(() => liveEventsFromPlainJson(json)).toThrow(PlainCatalogRecordError);
  });
});
