// Renders the app's logo mark and word mark (assets/images/) and the installed app's icons
// (public/icons/) from the SVG drawings below.
// Run: npx tsx scripts/render-logo-images.ts
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

const markShapes = `
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00D78C"/><stop offset="1" stop-color="#45C9FF"/>
    </linearGradient>
    <linearGradient id="core" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1C2A40"/><stop offset="1" stop-color="#0C1626"/>
    </linearGradient>
  </defs>
  <circle cx="104" cy="104" r="96" fill="url(#core)" stroke="url(#ring)" stroke-width="10"/>
  <path d="M52 150 C 80 172, 140 170, 162 132" fill="none" stroke="#45C9FF" stroke-width="9" stroke-linecap="round" opacity="0.85"/>
  <path d="M84 62 L 148 100 L 84 138 Z" fill="#00D78C" stroke="#00D78C" stroke-width="8" stroke-linejoin="round"/>`;

const mark = `<svg xmlns="http://www.w3.org/2000/svg" width="208" height="208" viewBox="0 0 208 208">${markShapes}</svg>`;

/** The mark alone, edge to edge, for launchers that draw icons as they are. */
const icon = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 208 208">${markShapes}</svg>`;

/**
 * A launcher may cut a maskable icon to any shape inside the middle 80 %: the mark fills 62 % of a
 * page-coloured square, so the whole ring survives a circle.
 */
const maskableIcon = (size: number) => {
  const side = 208 / 0.62;
  const inset = (side - 208) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-inset} ${-inset} ${side} ${side}">
  <rect x="${-inset}" y="${-inset}" width="${side}" height="${side}" fill="#08111F"/>${markShapes}</svg>`;
};

const wordmark = `
<svg xmlns="http://www.w3.org/2000/svg" width="492" height="96" viewBox="0 0 492 96">
  <text x="0" y="72" font-family="Roboto, 'DejaVu Sans', sans-serif" font-size="76" font-weight="900"
        letter-spacing="4" fill="#FFFFFF">STROVA<tspan fill="#00D78C" dx="18">TV</tspan></text>
</svg>`;

async function render(svg: string, width: number, height: number, path: string, page: import('@playwright/test').Page) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
await render(mark, 208, 208, 'assets/images/logo_mark.png', page);
await render(wordmark, 492, 96, 'assets/images/logo_wordmark.png', page);
for (const size of [192, 512]) {
  await render(icon(size), size, size, `public/icons/icon-${size}.png`, page);
  await render(maskableIcon(size), size, size, `public/icons/maskable-${size}.png`, page);
}
await browser.close();
