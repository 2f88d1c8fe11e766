// V8 compiles a function when it is first called, on the main thread. The code behind a tap (the
// player's screens, loaded while the app is idle) would then be compiled in the tap's own task,
// ahead of the stream's first request. A chunk that starts with the compile-hint comment is compiled
// whole when it loads instead, while the app is idle. Only chunks loaded ahead of use get it: for the
// first screen's code, compiling all of it would cost the start more than it saves.
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The app's modules that are loaded ahead of use: the player's screens, once the app is idle. */
export const aheadLoadedModules = ['src/playback/screens/player-routes.tsx'];

/** Which of `entries` (paths from the project's root) a chunk with this entry module is for. */
function hintedEntry(facadeModuleId: string | null, entries: readonly string[]): string | undefined {
  const id = facadeModuleId?.replaceAll('\\', '/');
  return id === undefined ? undefined : entries.find((entry) => id.endsWith(`/${entry}`));
}

/** `entries`: the modules whose chunks are compiled eagerly. */
export function eagerCompilePlugin(entries: readonly string[]): Plugin {
  return {
    name: 'strova-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      const hinted = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const entry = hintedEntry(output.facadeModuleId, entries);
        if (entry === undefined) continue;
        // The browser looks for the hint at the top of the file.
        output.code = `${eagerCompileHint}\n${output.code}`;
        hinted.add(entry);
      }
      for (const entry of entries)
        if (!hinted.has(entry)) this.warn(`${entry} has no chunk of its own; it is compiled on first call`);
    },
  };
}
