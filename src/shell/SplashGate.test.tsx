// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellEnvironment } from './shell-environment';

vi.mock('./MainShell', () => ({ MainShell: () => <div data-testid="main-shell" /> }));

const { SplashGate } = await import('./SplashGate');

afterEach(cleanup);

const environment = {} as ShellEnvironment;

/** A lock the test answers. */
function heldLock() {
  let answer!: () => void;
  const portraitLock = new Promise<void>((resolve) => (answer = resolve));
  return { portraitLock, answer: () => act(async () => answer()) };
}

/** Tag, attributes (in name order) and element children; white space between elements is not kept. */
function shapeOf(element: Element): unknown {
  return {
    tag: element.tagName.toLowerCase(),
    attributes: [...element.attributes].map(({ name, value }) => `${name}=${value}`).sort(),
    children: [...element.children].map(shapeOf),
  };
}

describe('SplashGate', () => {
  it('shows the splash until the portrait lock is answered, then the shell', async () => {
    const lock = heldLock();
    render(<SplashGate {...environment} portraitLock={lock.portraitLock} />);
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main-shell')).toBeNull();

    await lock.answer();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('commits the splash first even when the lock was answered before the gate existed', async () => {
    const commits: string[] = [];
    const observer = new MutationObserver(() =>
      commits.push(document.querySelector('[data-testid]')?.getAttribute('data-testid') ?? ''),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    render(<SplashGate {...environment} portraitLock={Promise.resolve()} />);
    await act(async () => {});
    observer.disconnect();
    expect(commits[0]).toBe('splash');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
  });

  it('is the splash the page draws before the app has loaded', () => {
    const page = new DOMParser().parseFromString(
      readFileSync(resolve(__dirname, '../../index.html'), 'utf8'),
      'text/html',
    );
    const pageSplash = page.querySelector('#root > main');
    render(<SplashGate {...environment} portraitLock={new Promise(() => {})} />);
    expect(pageSplash).not.toBeNull();
    expect(shapeOf(pageSplash!)).toEqual(shapeOf(screen.getByTestId('splash')));
  });
});
