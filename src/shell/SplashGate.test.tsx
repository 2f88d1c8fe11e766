// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellEnvironment } from './shell-environment';

const lock = vi.hoisted(() => ({ answer: () => {} }));
vi.mock('../ui/orientation', () => ({
  lockPortrait: () => new Promise<void>((resolve) => (lock.answer = resolve)),
}));
vi.mock('./MainShell', () => ({ MainShell: () => <div data-testid="main-shell" /> }));

const { SplashGate } = await import('./SplashGate');

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Frames run only when the test says so. */
function holdFrames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
  return async () => {
    await act(async () => {
      for (const callback of callbacks.splice(0)) callback(0);
    });
  };
}

const environment = {} as ShellEnvironment;

/** Tag, attributes (in name order) and element children; white space between elements is not kept. */
function shapeOf(element: Element): unknown {
  return {
    tag: element.tagName.toLowerCase(),
    attributes: [...element.attributes].map(({ name, value }) => `${name}=${value}`).sort(),
    children: [...element.children].map(shapeOf),
  };
}

describe('SplashGate', () => {
  it.each([
    ['the lock is answered before the splash frame', 'lock-first'],
    ['the splash frame is drawn before the lock is answered', 'frame-first'],
  ])('hands over to the shell only once %s and then the other', async (_, order) => {
    const drawFrame = holdFrames();
    render(<SplashGate {...environment} />);
    expect(screen.getByTestId('splash')).toBeTruthy();

    if (order === 'lock-first') await act(async () => lock.answer());
    else await drawFrame();
    expect(screen.queryByTestId('main-shell')).toBeNull();

    if (order === 'lock-first') await drawFrame();
    else await act(async () => lock.answer());
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('hands over at the lock once the page has painted its own splash, without waiting for a frame', async () => {
    const drawFrame = holdFrames();
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
      type === 'paint' ? [{ name: 'first-paint', entryType: 'paint' } as PerformanceEntry] : [],
    );
    render(<SplashGate {...environment} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => lock.answer());
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    await drawFrame();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
  });

  it('is the splash the page draws before the app has loaded', () => {
    const page = new DOMParser().parseFromString(
      readFileSync(resolve(__dirname, '../../index.html'), 'utf8'),
      'text/html',
    );
    const pageSplash = page.querySelector('#root > main');
    render(<SplashGate {...environment} />);
    expect(pageSplash).not.toBeNull();
    expect(shapeOf(pageSplash!)).toEqual(shapeOf(screen.getByTestId('splash')));
  });
});
