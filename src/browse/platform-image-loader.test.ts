import { describe, expect, it } from 'vitest';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { imageLoaderChannelName, PlatformImageLoader } from './platform-image-loader';

function loaderAnswering(answer: () => unknown): { host: FakeHost; loader: PlatformImageLoader } {
  const host = new FakeHost().handle(imageLoaderChannelName, { fetch: answer });
  return { host, loader: new PlatformImageLoader(host.channel(imageLoaderChannelName)) };
}

describe('PlatformImageLoader', () => {
  it('sends the URL and headers and returns the bytes', async () => {
    const { host, loader } = loaderAnswering(() => new Uint8Array([137, 80, 78, 71]));
    const bytes = await loader.fetch('https://scores.example/a.png', { Referer: 'https://scores.example/' });
    expect([...bytes]).toEqual([137, 80, 78, 71]);
    expect(host.callsOf(imageLoaderChannelName, 'fetch')[0]?.args).toEqual({
      url: 'https://scores.example/a.png',
      headers: { Referer: 'https://scores.example/' },
    });
  });

  it.each([
    ['no answer', () => null],
    ['empty bytes', () => new Uint8Array(0)],
    ['not bytes', () => 'PNG'],
  ])('fails on %s', async (_name, answer) => {
    await expect(loaderAnswering(answer).loader.fetch('https://a/b.png', {})).rejects.toThrow(
      'platform image loader returned no bytes',
    );
  });

  it('passes channel failures on', async () => {
    const failing = loaderAnswering(() => {
      throw new PlatformError('http_404');
    });
    await expect(failing.loader.fetch('https://a/b.png', {})).rejects.toBeInstanceOf(PlatformError);
    const missing = new PlatformImageLoader(new FakeHost().channel(imageLoaderChannelName));
    await expect(missing.fetch('https://a/b.png', {})).rejects.toBeInstanceOf(MissingPluginError);
  });
});
