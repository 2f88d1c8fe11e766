import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { guardXboxProbe } from './vite-shaka-probe-plugin';

const probe = 'chrome.webview.hostObjects.sync.Windows';

describe('guardXboxProbe', () => {
  it('guards the one Xbox probe of the library the engine imports', () => {
    const path = createRequire(import.meta.url).resolve('shaka-player/dist/shaka-player.compiled-es2021.js');
    const guarded = guardXboxProbe(readFileSync(path, 'utf8'));
    expect(guarded?.split(probe)).toHaveLength(2);
    expect(guarded).toContain(`(globalThis.chrome?.webview ? ${probe} : null)`);
  });

  const host = { name: 'Windows' };
  it.each([
    ['no chrome object', undefined, null],
    ['chrome without webview', {}, null],
    ['the Xbox host object', { webview: { hostObjects: { sync: { Windows: host } } } }, host],
  ])('reads %s as the library did, without throwing', (_, chrome, expected) => {
    const run = new Function(
      'globalThis',
      'chrome',
      `let probe; ${guardXboxProbe(`probe = ${probe};`)} return probe;`,
    );
    expect(run({ chrome }, chrome)).toBe(expected);
  });

  it('leaves code without the probe, or with two, to the warning', () => {
    expect(guardXboxProbe('no probe here')).toBeUndefined();
    expect(guardXboxProbe(`${probe}; ${probe};`)).toBeUndefined();
  });
});
