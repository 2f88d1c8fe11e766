// Shaka's compiled library looks for the Xbox host object at load as
// `chrome.webview.hostObjects.sync.Windows` inside a try/catch, which throws a TypeError in every
// other browser. The browser records a detailed stack trace for each error, and collecting the
// source positions of its frames re-parses the library's enclosing functions (each holding the
// whole library): about 150 ms of one task at load. The probe is rewritten to look before it reads,
// with the same result: the host object where there is one, null elsewhere.
import type { Plugin } from 'vite';

const library = /[\\/]shaka-player[\\/]dist[\\/]shaka-player\.compiled[^\\/]*\.js$/;
const probe = 'chrome.webview.hostObjects.sync.Windows';
const lookFirst = `(globalThis.chrome?.webview ? ${probe} : null)`;

/** The library's code with its one probe guarded; undefined when the probe is not found once. */
export function guardXboxProbe(code: string): string | undefined {
  const at = code.indexOf(probe);
  if (at < 0 || code.indexOf(probe, at + 1) >= 0) return undefined;
  return code.slice(0, at) + lookFirst + code.slice(at + probe.length);
}

export function shakaProbePlugin(): Plugin {
  return {
    name: 'strova-shaka-probe',
    transform: {
      filter: { id: library },
      handler(code, id) {
        if (!library.test(id)) return null;
        const guarded = guardXboxProbe(code);
        if (guarded !== undefined) return { code: guarded, map: null };
        this.warn(`the Xbox probe of ${id} is not found once; Shaka's load throws again`);
        return null;
      },
    },
  };
}
