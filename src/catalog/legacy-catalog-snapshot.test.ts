import { describe, expect, it } from 'vitest';
import { LegacyCatalogSnapshot } from './legacy-catalog-snapshot';

const keys = `${'1'.repeat(32)}:${'2'.repeat(32)}`;
const source = (link: unknown, extra: Record<string, unknown> = {}) => ({ name: 'HD', link, ...extra });

function channelsOf(...records: unknown[]) {
  return LegacyCatalogSnapshot.fromHomepageChannels(records).channels;
}

describe('LegacyCatalogSnapshot.fromHomepageChannels', () => {
  it('reads JSON-encoded parts and keeps the first-source invariants', () => {
    const [channel, ...rest] = channelsOf({
      channel: JSON.stringify({ name: ' Star Sports ', visible: 1 }),
      links: JSON.stringify([
        source('https://host/a.m3u8|Referer=https://site/'),
        { name: 'Backup', link: 'https://host/b.mpd', scheme: '0', api: keys },
      ]),
    });
    expect(rest).toEqual([]);
    expect(channel?.name).toBe('Star Sports');
    expect(channel?.sourceLabels).toEqual(['HD', 'Backup']);
    expect(channel?.url).toBe('https://host/a.m3u8|Referer=https://site/');
    expect(channel?.variants.map((variant) => variant.drm?.clearKeyConfig)).toEqual([undefined, keys]);
    expect([channel?.sport, channel?.logoUrl, channel?.headers]).toEqual([undefined, undefined, {}]);
  });

  it.each<[string, unknown]>([
    ['a list', [source('https://host/a')]],
    ['an object with "value"', { value: [source('https://host/a')] }],
    ['an object with "Value"', { Value: [source('https://host/a')] }],
    ['JSON text of a wrapped list', JSON.stringify({ Value: [source('https://host/a')] })],
  ])('takes the sources from %s', (_case, links) => {
    expect(channelsOf({ channel: { name: 'One' }, links }).map((channel) => channel.url)).toEqual([
      'https://host/a',
    ]);
  });

  it.each<[string, unknown]>([
    ['not an object', 'https://host/a'],
    [
      '"visible" the text 0 inside JSON text',
      { channel: '{"name":"A","visible":"0"}', links: [source('https://host/a')] },
    ],
    ['"visible" false', { channel: { visible: false }, links: [source('https://host/a')] }],
    ['"visible" the text FALSE', { channel: { visible: ' FALSE ' }, links: [source('https://host/a')] }],
    ['no links', { channel: { name: 'A' } }],
    ['broken JSON links', { channel: { name: 'A' }, links: '[{"name":' }],
    ['a source without "name"', { links: [{ link: 'https://host/a' }] }],
    ['only blank links', { links: [source('  |Referer=x'), source('')] }],
    ['no scheme', { links: [source('host/live.m3u8')] }],
    ['no host', { links: [source('mailto:someone')] }],
  ])('yields no channel for %s', (_case, record) => {
    expect(channelsOf(record)).toEqual([]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['the same address written twice', 'https://host/a.m3u8https://host/a.m3u8', 'https://host/a.m3u8'],
    ['twice without blanks, options kept', 'http://h/xhttp://h/x|UA=VLC', 'http://h/x|UA=VLC'],
    ['two different addresses', 'https://host/ahttps://host/b', 'https://host/ahttps://host/b'],
    ['a Markdown link, passed on unchanged', '[Watch](https://host/a.mpd)', '[Watch](https://host/a.mpd)'],
    ['a number', 12, undefined],
    ['an rtmp address', 'rtmp://host/live', 'rtmp://host/live'],
  ])('link: %s', (_case, link, url) => {
    expect(channelsOf({ links: [source(link)] })[0]?.url).toBe(url);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['scheme 0 with keys', { scheme: 0, api: keys }, true],
    ['scheme "0" with keys', { scheme: '0', api: keys }, true],
    ['scheme 1 with keys', { scheme: 1, api: keys }, false],
    ['no scheme', { api: keys }, false],
    ['scheme 0 without keys', { scheme: 0, api: ' ' }, false],
  ])('protection: %s', (_case, extra, protectedSource) => {
    const drm = channelsOf({ links: [source('https://host/a.mpd', extra)] })[0]?.drm;
    expect(drm !== undefined).toBe(protectedSource);
    if (drm) expect([drm.scheme, drm.clearKeyConfig, drm.licenseHeaders]).toEqual(['clearkey', keys, {}]);
  });

  it.each<[string, unknown, string, string]>([
    ['no channel info', undefined, 'HD', 'Live Channel'],
    ['a blank name', { name: '  ' }, 'HD', 'Live Channel'],
  ])('names a channel with %s', (_case, info, label, name) => {
    const [channel] = channelsOf({ channel: info, links: [{ name: label, link: 'https://host/a' }] });
    expect(channel?.name).toBe(name);
  });

  it('labels an unnamed source "Source" and keeps record order, skipping records without a channel', () => {
    const channels = channelsOf(
      { channel: { name: 'B' }, links: [{ name: null, link: 'https://host/b' }] },
      { channel: { name: 'Hidden', visible: 'false' }, links: [source('https://host/h')] },
      42,
      { channel: { name: 'A' }, links: [source('https://host/a')] },
    );
    expect(channels.map((channel) => [channel.name, channel.sourceLabels])).toEqual([
      ['B', ['Source']],
      ['A', ['HD']],
    ]);
  });
});
