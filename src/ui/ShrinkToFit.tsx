// Text drawn at its nominal size when it fits its box, and scaled down evenly when it does not,
// as a title or a logo's letters must stay whole rather than be cut.
import { useLayoutEffect, useRef } from 'react';
import styles from './ShrinkToFit.module.css';

interface ShrinkToFitProps {
  /** Each entry is one line; lines never wrap. */
  lines: readonly string[];
  className?: string | undefined;
  align?: 'start' | 'center';
}

export function ShrinkToFit({ lines, className, align = 'center' }: ShrinkToFitProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const text = lines.join('\n');
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const fit = () => {
      const width = inner.scrollWidth;
      const height = inner.scrollHeight;
      // An unlaid-out box (hidden, or no layout engine) measures zero: leave the text alone.
      if (width === 0 || box.clientWidth === 0) return;
      const heightScale = height > 0 && box.clientHeight > 0 ? box.clientHeight / height : 1;
      const scale = Math.min(1, box.clientWidth / width, heightScale);
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={boxRef}
      className={[styles.box, align === 'start' ? styles.start : '', className ?? ''].join(' ')}
    >
      <span ref={textRef} className={styles.text}>
        {lines.map((line, index) => (
          <span key={index} className={styles.line}>
            {line}
          </span>
        ))}
      </span>
    </span>
  );
}
