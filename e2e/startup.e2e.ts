import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium-path';
import { expect, test } from './fixtures';

// Hold the portrait lock open for a while so the splash stays long enough to be watched.
const slowOrientationLock = () => {
  const orientation = screen.orientation as ScreenOrientation & { lock?: unknown };
  Object.defineProperty(orientation, 'lock', {
    configurable: true,
    value: () => new Promise<void>((resolve) => setTimeout(resolve, 2500)),
  });
};

test('the app opens on the pulsing splash, then the shell frame follows', async ({ page }) => {
  const analyticsRequests: string[] = [];
  page.on('request', (request) => {
    if (/google-analytics|googletagmanager|firebase|onesignal/i.test(request.url())) {
      analyticsRequests.push(request.url());
    }
  });
  await page.addInitScript(slowOrientationLock);
  await page.goto('/');

  await expect(page).toHaveTitle('Strova TV');
  const mark = page.getByTestId('splash-logo-mark');
  await expect(mark).toBeVisible();
  await expect(page.getByTestId('splash-loading-indicator')).toBeVisible();

  // The mark pulses: its opacity and scale keep changing within the 0.72..1 and 0.96..1.04 ranges.
  const samples: { opacity: number; scale: number }[] = [];
  for (let i = 0; i < 6; i++) {
    samples.push(
      await mark.evaluate((el) => {
        const style = getComputedStyle(el);
        const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
        return { opacity: Number(style.opacity), scale: matrix.a };
      }),
    );
    await page.waitForTimeout(150);
  }
  const opacities = samples.map((s) => s.opacity);
  const scales = samples.map((s) => s.scale);
  expect(Math.max(...opacities) - Math.min(...opacities)).toBeGreaterThan(0.05);
  for (const { opacity, scale } of samples) {
    expect(opacity).toBeGreaterThanOrEqual(0.72 - 1e-3);
    expect(opacity).toBeLessThanOrEqual(1);
    expect(scale).toBeGreaterThanOrEqual(0.96 - 1e-3);
    expect(scale).toBeLessThanOrEqual(1.04 + 1e-3);
  }
  expect(new Set(scales.map((s) => s.toFixed(3))).size).toBeGreaterThan(1);

  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('nav-live')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('nav-tv').click();
  await expect(page.getByTestId('nav-tv')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('nav-live')).not.toHaveAttribute('aria-current', 'page');

  expect(analyticsRequests).toEqual([]);
});

test('the page draws the splash before the app\'s code has arrived', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.getByTestId('splash-logo-mark')).toBeVisible();
  await expect(page.getByTestId('splash-loading-indicator')).toBeVisible();
  await expect(page.getByTestId('main-shell')).toHaveCount(0);

  release();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('text keeps its nominal size when the browser default font size is large', async ({ backend }) => {
  const fontSizeOf = async (defaultFontSize: number) => {
    const profile = mkdtempSync(join(tmpdir(), 'strova-font-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { default_font_size: defaultFontSize } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: { width: 412, height: 870 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(backend.url);
      await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
      return await page.getByTestId('nav-live').evaluate((el) => getComputedStyle(el).fontSize);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  };
  expect(await fontSizeOf(40)).toBe(await fontSizeOf(16));
});
