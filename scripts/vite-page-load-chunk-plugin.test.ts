import { describe, expect, it } from 'vitest';
import { pageLoadFiles } from './vite-page-load-chunk-plugin';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('pageLoadFiles', () => {
  const bundle = {
    'ui.js': chunk(
      'ui.js',
      ['/app/src/ui/Button.tsx', '/app/src/shell/root.tsx'],
      ['react.js', 'shared.js'],
      ['ui.css'],
    ),
    'react.js': chunk('react.js', ['/app/node_modules/react/index.js'], ['runtime.js']),
    // Imported twice over: listed once.
    'shared.js': chunk('shared.js', ['/app/src/shared.ts'], ['runtime.js'], ['shared.css']),
    'runtime.js': chunk('runtime.js', ['\0runtime']),
    'lazy.js': chunk('lazy.js', ['/app/src/lazy/Screen.tsx'], ['ui.js'], ['lazy.css']),
    'root.css': { type: 'asset' as const },
  };

  it('lists the chunk a group put the module in, the chunks it imports, and their style sheets after those of their imports', () => {
    expect(pageLoadFiles(bundle, 'src/shell/root.tsx')).toEqual({
      scripts: ['ui.js', 'react.js', 'runtime.js', 'shared.js'],
      styles: ['shared.css', 'ui.css'],
    });
  });

  it.each([
    ['a module in no chunk', 'src/shell/other.tsx'],
    ['a look-alike name', 'shell/oot.tsx'],
  ])('finds nothing for %s', (_, module) => {
    expect(pageLoadFiles(bundle, module)).toBeUndefined();
  });

  it('reads Windows paths', () => {
    const windows = { 'ui.js': chunk('ui.js', ['C:\\app\\src\\shell\\root.tsx']) };
    expect(pageLoadFiles(windows, 'src/shell/root.tsx')?.scripts).toEqual(['ui.js']);
  });
});
