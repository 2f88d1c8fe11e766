import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './VirtualList.module.css';

interface VirtualListProps {
  count: number;
  /** The scrolling element the list sits in, possibly below other content. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Empty space after the last row. */
  paddingEnd?: number;
  className?: string;
}

/** Draws only the rows near the visible part of `scrollElement`, so long lists stay cheap. */
export function VirtualList({
  count,
  scrollRef,
  estimateSize,
  renderItem,
  getItemKey,
  paddingEnd = 0,
  className,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The virtualizer's functions change on every render; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    ...(getItemKey ? { getItemKey } : {}),
    overscan: 4,
    paddingEnd,
    scrollMargin,
  });

  // An ancestor's ref is set only after this list's layout effects, so it is read afterwards; only
  // the list renders again, not the screen around it.
  useEffect(() => setScrollElement(scrollRef.current), [scrollRef]);

  // Where the list starts inside the scrolled content; what is above it may change size.
  useLayoutEffect(() => {
    const list = listRef.current;
    const content = list?.parentElement;
    if (!list || !content || !scrollElement) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      const offset = Math.round(top + scrollElement.scrollTop);
      setScrollMargin((previous) => (previous === offset ? previous : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);

  return (
    <div
      ref={listRef}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.row}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
