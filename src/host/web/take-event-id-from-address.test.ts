import { describe, expect, it } from 'vitest';
import { takeEventIdFromAddress } from './take-event-id-from-address';

function page(href: string) {
  const replaced: string[] = [];
  return {
    replaced,
    location: { href },
    history: {
      state: { at: 'start' },
      replaceState(data: unknown, _unused: string, url: string) {
        expect(data).toEqual({ at: 'start' });
        replaced.push(url);
      },
    },
  };
}

describe('takeEventIdFromAddress', () => {
  it.each<[string, string, string | null, string[]]>([
    ['a notification click', 'https://app.example/?event=1001', '1001', ['/']],
    [
      'an id among other parameters, with a fragment',
      'https://app.example/?utm_source=push&event=%201001%20&b=2#top',
      ' 1001 ',
      ['/?utm_source=push&b=2#top'],
    ],
    ['an empty id is still cleaned away', 'https://app.example/?event=', '', ['/']],
    ['an address without an event', 'https://app.example/?utm_source=push', null, []],
  ])('%s', (_label, href, id, replaced) => {
    const opened = page(href);
    expect(takeEventIdFromAddress(opened)).toBe(id);
    expect(opened.replaced).toEqual(replaced);
  });
});
