// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withPhoneSizedElements } from './testing/viewport-size';
import { VirtualList } from './VirtualList';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
// Every element is 844 high to the list; rows measure 0 here, so they keep the estimate.
withPhoneSizedElements();

function List({ count, estimateTop }: { count: number; estimateTop?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <VirtualList
        count={count}
        scrollRef={scroller}
        estimateSize={() => 100}
        paddingEnd={50}
        renderItem={(index) => <p>Row {index}</p>}
        {...(estimateTop === undefined ? {} : { estimateTop })}
      />
    </div>
  );
}

/** Reads the rows of the first commit, before any effect of the list has run. */
function FirstCommit({ onRows }: { onRows: (rows: number[]) => void }) {
  useLayoutEffect(() => onRows(drawnIndices(document.body)), [onRows]);
  return null;
}

const drawnIndices = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index));

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

describe('VirtualList', () => {
  it('draws the rows of the visible part and four more, each placed at its row’s top', async () => {
    const { container } = render(<List count={100_000} />);
    await act(async () => undefined);
    expect(drawnIndices(container)).toEqual(range(0, 12));
    const row = container.querySelector<HTMLElement>('[data-index="3"]')!;
    expect(row.style.transform).toBe('translateY(300px)');
    expect(row.parentElement!.style.height).toBe(`${100_000 * 100 + 50}px`);
  });

  it.each([
    [undefined, range(0, 8)],
    [250, range(0, 5)],
    [900, range(0, 0)],
  ])('first draws the rows that fill the window below a list expected %s px down', (top, rows) => {
    vi.stubGlobal('innerHeight', 844);
    const onRows = vi.fn();
    render(
      <>
        <List count={1000} estimateTop={top} />
        <FirstCommit onRows={onRows} />
      </>,
    );
    expect(onRows).toHaveBeenCalledWith(rows);
  });

  it('follows the scroll position, and a shorter list', async () => {
    const { container, getByTestId, rerender } = render(<List count={1000} />);
    await act(async () => undefined);
    const scroller = getByTestId('scroller');
    scroller.scrollTop = 5000;
    fireEvent.scroll(scroller);
    expect(drawnIndices(container)).toEqual(range(46, 62));

    rerender(<List count={50} />);
    expect(drawnIndices(container)).toEqual(range(45, 49));
    rerender(<List count={0} />);
    expect(drawnIndices(container)).toEqual([]);
  });
});
