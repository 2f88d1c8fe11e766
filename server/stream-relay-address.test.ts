/*
 * Checks the two directions of a relay address: splitting an upstream URL into the folder a token
 * opens and the rest below it, and joining such a folder with a requested rest again. The second
 * suite also pins which rests must give undefined because they would resolve outside the folder.
 */
import { describe, expect, it } from 'vitest';
import { relayScopeOf, upstreamTarget } from './stream-relay-address';

describe('relay scopes', () => {
  it.each([
    ['https://cdn.example/live/ch1/master.m3u8?t=1', 'https://cdn.example/live/ch1/', 'master.m3u8?t=1'],
    ['https://cdn.example/', 'https://cdn.example/', ''],
    // A template in the path: the token opens the folder before it.
    [
      'https://cdn.example/v/$RepresentationID$/seg-$Number$.m4s',
      'https://cdn.example/v/',
      '$RepresentationID$/seg-$Number$.m4s',
    ],
  ])('%s opens %s', (address, scope, rest) => {
    expect(relayScopeOf(new URL(address))).toEqual({ scope, rest });
  });
});

describe('upstream targets', () => {
  const scope = 'https://cdn.example/live/ch1/';
  it.each([
    ['360p/index.m3u8', 'https://cdn.example/live/ch1/360p/index.m3u8'],
    ['seg%201.ts?x=1', 'https://cdn.example/live/ch1/seg%201.ts?x=1'],
    ['a/../b.ts', 'https://cdn.example/live/ch1/b.ts'],
  ])('%s lies below the scope', (rest, target) => {
    expect(upstreamTarget(scope, rest)?.href).toBe(target);
  });

  // Encoded dots climb too: the URL parser reads %2e%2e as "..", giving /live/other/x.ts, which
  // fails the path prefix check.
  it.each([
    '../other/x.ts',
    '%2e%2e/other/x.ts',
    '/root.ts',
    '//evil.example/x',
    '\\\\evil.example/x',
    'https://evil.example/x',
  ])('%s leaves it', (rest) => {
    expect(upstreamTarget(scope, rest)).toBeUndefined();
  });
});
