// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/**
 * Plays one whole gesture with a single finger starting at 100. The last event carries no touches,
 * as when the finger has left the screen.
 */
function pull(element: HTMLElement, dy: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * The promise executor runs synchronously, so resolve is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('PullToRefresh', () => {
  // Movement is halved before it is compared with the trigger of 64: 200 becomes 100, capped at
  // 96, and refreshes; 40 becomes 20 and does not; a push up counts as 0.
  it.each([
    ['a long pull down', 200, 1],
    ['a short pull', 40, 0],
    ['a push up', -200, 0],
  ])('%s refreshes %i times', async (_name, dy, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} testId="area">
        <p>content</p>
      </PullToRefresh>,
    );
    await act(async () => pull(screen.getByTestId('area'), dy));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('keeps the indicator until the refresh has finished and ignores pulls meanwhile', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    render(
      <PullToRefresh onRefresh={onRefresh} testId="area">
        <p>content</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    await act(async () => pull(area, 200));
    // The indicator stays in the document when idle, so the attribute, not its presence, tells
    // whether a refresh runs.
    expect(screen.getByRole('progressbar', { hidden: true }).closest('[data-refreshing]')).not.toBeNull();
    await act(async () => pull(area, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise chain behind the refresh run out before the next check.
    await act(async () => pending.resolve());
    expect(screen.getByRole('progressbar', { hidden: true }).closest('[data-refreshing]')).toBeNull();
  });
});
