// Builds a script of the page's own beside the app's entry and puts it first in index.html, as a
// separate file (the backend's content security policy refuses inline scripts). It runs as soon as
// it has arrived, without waiting for the app's bundle; the chunks it imports are preloaded.
import type { Plugin, ResolvedConfig } from 'vite';

const chunkName = 'start';

export function startScriptPlugin(entry: string): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'strova-start-script',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config?.command === 'build') this.emitFile({ type: 'chunk', id: entry, name: chunkName });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const base = config?.base ?? '/';
        const script = (src: string) => ({
          tag: 'script',
          attrs: { type: 'module', async: true, crossorigin: true, src },
          injectTo: 'head-prepend' as const,
        });
        if (!context.bundle) return [script(`${base}${entry.replace(/^\.?\//, '')}`)];
        const chunk = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === chunkName,
        );
        if (chunk?.type !== 'chunk') return [];
        return [
          script(`${base}${chunk.fileName}`),
          ...chunk.imports.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head-prepend' as const,
          })),
        ];
      },
    },
  };
}
