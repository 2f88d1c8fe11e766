/*
 * Covers the path from a backend source object to a playback variant, and from API channel objects
 * to a channel. The first group settles how URL, label, headers and keys are chosen for a single
 * source. The second checks which objects count as sources and how several API channels merge into
 * one channel, whose primary URL and headers come from the first source gathered.
 */
import { describe, expect, it } from 'vitest';
import {
  channelFromApiChannel,
  channelFromSortedApiChannels,
  variantFromSource,
  variantsFromApiChannel,
} from './channel-mapping';
import type { JsonMap } from './json-readers';

/**
 * One well-formed key pair: 32 digits, a colon and 32 digits make the 65 characters that the pair
 * check expects.
 */
const pair = `${'a'.repeat(32)}:${'b'.repeat(32)}`;

describe('variantFromSource', () => {
  it('merges headers from all three places, later ones winning, and copies the well-known three', () => {
    // "X-Token" is "t1" in "headers" and "t2" in "request_properties", which is read later, so
    // "t2" stays. The "referrer" spelling comes out as "Referer", the no-break space in the user
    // agent becomes a plain one, and the numeric id becomes text.
    const variant = variantFromSource(
      {
        link: ' https://s/live.mpd ',
        id: 12,
        label: 'HD',
        api: pair,
        headers: { referrer: 'https://a/', 'X-Token': 't1' },
        raw: {
          request_properties: { 'user-agent': 'UA\u00a01', 'X-Token': 't2' },
          headers: { Origin: 'https://o' },
        },
      },
      'Fallback',
    );
    expect(variant).toMatchObject({
      id: '12',
      label: 'HD',
      url: 'https://s/live.mpd',
      userAgent: 'UA 1',
      referer: 'https://a/',
      origin: 'https://o',
      headers: { Referer: 'https://a/', 'X-Token': 't2', 'User-Agent': 'UA 1', Origin: 'https://o' },
      drm: { scheme: 'clearkey', clearKeyConfig: pair, licenseHeaders: {} },
    });
  });

  // An undefined expectation means the source is dropped; the other rows compare just the fields
  // they list. The "api" row adds ",a" to a valid pair, which makes the whole value unusable and
  // leaves `drm` undefined.
  it.each<[string, JsonMap, Partial<Record<string, unknown>> | undefined]>([
    ['no URL at all', { name: 'x' }, undefined],
    ['a blank URL and no link', { url: '  ' }, undefined],
    ['"url" before "link"', { url: 'u', link: 'l' }, { url: 'u' }],
    ['"name" before "label", then the fallback', { url: 'u', label: 'L' }, { label: 'L' }],
    ['no label at all', { url: 'u' }, { label: 'Fallback', id: undefined, drm: undefined, headers: {} }],
    ['an "api" value that is not a key list', { url: 'u', api: `${pair},a` }, { drm: undefined }],
    ['headers that are not an object', { url: 'u', headers: ['a'], raw: 'x' }, { headers: {} }],
  ])('%s', (_, source, expected) => {
    const variant = variantFromSource(source, 'Fallback');
    if (expected === undefined) expect(variant).toBeUndefined();
    else expect(variant).toMatchObject(expected);
  });
});

describe('API channels', () => {
  it('takes "sources" and drops those without a URL', () => {
    // Once "sources" holds an object, the channel's own "url" is not read. The unnamed first
    // source takes the channel's name as its label.
    const variants = variantsFromApiChannel({
      name: 'Ch',
      url: 'ignored',
      sources: [{ url: 'a' }, {}, 'x', { url: 'b', name: 'B' }],
    });
    expect(variants.map((v) => [v.label, v.url])).toEqual([
      ['Ch', 'a'],
      ['B', 'b'],
    ]);
  });

  // An empty "sources" list counts the same as a missing one, so the channel's own address is
  // tried in both cases.
  it.each<[string, JsonMap, string[]]>([
    ['an empty "sources" list', { name: 'Ch', url: 'own', sources: [] }, ['Ch']],
    ['no name', { link: 'own' }, ['Recovered Source']],
    ['nothing playable', { name: 'Ch' }, []],
  ])('reads the channel object itself as its source with %s', (_, channel, labels) => {
    expect(variantsFromApiChannel(channel).map((v) => v.label)).toEqual(labels);
  });

  it('builds one channel from all API channels of an event', () => {
    // The logo comes from the event, not from "One". Neither source has a name, so each is
    // labelled with its channel's name.
    const channel = channelFromSortedApiChannels(
      [
        { name: 'One', logoUrl: 'ignored.png', sources: [{ url: 'https://1', headers: { Referer: 'r' } }] },
        { name: 'Two', url: 'https://2' },
      ],
      'event.png',
      'Football',
      'Final',
    );
    expect(channel).toMatchObject({
      name: 'Final',
      logoUrl: 'event.png',
      sport: 'Football',
      sourceLabels: ['One', 'Two'],
      url: 'https://1',
      referer: 'r',
      headers: { Referer: 'r' },
    });
    // The gathering list shared between calls may still hold the two variants from above. The
    // empty labels show that the count, not that list's length, limits what a channel receives.
    expect(channelFromSortedApiChannels('not a list', undefined, undefined, 'X')).toMatchObject({
      sourceLabels: [],
      url: undefined,
      logoUrl: undefined,
      headers: {},
    });
  });

  it('gives an API channel its own logo', () => {
    expect(channelFromApiChannel({ logoUrl: ' l.png ', url: 'u' }, undefined, 'N').logoUrl).toBe('l.png');
  });
});
