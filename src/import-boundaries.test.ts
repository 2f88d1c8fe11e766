// The folder boundaries of eslint.config.js, tried on probe sources that are linted, never written.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function boundaryErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result!.messages
    .filter(
      (message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax',
    )
    .map((message) => message.message);
}

describe('folder boundaries', () => {
  it.each([
    ['src/catalog/probe.ts', "import { MainShell } from '../shell/MainShell';", 'catalog/ may import only'],
    ['src/browse/probe.ts', "import { MainShell } from '../shell/MainShell';", 'browse/ may import only'],
    ['src/browse/probe.ts', "import type { VideoPlayer } from '../playback/video-player';", 'browse/'],
    ['src/catalog/probe.ts', "export { MainShell } from '../shell/MainShell';", 'catalog/'],
    ['src/catalog/probe.ts', "export const shell = () => import('../shell/MainShell');", 'catalog/'],
    ['src/playback/testing/probe.ts', "import { MainShell } from '../../shell/MainShell';", 'playback/'],
    ['src/host/web/video/probe.ts', "import { Channel } from '../../../catalog/channel';", 'host/'],
    ['src/platform/probe.ts', "import { Icon } from '../ui/Icon';", 'platform/ imports no other folder'],
    ['src/shell/probe.ts', "import { createWebHost } from '../host/web/web-host';", 'shell/'],
  ])('rejects %s: %s', async (filePath, source, message) => {
    const errors = await boundaryErrors(filePath, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['src/catalog/probe.ts', "import { systemTimers } from '../platform/timers';"],
    ['src/shell/probe.ts', "export const search = () => import('../browse/SearchScreen');"],
    ['src/playback/testing/probe.ts', "import { Channel } from '../../catalog/channel';"],
    ['src/playback/testing/probe.ts', "import type { VideoPlayer } from '../video-player';"],
    ['src/host/web/video/probe.ts', "import type { VideoPlayer } from '../../../playback/video-player';"],
    ['src/host/web/probe.test.ts', "import { PlatformLocalStore } from '../../local/platform-local-store';"],
    ['src/main.tsx', "import { createWebHost } from './host/web/web-host';"],
  ])('allows %s: %s', async (filePath, source) => {
    expect(await boundaryErrors(filePath, source)).toEqual([]);
  });
});
