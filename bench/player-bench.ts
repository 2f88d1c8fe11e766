// The player benchmarks' shared set-up: the harness page built for production and served by the
// demo backend (same origin as its streams), and Chromium to load it in.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { aheadLoadedModules, eagerCompilePlugin, reactDomModule } from '../scripts/vite-eager-compile-plugin';
import { shakaProbePlugin } from '../scripts/vite-shaka-probe-plugin';
import { startDemoServer } from '../server/app';
import { freePort } from '../server/free-port';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

const pageRoot = fileURLToPath(new URL('./player-page/', import.meta.url));
const outDir = fileURLToPath(new URL('../.bench-out/player/', import.meta.url));

export interface PlayerBench {
  readonly url: string;
  readonly browser: Browser;
  /** A fresh page on the player harness, ready for its window functions. */
  openPage(): Promise<Page>;
  /** A fresh page that has Shaka Player alone. */
  openBarePage(): Promise<Page>;
  close(): Promise<void>;
}

/** `withStreamRelay`: the backend's stream relay on, allowed to reach the backend's own media. */
export async function startPlayerBench(withStreamRelay = false): Promise<PlayerBench> {
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    // The app's own treatment of Shaka and of the code loaded ahead of use; React is compiled whole
    // as it loads, as it is in the app.
    plugins: [react(), shakaProbePlugin(), eagerCompilePlugin([...aheadLoadedModules, reactDomModule])],
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { index: `${pageRoot}index.html`, bare: `${pageRoot}bare.html` } },
    },
  });
  const port = withStreamRelay ? await freePort() : 0;
  const server = await startDemoServer({
    port,
    testControls: true,
    distDir: outDir,
    ...(withStreamRelay ? { streamRelay: { privateOrigins: [`http://127.0.0.1:${port}`] } } : {}),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  return {
    url: server.url,
    browser,
    openPage: async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 870 } });
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => window.playerBench !== undefined);
      return page;
    },
    openBarePage: async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 870 } });
      await page.goto(`${server.url}/bare.html`);
      await page.waitForFunction(() => window.bareShaka !== undefined);
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Demo stream addresses, relative to the backend. */
export const hlsPath = '/media/hls/master.m3u8';
export const missingPath = '/media/missing/master.m3u8';
