// V8 compiles a function when it is first called, on the main thread. A chunk that starts with the
// compile-hint comment is compiled whole while it is streamed in, on a background thread, instead.
// That pays for chunks that load ahead of their use: the code behind a tap (the player's screens,
// loaded while the app is idle) would otherwise be compiled in the tap's own task, and the first
// start's user interface (React and the first screens), which loads beside the composition root,
// would be compiled function by function in the first renders. The composition root's own chunk
// runs as soon as it is in, so compiling all of it first would only make the start wait longer.
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The app's modules that are loaded ahead of use: the player's screens, once the app is idle. */
export const aheadLoadedModules = ['src/playback/screens/player-routes.tsx'];

/** React's DOM renderer. */
export const reactDomModule = 'node_modules/react-dom/client.js';

/**
 * The first start's user interface, in the chunks the page preloads beside the composition root:
 * React's DOM renderer and the application root.
 */
export const firstStartInterfaceModules = [reactDomModule, 'src/shell/strova-app-root.tsx'];

/** Which of `modules` (paths from the project's root) a chunk holding these modules is for. */
function hintedModules(moduleIds: readonly string[], modules: readonly string[]): string[] {
  const ids = moduleIds.map((id) => id.replaceAll('\\', '/'));
  return modules.filter((module) => ids.some((id) => id.endsWith(`/${module}`)));
}

/** `modules`: the modules whose chunks are compiled eagerly. */
export function eagerCompilePlugin(modules: readonly string[]): Plugin {
  return {
    name: 'strova-eager-compile',
    apply: 'build',
    // After the build's own additions to the top of a chunk (the map of a chunk's dynamic imports).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const held = hintedModules(output.moduleIds, modules);
          if (held.length === 0) continue;
          // The browser looks for the hint at the top of the file.
          output.code = `${eagerCompileHint}\n${output.code}`;
          for (const module of held) hinted.add(module);
        }
        for (const module of modules)
          if (!hinted.has(module)) this.warn(`${module} is in no chunk; it is compiled on first call`);
      },
    },
  };
}
