import { describe, expect, it } from 'vitest';
import { eagerCompileHint, eagerCompilePlugin } from './vite-eager-compile-plugin';

type Output = { type: 'chunk'; code: string; facadeModuleId: string | null } | { type: 'asset' };

function generate(entries: readonly string[], bundle: Record<string, Output>): string[] {
  const warnings: string[] = [];
  const hook = eagerCompilePlugin(entries).generateBundle as (
    this: { warn(message: string): void },
    options: unknown,
    bundle: Record<string, Output>,
  ) => void;
  hook.call({ warn: (message) => warnings.push(message) }, {}, bundle);
  return warnings;
}

describe('eagerCompilePlugin', () => {
  it('puts the hint first in the chunks of the named modules, and nowhere else', () => {
    const bundle: Record<string, Output> = {
      routes: { type: 'chunk', code: 'export const a=1;', facadeModuleId: '/app/src/screens/routes.tsx' },
      // Windows paths name the same module.
      other: { type: 'chunk', code: 'export const c=3;', facadeModuleId: 'C:\\app\\src\\other\\view.tsx' },
      lookalike: {
        type: 'chunk',
        code: 'export const b=2;',
        facadeModuleId: '/app/src/screens/myroutes.tsx',
      },
      shared: { type: 'chunk', code: 'export const d=4;', facadeModuleId: null },
      style: { type: 'asset' },
    };
    const warnings = generate(['src/screens/routes.tsx', 'src/other/view.tsx'], bundle);
    expect(warnings).toEqual([]);
    expect(bundle.routes).toMatchObject({ code: `${eagerCompileHint}\nexport const a=1;` });
    expect(bundle.other).toMatchObject({ code: `${eagerCompileHint}\nexport const c=3;` });
    expect(bundle.lookalike).toMatchObject({ code: 'export const b=2;' });
    expect(bundle.shared).toMatchObject({ code: 'export const d=4;' });
  });

  it('warns when a named module was bundled into another chunk', () => {
    const bundle: Record<string, Output> = {
      index: { type: 'chunk', code: 'x', facadeModuleId: '/app/src/main.tsx' },
    };
    expect(generate(['src/screens/routes.tsx'], bundle)).toEqual([
      'src/screens/routes.tsx has no chunk of its own; it is compiled on first call',
    ]);
    expect(bundle.index).toMatchObject({ code: 'x' });
  });
});
