// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { systemTimers } from '../platform/timers';
import { withPhoneSizedElements } from '../ui/testing/viewport-size';
import { InviteEarnFab } from './InviteEarnFab';
import { snapDurationMs } from './invite-earn-fab-controller';

withPhoneSizedElements(390, 844);

// The browser's observer reports an element's size once the frame is laid out, before it is
// painted; here it reports at once, as nothing is laid out.
class ReportingResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    this.report([], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function renderFab(visible = true) {
  const onTap = vi.fn();
  const view = render(
    <InviteEarnFab
      visible={visible}
      onTap={onTap}
      bottomInset={72}
      timers={systemTimers}
      clock={systemClock}
    />,
  );
  return { onTap, view, pill: () => screen.getByTestId('invite-earn-fab') };
}

function press(pill: HTMLElement, ...points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(pill, { pointerId: 1, button: 0, clientX: first?.[0], clientY: first?.[1] });
  for (const [clientX, clientY] of rest) fireEvent.pointerMove(pill, { pointerId: 1, clientX, clientY });
  fireEvent.pointerUp(pill, { pointerId: 1, clientX: points.at(-1)?.[0], clientY: points.at(-1)?.[1] });
  // The browser's click after a press is not a second tap.
  fireEvent.click(pill, { detail: 1 });
}

describe('InviteEarnFab', () => {
  it('starts at the bottom right above the navigation and snaps to the nearer side after a drag', () => {
    const { onTap, pill } = renderFab();
    expect(pill().style.transform).toBe('translate(276px, 720px)');

    press(pill(), [300, 740], [200, 600], [100, 500]);
    expect(pill().style.transform).toBe('translate(8px, 480px)');
    expect(pill().style.transition).toContain(`${snapDurationMs}ms`);
    act(() => vi.advanceTimersByTime(snapDurationMs));
    expect(pill().style.transition).toBe('');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap opens the programme once', () => {
    const { onTap, pill } = renderFab();
    press(pill(), [300, 740], [303, 744]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])('the key %j opens the programme', (key) => {
    const { onTap, pill } = renderFab();
    pill().focus();
    fireEvent.keyDown(pill(), { key });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the earn face first, then the invite face, and nothing while not visible', () => {
    const { view } = renderFab();
    const hidden = (text: string) =>
      screen.getByText(text).closest('[aria-hidden]')?.getAttribute('aria-hidden');
    expect(hidden('Money')).toBe('false');
    act(() => vi.advanceTimersByTime(4000));
    expect(hidden('Money')).toBe('true');
    expect(hidden('Friends')).toBe('false');

    view.rerender(
      <InviteEarnFab
        visible={false}
        onTap={vi.fn()}
        bottomInset={72}
        timers={systemTimers}
        clock={systemClock}
      />,
    );
    expect(screen.queryByTestId('invite-earn-fab')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
