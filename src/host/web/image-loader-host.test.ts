import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import { imageLoaderChannel, imageLoaderHost } from './image-loader-host';

function hostAnswering(response: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => response());
  const channel = new FakeHost()
    .handle(imageLoaderChannel, imageLoaderHost({ fetch }))
    .channel(imageLoaderChannel);
  return { fetch, channel };
}

const png = () => Promise.resolve(new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 }));

describe('image loader web host', () => {
  it('fetches the bytes with the headers a page may send', async () => {
    const { fetch, channel } = hostAnswering(png);
    const bytes = await channel.invokeMethod<Uint8Array>('fetch', {
      url: 'https://img.scores.example/t/1.png',
      headers: {
        'User-Agent': 'Mozilla/5.0',
        Accept: 'image/png,image/*',
        'Accept-Language': 'en-US',
        Referer: 'https://scores.example/',
        Origin: 'https://scores.example',
        'Sec-Fetch-Site': 'cross-site',
        'X-Count': 3,
      },
    });
    expect([...(bytes ?? [])]).toEqual([137, 80, 78, 71]);
    expect(fetch).toHaveBeenCalledWith('https://img.scores.example/t/1.png', {
      headers: { Accept: 'image/png,image/*', 'Accept-Language': 'en-US' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  it.each([null, {}, { url: 'javascript:alert(1)' }, { url: 'file:///etc/passwd' }, { url: 'not a url' }])(
    'refuses %j without a request',
    async (args) => {
      const { fetch, channel } = hostAnswering(png);
      await expect(channel.invokeMethod('fetch', args)).rejects.toMatchObject({ code: 'invalid_url' });
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an error status', () => Promise.resolve(new Response('gone', { status: 404 })), 'http_404'],
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
  ])('reports %s as a platform error', async (_name, response, code) => {
    const { channel } = hostAnswering(response);
    const failure = channel.invokeMethod('fetch', { url: 'https://a.example/b.png', headers: {} });
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code });
  });
});
