import { describe, expect, it } from 'vitest';
import { eagerCompileHint, eagerCompilePlugin } from './vite-eager-compile-plugin';

type Output = { type: 'chunk'; code: string; moduleIds: string[] } | { type: 'asset' };

function generate(modules: readonly string[], bundle: Record<string, Output>): string[] {
  const warnings: string[] = [];
  const hook = eagerCompilePlugin(modules).generateBundle as {
    handler: (
      this: { warn(message: string): void },
      options: unknown,
      bundle: Record<string, Output>,
    ) => void;
  };
  hook.handler.call({ warn: (message) => warnings.push(message) }, {}, bundle);
  return warnings;
}

describe('eagerCompilePlugin', () => {
  it('puts the hint first, once, in the chunks that hold a named module, and nowhere else', () => {
    const bundle: Record<string, Output> = {
      routes: { type: 'chunk', code: 'export const a=1;', moduleIds: ['/app/src/screens/routes.tsx'] },
      // A chunk holding two named modules, one of them among others and with a Windows path.
      shared: {
        type: 'chunk',
        code: 'export const c=3;',
        moduleIds: [
          'C:\\app\\node_modules\\lib\\index.js',
          'C:\\app\\node_modules\\lib\\client.js',
          '/app/src/root.tsx',
        ],
      },
      lookalike: { type: 'chunk', code: 'export const b=2;', moduleIds: ['/app/src/screens/myroutes.tsx'] },
      empty: { type: 'chunk', code: 'export const d=4;', moduleIds: [] },
      style: { type: 'asset' },
    };
    const warnings = generate(
      ['src/screens/routes.tsx', 'node_modules/lib/client.js', 'src/root.tsx'],
      bundle,
    );
    expect(warnings).toEqual([]);
    expect(bundle.routes).toMatchObject({ code: `${eagerCompileHint}\nexport const a=1;` });
    expect(bundle.shared).toMatchObject({ code: `${eagerCompileHint}\nexport const c=3;` });
    expect(bundle.lookalike).toMatchObject({ code: 'export const b=2;' });
    expect(bundle.empty).toMatchObject({ code: 'export const d=4;' });
  });

  it('warns when a named module is in no chunk', () => {
    const bundle: Record<string, Output> = {
      index: { type: 'chunk', code: 'x', moduleIds: ['/app/src/main.tsx'] },
    };
    expect(generate(['src/screens/routes.tsx'], bundle)).toEqual([
      'src/screens/routes.tsx is in no chunk; it is compiled on first call',
    ]);
    expect(bundle.index).toMatchObject({ code: 'x' });
  });
});
