import { describe, expect, it, vi } from 'vitest';
import { DrmCapabilities } from '../../playback/device/drm-capabilities';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import { drmChannel, drmHost, keySystemConfigurations, type RequestMediaKeySystemAccess } from './drm-host';

// A browser that grants only the key systems it is given.
function startApp(granted: readonly string[] | null) {
  const request = vi.fn<RequestMediaKeySystemAccess>((keySystem) =>
    granted?.includes(keySystem)
      ? Promise.resolve({})
      : Promise.reject(new DOMException('', 'NotSupportedError')),
  );
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(drmChannel, drmHost({ requestMediaKeySystemAccess: granted ? request : null }));
  return { request, drm: new DrmCapabilities(new MethodChannel(drmChannel, messenger)) };
}

describe('drm web host', () => {
  it.each([
    ['clearkey', 'org.w3.clearkey'],
    ['widevine', 'com.widevine.alpha'],
    ['playready', 'com.microsoft.playready'],
    [' ClearKey ', 'org.w3.clearkey'],
  ])('asks EME for %j as %s', async (scheme, keySystem) => {
    const { request, drm } = startApp([keySystem]);
    expect(await drm.supportsScheme(scheme)).toBe(true);
    expect(request).toHaveBeenCalledExactlyOnceWith(keySystem, keySystemConfigurations);
  });

  it.each([
    ['a key system the browser refuses', 'widevine', ['org.w3.clearkey']],
    ['an unknown scheme', 'fairplay', ['com.apple.fps']],
    ['no EME (insecure context)', 'clearkey', null],
  ])('answers false for %s', async (_, scheme, granted) => {
    expect(await startApp(granted).drm.supportsScheme(scheme)).toBe(false);
  });

  it('asks the browser once per key system', async () => {
    const { request, drm } = startApp(['org.w3.clearkey']);
    const answers = await Promise.all([drm.supportsScheme('clearkey'), drm.supportsScheme('clearkey')]);
    expect([...answers, await drm.supportsScheme('CLEARKEY'), await drm.supportsScheme('widevine')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(request.mock.calls.map(([keySystem]) => keySystem)).toEqual([
      'org.w3.clearkey',
      'com.widevine.alpha',
    ]);
  });
});
