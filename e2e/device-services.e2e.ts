// The drm host's key-system query, answered by this Chromium's EME on a page of the app's origin.
import { DrmCapabilities } from '../src/playback/drm-capabilities';
import { ChannelMessenger } from '../src/platform/channel-messenger';
import { MethodChannel } from '../src/platform/method-channel';
import { drmChannel, drmHost } from '../src/host/web/drm-host';
import { expect, test } from './fixtures';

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
