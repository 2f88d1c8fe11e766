// What the player's video element is doing, read from the page.
import type { Page } from '@playwright/test';

const playerVideo = '[data-testid="player-video-fit-box"] video';

export const videoState = (page: Page) =>
  page.evaluate((selector) => {
    const element = document.querySelector<HTMLVideoElement>(selector);
    return {
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      muted: element ? element.muted || element.volume === 0 : false,
      height: element?.videoHeight ?? 0,
    };
  }, playerVideo);
