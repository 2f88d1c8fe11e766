// A module the entry imports dynamically but needs at every start: the page asks for its chunk, the
// chunks that chunk imports and their style sheets as it loads, beside the entry's own. The entry
// then runs as soon as its own code is in, while the browser is still parsing the other chunks.
// The style sheets are linked, not only preloaded, so the page's first paint already has them.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkFacts {
  readonly type: 'chunk';
  readonly fileName: string;
  /** Every module in the chunk, in no order the lookup relies on. */
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

type BundleOutput = ChunkFacts | { readonly type: 'asset' };

/**
 * The chunk of `module` (a path from the project's root) and every chunk it imports; the style sheets
 * of a chunk's imports come before its own, as their rules do when the chunks are loaded on use.
 */
export function pageLoadFiles(
  bundle: Readonly<Record<string, BundleOutput>>,
  module: string,
): { readonly scripts: readonly string[]; readonly styles: readonly string[] } | undefined {
  const chunks = Object.values(bundle).filter((output): output is ChunkFacts => output.type === 'chunk');
  const isModule = (id: string) => id.replaceAll('\\', '/').endsWith(`/${module}`);
  // A chunk of its own, or the one a chunk group has put it in.
  const root = chunks.find((chunk) => chunk.moduleIds.some(isModule));
  if (!root) return undefined;
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: ChunkFacts) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  };
  visit(root);
  return { scripts, styles: [...styles] };
}

/** `module`: the dynamically imported module, as a path from the project's root. */
export function pageLoadChunkPlugin(module: string): Plugin {
  let base = '/';
  return {
    name: 'strova-page-load-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return [];
        const files = pageLoadFiles(context.bundle as Record<string, BundleOutput>, module);
        if (!files) throw new Error(`${module} is in no chunk to load with the page`);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        // The entry's own links are in the page already.
        const absent = (file: string) => !html.includes(`"${base}${file}"`);
        return [
          ...files.styles.filter(absent).map((file) => link('stylesheet', file)),
          ...files.scripts.filter(absent).map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
