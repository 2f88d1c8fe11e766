// axe-core over every screen a user reaches, with whatever each one shows once loaded: the tabs,
// search, the drawer and its dialogs, the player (portrait and landscape), the login screen and the
// Invite & Earn screens of a signed-in user.
import type { Page } from '@playwright/test';
import { expectNoAxeFindings } from './axe-findings';
import { expect, test } from './fixtures';
import { withOwnBackend } from './own-backend';

async function openShell(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="event-favorite-"]').first()).toBeVisible({ timeout: 15_000 });
}

/** Plays the demo backend's HLS stream through the network stream dialog. */
async function openPlayer(page: Page) {
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(new URL('/media/hls/master.m3u8', page.url()).href);
  await page.getByTestId('network-stream-play-button').click();
  await expect(page.getByTestId('player-source-Network')).toBeVisible();
  await expect(page.getByTestId('player-loading-indicator')).toHaveCount(0, { timeout: 20_000 });
}

const shellScreens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: async () => {} },
  {
    name: 'sports',
    open: async (page) => {
      await page.getByTestId('nav-sports').click();
      await page.getByTestId('sports-screen').locator('[data-testid^="logo-favorite-"]').first().waitFor();
    },
  },
  {
    name: 'categories',
    open: async (page) => {
      await page.getByTestId('nav-tv').click();
      await page.getByRole('button', { name: /World TV/ }).waitFor();
    },
  },
  {
    name: 'category channels',
    open: async (page) => {
      await page.getByTestId('nav-tv').click();
      await page.getByRole('button', { name: /World TV/ }).click();
      await page.getByTestId('category-detail-channel-0').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'search',
    open: async (page) => {
      // The search screen opens from the other tabs; on home the button filters the list in place.
      await page.getByTestId('nav-sports').click();
      await page.getByTestId('top-search-button').click();
      await page.getByTestId('search-field').fill('India');
      await page
        .getByTestId('search-screen')
        .getByText(/India vs/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await page.getByTestId('open-drawer-button').click();
      await page.getByTestId('drawer-exit').waitFor();
    },
  },
  {
    name: 'low-quality dialog',
    open: async (page) => {
      await page.getByTestId('open-drawer-button').click();
      await page.getByTestId('drawer-low-quality').click();
      await page.getByTestId('low-quality-switch').waitFor();
    },
  },
  { name: 'player', open: openPlayer },
  {
    name: 'landscape player',
    open: async (page) => {
      await openPlayer(page);
      const fullscreen = page.getByTestId('fullscreen-player-button');
      if (!(await fullscreen.isVisible())) await page.getByTestId('player-video-surface').click();
      await fullscreen.click();
      await expect(page.locator('[data-testid^="landscape-player-"]').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await page.getByTestId('invite-earn-fab').click();
      await page.getByTestId('login-google-button').waitFor();
    },
  },
];

for (const screen of shellScreens) {
  test(`axe: ${screen.name}`, async ({ page }) => {
    await openShell(page);
    await screen.open(page);
    await expectNoAxeFindings(page, screen.name);
  });
}

/** Signed in as the demo account that has a balance, a tier to withdraw and tickets to scratch. */
async function openInviteEarn(page: Page, url: string) {
  await openShell(page, url);
  await page.getByTestId('invite-earn-fab').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1004').click();
  await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹65.00', { timeout: 15_000 });
}

const inviteScreens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'Invite & Earn', open: async () => {} },
  {
    name: 'Invite & Earn rules',
    open: async (page) => {
      await page.getByTestId('invite-earn-rules-button').click();
      await page.getByTestId('invite-rules-screen').waitFor();
    },
  },
  {
    name: 'Invite & Earn bank form',
    open: async (page) => {
      await page.getByTestId('invite-earn-withdraw-button').click();
      await page.getByTestId('invite-bank-screen').waitFor();
    },
  },
  {
    name: 'Invite & Earn history',
    open: async (page) => {
      await page.getByTestId('invite-earn-withdraw-history').click();
      await page.getByTestId('invite-history-screen').waitFor();
    },
  },
  {
    name: 'Invite & Earn scratch card',
    open: async (page) => {
      await page.getByTestId('invite-earn-scratch-entry').click();
      await page.getByTestId('invite-scratch-foil').waitFor();
    },
  },
];

for (const screen of inviteScreens) {
  test(`axe: ${screen.name}`, async ({ page }) => {
    // A backend of its own, so the account has no bank profile and its tickets are still there.
    await withOwnBackend({}, async (server) => {
      await openInviteEarn(page, server.url);
      await screen.open(page);
      await expectNoAxeFindings(page, screen.name);
    });
  });
}
