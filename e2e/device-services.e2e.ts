// The device hosts against this Chromium: EME's key systems, and the Picture-in-Picture API.
import { DrmCapabilities } from '../src/playback/device/drm-capabilities';
import { ChannelMessenger } from '../src/platform/channel-messenger';
import { MethodChannel } from '../src/platform/method-channel';
import { drmChannel, drmHost } from '../src/host/web/drm-host';
import { bundlePageScript } from './bundle-page-script';
import { expect, test } from './fixtures';
import type { PictureInPicturePage } from './picture-in-picture-page';

// The picture-in-picture harness is injected as an inline script, which the app's policy refuses.
test.use({ bypassCSP: true });

test('ClearKey is supported here, Widevine and PlayReady are not', async ({ page }) => {
  await page.goto('/');
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(
    drmChannel,
    drmHost({
      requestMediaKeySystemAccess: async (keySystem, configurations) => {
        const granted = await page.evaluate(
          ([k, c]) =>
            navigator.requestMediaKeySystemAccess(k, c).then(
              () => true,
              () => false,
            ),
          [keySystem, configurations] as const,
        );
        if (!granted) throw new Error(`${keySystem} refused`);
      },
    }),
  );
  const drm = new DrmCapabilities(new MethodChannel(drmChannel, messenger));
  expect({
    clearkey: await drm.supportsScheme('clearkey'),
    widevine: await drm.supportsScheme('widevine'),
    playready: await drm.supportsScheme('playready'),
  }).toEqual({ clearkey: true, widevine: false, playready: false });
});

test('picture-in-picture follows the next engine without a leaving, and closes when none is left', async ({
  page,
}) => {
  await page.goto('/');
  await page.setContent('<button id="enter">Picture-in-picture</button>');
  await page.addScriptTag({ content: await bundlePageScript('e2e/picture-in-picture-page.ts') });
  type Page = { pictureInPicturePage: PictureInPicturePage };
  const state = () =>
    page.evaluate(() => {
      const p = (window as unknown as Page).pictureInPicturePage;
      return { entered: p.entered, modes: p.modes, inWindow: p.inWindow() };
    });
  const mp4 = '/media/mp4/progressive.mp4';

  await page.evaluate((src) => (window as unknown as Page).pictureInPicturePage.play(1, src), mp4);
  await page.waitForFunction(() => (document.getElementById('video-1') as HTMLVideoElement).readyState >= 1);
  await page.click('#enter');
  await expect.poll(state).toEqual({ entered: true, modes: [true], inWindow: 1 });

  // The next source registers before it has metadata, while the failed one is still in the page.
  await page.evaluate((src) => (window as unknown as Page).pictureInPicturePage.play(2, src), mp4);
  await expect.poll(state).toEqual({ entered: true, modes: [true], inWindow: 2 });
  await page.evaluate(() => (window as unknown as Page).pictureInPicturePage.stop(1));

  // The view closes: Chromium keeps a removed video's window open, so the host closes it.
  await page.evaluate(() => (window as unknown as Page).pictureInPicturePage.stop(2));
  await expect
    .poll(state, { timeout: 5000 })
    .toEqual({ entered: true, modes: [true, false], inWindow: null });
});
