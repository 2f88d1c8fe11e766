// Bundles a harness module into one script a test can put into a page or serve at an address.
import { build } from 'esbuild';
import { resolve } from 'node:path';

export async function bundlePageScript(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [resolve(entry)],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}
