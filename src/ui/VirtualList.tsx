import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { RowLayout, type RowRange } from './row-layout';
import styles from './VirtualList.module.css';

/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const overscan = 4;

interface VirtualListProps {
  count: number;
  /** The scrolling element the list sits in, possibly below other content. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** Empty space after the last row. */
  paddingEnd?: number;
  /**
   * How far below the window's top the list is expected to start, for the rows of the first frame
   * (nothing is measured before it); a guess on the small side only draws a row too many.
   */
  estimateTop?: number;
  className?: string;
}

interface ListView {
  range: RowRange;
  /** Counts changes of row heights: rows below a changed one move, so they are drawn again. */
  layoutVersion: number;
}

/** Draws only the rows near the visible part of `scrollRef`'s element, so long lists stay cheap. */
export function VirtualList({
  count,
  scrollRef,
  estimateSize,
  renderItem,
  paddingEnd = 0,
  estimateTop = 0,
  className,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new RowLayout());
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  layout.setRows(count, estimateSize);
  // The scrolling element is known only after the first commit; until then the rows that fill the
  // window's height below the expected top are drawn, so the first frame already has them. The
  // rows beyond come with the next render.
  const [view, setView] = useState<ListView>(() => ({
    range: layout.window(0, Math.max(0, (globalThis.innerHeight ?? 0) - estimateTop), 0),
    layoutVersion: 0,
  }));
  /** Where the list starts inside the scrolled content. */
  const listTop = useRef(0);
  // The scrolling element's position and height as last read in its scroll and resize
  // notifications, when the page is laid out anyway; reading them after a render would force a
  // layout of its own.
  const viewport = useRef({ scrollTop: 0, height: globalThis.innerHeight ?? 0 });
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observedRows = useRef(new Set<Element>());

  // Renders again only when the rows to draw or their places change, not on every scroll event.
  const showVisibleRows = useEffectEvent((layoutChanged: boolean) => {
    if (!scrollElement) return;
    const top = viewport.current.scrollTop - listTop.current;
    const range = layout.window(top, top + viewport.current.height, overscan);
    setView((previous) =>
      layoutChanged || previous.range.first !== range.first || previous.range.last !== range.last
        ? { range, layoutVersion: previous.layoutVersion + (layoutChanged ? 1 : 0) }
        : previous,
    );
  });

  // Rows above the visible part that change height move what is on screen; scrolling by the change
  // keeps it still (scrolling up through rows drawn for the first time).
  const recordSizes = useEffectEvent((rows: Iterable<readonly [Element, number]>) => {
    if (!scrollElement) return false;
    viewport.current.scrollTop = scrollElement.scrollTop;
    const top = viewport.current.scrollTop - listTop.current;
    let shift = 0;
    let changed = false;
    for (const [row, size] of rows) {
      const index = Number((row as HTMLElement).dataset.index);
      const before = layout.size(index);
      const above = layout.start(index) < top;
      if (!layout.setSize(index, size)) continue;
      changed = true;
      if (above) shift += size - before;
    }
    if (shift !== 0) {
      scrollElement.scrollBy({ top: shift, behavior: 'instant' });
      viewport.current.scrollTop = scrollElement.scrollTop;
    }
    return changed;
  });

  // An ancestor's ref is set only after this list's layout effects, so it is read afterwards; only
  // the list renders again, not the screen around it.
  useEffect(() => setScrollElement(scrollRef.current), [scrollRef]);

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      viewport.current = { scrollTop: scrollElement.scrollTop, height: scrollElement.clientHeight };
      showVisibleRows(false);
    };
    onScroll();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onScroll);
    observer.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollElement]);

  // What is above the list may change size.
  useLayoutEffect(() => {
    const list = listRef.current;
    const content = list?.parentElement;
    if (!list || !content || !scrollElement) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      const offset = Math.round(top + scrollElement.scrollTop);
      if (offset === listTop.current) return;
      listTop.current = offset;
      showVisibleRows(false);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);

  // Rows are measured by their observer, which reports a new row's height once the frame is laid
  // out and before it is painted, and later changes too (a turned phone, a late font). When that
  // moves rows or changes which fit, the list renders again at once, so no frame shows estimates.
  useLayoutEffect(() => {
    const observed = observedRows.current;
    const observer = new ResizeObserver((entries) => {
      const sizes = entries.map((entry) => {
        const box = entry.borderBoxSize[0];
        return [entry.target, box ? box.blockSize : entry.contentRect.height] as const;
      });
      if (recordSizes(sizes)) flushSync(() => showVisibleRows(true));
    });
    rowObserver.current = observer;
    return () => {
      observer.disconnect();
      observed.clear();
      rowObserver.current = null;
    };
  }, []);

  // After every render: newly drawn rows are handed to the observer, and the rows to draw are
  // worked out again for a changed number of rows.
  useLayoutEffect(() => {
    const list = listRef.current;
    const observer = rowObserver.current;
    if (!list || !observer) return;
    const rows = [...list.children];
    const observed = observedRows.current;
    for (const row of observed) {
      if (row.parentElement !== list) {
        observer.unobserve(row);
        observed.delete(row);
      }
    }
    for (const row of rows) {
      if (observed.has(row)) continue;
      observer.observe(row);
      observed.add(row);
    }
    showVisibleRows(false);
  });

  const rows: ReactNode[] = [];
  for (let index = view.range.first; index <= Math.min(view.range.last, count - 1); index++) {
    rows.push(
      <div
        key={index}
        data-index={index}
        className={styles.row}
        style={{ transform: `translateY(${layout.start(index)}px)` }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{ height: layout.height + paddingEnd }}
    >
      {rows}
    </div>
  );
}
