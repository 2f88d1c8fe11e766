import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import { DrmCapabilities, drmChannelName as channel } from './drm-capabilities';

describe('DrmCapabilities', () => {
  it.each<[string, () => unknown, boolean]>([
    ['supported', () => true, true],
    ['unsupported', () => false, false],
    ['absent', () => null, false],
    ['odd answer', () => 1, false],
    [
      'platform error',
      () => {
        throw new PlatformError('failed');
      },
      false,
    ],
  ])('answers %s as %s and sends the scheme itself', async (_, answer, expected) => {
    const host = new FakeHost().handle(channel, { supportsDrmScheme: answer });
    expect(await new DrmCapabilities(host.channel(channel)).supportsScheme('clearkey')).toBe(expected);
    expect(host.callsOf(channel, 'supportsDrmScheme').map((c) => c.args)).toEqual(['clearkey']);
  });

  it('gives false without a host, so a protected source counts as unsupported', async () => {
    expect(await new DrmCapabilities(new FakeHost().channel(channel)).supportsScheme('clearkey')).toBe(false);
  });

  it('passes on failures that are not the host’s', async () => {
    const host = new FakeHost().handle(channel, { supportsDrmScheme: () => 'ok' });
    const failing = host.channel(channel);
    failing.invokeMethod = () => Promise.reject(new TypeError('broken'));
    await expect(new DrmCapabilities(failing).supportsScheme('clearkey')).rejects.toThrow(TypeError);
  });
});
