// The app built with build settings of a test's own (a OneSignal app id, a stream relay), which
// the shared demo build in dist/ does not have. Building takes a while: give the hook 120 s.
// Tests build at the same time, each into a folder of its own, so Vite's one-build-per-project
// lock (meant for builds that write the same output) is passed by.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the demo app with `settings` on top of the demo mode's into .test-out/<name>-dist; answers that folder. */
export function buildOwnApp(name: string, settings: Readonly<Record<string, string>>): string {
  const distDir = resolve(`.test-out/${name}-dist`);
  // Piped, so that a failed build throws with Vite's own account of it.
  const args = ['vite', 'build', '--mode', 'demo', '--outDir', distDir, '--emptyOutDir', '--bypass-lock'];
  execFileSync('npx', args, {
    env: { ...process.env, ...settings },
    stdio: 'pipe',
  });
  return distDir;
}
