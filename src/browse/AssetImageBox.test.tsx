// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../platform/testing/fake-host';
import { AssetImageBox } from './AssetImageBox';
import { assetImageUrl } from './asset-images';
import type { DecodedImage } from './image-caches';
import { fixedImageHeaders } from './image-request';
import { imageLoaderChannelName } from './platform-image-loader';
import {
  testBrowseServices,
  testImageLoadSettings,
  withBrowseServices,
} from './testing/test-browse-services';

afterEach(cleanup);

interface Pending {
  url: string;
  resolve: () => void;
  reject: () => void;
}

/** Caches whose page decodes wait for the test, and whose host answers with `hostAnswer`. */
function harness(hostAnswer: () => unknown = () => new Uint8Array([1, 2, 3])) {
  const decodes: Pending[] = [];
  const decode = (url: string) =>
    new Promise<DecodedImage>((resolve, reject) => {
      decodes.push({ url, resolve: () => resolve({ src: url }), reject: () => reject(new Error('broken')) });
    });
  const host = new FakeHost().handle(imageLoaderChannelName, { fetch: hostAnswer });
  const Services = withBrowseServices(
    testBrowseServices({ decode, imageLoaderChannel: host.channel(imageLoaderChannelName) }),
  );
  const box = (source: string | undefined) => (
    <Services>
      <AssetImageBox source={source} fallback={<span>fallback</span>} />
    </Services>
  );
  return { decodes, host, box };
}

const shown = () => screen.queryByRole('presentation', { hidden: true })?.getAttribute('src') ?? 'fallback';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const teamLogo = 'https://cdn.example/teams/india.png';
const refererLogo = `https://${testImageLoadSettings.refererImageHosts[0]}/team/1.png`;

describe('AssetImageBox', () => {
  it.each([
    ['no source', undefined],
    ['a blank source', '  '],
    ['an asset the app does not have', 'assets/images/icon_unknown.png'],
  ])('shows the fallback for %s without loading anything', async (_name, source) => {
    const { decodes, host, box } = harness();
    render(box(source));
    await settle();
    expect(shown()).toBe('fallback');
    expect(decodes).toHaveLength(0);
    expect(host.calls).toHaveLength(0);
  });

  it('shows an app asset once it has decoded', async () => {
    const { decodes, box } = harness();
    render(box('assets/images/logo_mark.png'));
    expect(shown()).toBe('fallback');
    await act(async () => decodes[0]?.resolve());
    expect(shown()).toBe(assetImageUrl('assets/images/logo_mark.png'));
  });

  it('shows a network image when ready and the fallback when it fails', async () => {
    const { decodes, box } = harness();
    const view = render(box(teamLogo));
    expect(shown()).toBe('fallback');
    await act(async () => decodes[0]?.resolve());
    expect(shown()).toBe(teamLogo);
    view.rerender(box('https://cdn.example/teams/broken.png'));
    await act(async () => decodes[1]?.reject());
    expect(shown()).toBe('fallback');
  });

  it('asks the proxy for images of proxied hosts at 160 by 160', () => {
    const { decodes, box } = harness();
    const source = `https://lh3.${testImageLoadSettings.proxiedImageHosts[0]}/logo.png`;
    render(box(source));
    const asked = decodes[0]?.url ?? '';
    expect(asked.startsWith(testImageLoadSettings.imageProxyBaseUrl)).toBe(true);
    expect(Object.fromEntries(new URL(asked).searchParams)).toMatchObject({
      url: source,
      w: '160',
      h: '160',
    });
  });

  it('keeps the image on screen until its replacement is ready', async () => {
    const { decodes, box } = harness();
    const view = render(box(teamLogo));
    await act(async () => decodes[0]?.resolve());
    view.rerender(box('https://cdn.example/teams/australia.png'));
    expect(shown()).toBe(teamLogo);
    await act(async () => decodes[1]?.resolve());
    expect(shown()).toBe('https://cdn.example/teams/australia.png');
  });

  it('shares one load between boxes showing one image, and retries a failed one in a new box', async () => {
    const { decodes, box } = harness();
    const first = render(box(teamLogo));
    render(box(teamLogo));
    expect(decodes).toHaveLength(1);
    await act(async () => decodes[0]?.reject());
    first.unmount();
    render(box(teamLogo));
    expect(decodes).toHaveLength(2);
  });

  it('falls back when the browser cannot draw the image', async () => {
    const { decodes, box } = harness();
    render(box(teamLogo));
    await act(async () => decodes[0]?.resolve());
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    expect(shown()).toBe('fallback');
  });

  it('loads referer-required hosts through the host with the referer header', async () => {
    const { host, decodes, box } = harness();
    render(box(refererLogo));
    expect(shown()).toBe('fallback');
    await settle();
    expect(shown()).toMatch(/^blob:/);
    expect(decodes).toHaveLength(0);
    expect(host.callsOf(imageLoaderChannelName, 'fetch')[0]?.args).toEqual({
      url: refererLogo,
      headers: { ...fixedImageHeaders, Referer: testImageLoadSettings.refererImageUrl },
    });
  });

  it('keeps a failed host load failed for every later box', async () => {
    const hostAnswer = vi.fn(() => new Uint8Array(0));
    const { box } = harness(hostAnswer);
    const first = render(box(refererLogo));
    await settle();
    first.unmount();
    render(box(refererLogo));
    await settle();
    expect(shown()).toBe('fallback');
    expect(hostAnswer).toHaveBeenCalledOnce();
  });
});
