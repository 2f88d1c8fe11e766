import { describe, expect, it } from 'vitest';
import { fixedImageHeaders, imageRequestFor, type ImageLoadSettings } from './image-request';

const settings: ImageLoadSettings = {
  imageProxyBaseUrl: 'https://proxy.example/resize?q=80',
  proxiedImageHosts: ['googleusercontent.com', 'GGPHT.com'],
  refererImageHosts: ['scores.example', 'img.scores.example'],
  refererImageUrl: 'https://scores.example/',
};

describe('imageRequestFor', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['  ', { kind: 'none' }],
    ['assets/images/icon_all.png', { kind: 'asset', path: 'assets/images/icon_all.png' }],
    ['ftp://cdn.example/a.png', { kind: 'asset', path: 'ftp://cdn.example/a.png' }],
    ['data:image/png;base64,AAAA', { kind: 'asset', path: 'data:image/png;base64,AAAA' }],
  ])('%j is loaded as %j', (source, expected) => {
    expect(imageRequestFor(source, settings)).toEqual(expected);
  });

  it.each([
    ['https://lh3.googleusercontent.com/a.png', true],
    ['https://GoogleUserContent.com/a.png', true],
    ['http://yt3.ggpht.com/b.jpg', true],
    ['https://notgoogleusercontent.com/a.png', false],
    ['https://googleusercontent.com.evil.example/a.png', false],
  ])('%s goes through the proxy: %s', (source, proxied) => {
    const request = imageRequestFor(source, settings);
    const expected = proxied
      ? `https://proxy.example/resize?q=80&url=${encodeURIComponent(source)}&w=160&h=160&fit=contain`
      : source;
    expect(request).toMatchObject({ kind: 'network', url: expected });
  });

  it.each([
    ['https://scores.example/t/1.png', 'platform'],
    ['https://api.Scores.example/t/1.png', 'platform'],
    ['https://img.scores.example/t/1.png', 'platform'],
    ['https://otherscores.example/t/1.png', 'network'],
  ])('%s is loaded through the %s path', (source, kind) => {
    const request = imageRequestFor(source, settings);
    const headers =
      kind === 'platform' ? { ...fixedImageHeaders, Referer: 'https://scores.example/' } : fixedImageHeaders;
    expect(request).toEqual({
      kind,
      url: source,
      headers,
      key: [source, ...Object.entries(headers).map(([name, value]) => `${name}:${value}`)].join('\n'),
    });
  });

  it('keeps the original URL when the proxy setting is unusable', () => {
    const source = 'https://lh3.googleusercontent.com/a.png';
    expect(imageRequestFor(source, { ...settings, imageProxyBaseUrl: '' })).toMatchObject({ url: source });
  });
});
