// Updating the installed web app: version 1 runs under its service worker, version 2 is published,
// its worker downloads and waits, and "Update now" activates it and reloads onto it. The app is
// built twice, with version codes 1 and 2, and the backend serves whichever is published.
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDemoServer } from '../server/app';
import { backendControls, expect, test, type DemoBackend } from './fixtures';
import { buildOwnApp } from './own-app-build';

const build = (code: number) => resolve(`.test-out/app-update-v${code}-dist`);
const published = resolve('.test-out/app-update-published');

function publish(code: number) {
  rmSync(published, { recursive: true, force: true });
  cpSync(build(code), published, { recursive: true });
}

/** The main script of a build, which names its version by its content hash. */
const mainScriptOf = (code: number) =>
  /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(resolve(build(code), 'index.html'), 'utf8'))?.[1];

test.describe('an update published while version 1 runs', () => {
  test.describe.configure({ mode: 'default' });
  let backend: DemoBackend & { close(): Promise<void> };

  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    for (const code of [1, 2]) {
      buildOwnApp(`app-update-v${code}`, {
        VITE_STROVA_APP_VERSION_CODE: String(code),
        VITE_STROVA_APP_VERSION: `${code}.0.0`,
      });
    }
    publish(1);
    const server = await startDemoServer({ port: 0, testControls: true, distDir: published });
    backend = { ...backendControls(server.url), close: server.close };
  });

  test.afterAll(async () => backend?.close());

  test('is offered as forced, and "Update now" reloads into version 2, which reports it installed', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(backend.url);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    publish(2);
    await backend.fault({
      endpoint: 'config',
      body: JSON.stringify({
        code: 200,
        data: {
          versionCode: 2,
          versionName: '2.0',
          downloadUrl: 'https://dl.example/strova.apk',
          isForceUpdate: true,
        },
      }),
    });
    // The start checks for a new worker; version 1 still runs (its worker serves its page).
    await page.reload();
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('Version 2.0 (2)', { timeout: 20_000 });
    await expect(page.locator(`script[src="${mainScriptOf(1)}"]`)).toHaveCount(1);
    // A version that can install is forced for real: no "Later".
    await expect(page.getByTestId('app-update-later')).toHaveCount(0);
    expect(lines.some((line) => line.startsWith('Strova update installed'))).toBe(false);

    await Promise.all([page.waitForEvent('load'), page.getByTestId('app-update-now').click()]);
    await expect(page.locator(`script[src="${mainScriptOf(2)}"]`)).toHaveCount(1);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => lines).toContain('Strova update installed: from=1 to=2 running=2');
    // Version 2 is what the backend announces: nothing more to offer.
    await page.waitForTimeout(1500);
    await expect(dialog).toBeHidden();
  });
});
