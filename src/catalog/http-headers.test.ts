import { describe, expect, it } from 'vitest';
import { noHttpHeaders, recordHttpHeaders } from './http-headers';
import { PlaybackVariant } from './playback-variant';

describe('recordHttpHeaders', () => {
  it('copies a map with headers, so that a later change by the caller never reaches the record', () => {
    const given: Record<string, string> = { Origin: 'https://o/' };
    const variant = new PlaybackVariant({ label: 'HD', url: 'https://s/1.m3u8', headers: given });
    given['Origin'] = 'changed';
    expect(variant.headers).toEqual({ Origin: 'https://o/' });
  });

  it.each([
    ['no map', undefined],
    ['an empty map', {}],
  ])('gives %s the one shared map of no headers, which nothing can change', (_, headers) => {
    const kept = recordHttpHeaders(headers);
    expect(kept).toBe(noHttpHeaders);
    expect(Object.isFrozen(kept)).toBe(true);
    expect(kept).toEqual({});
  });
});
