// Text drawn at its nominal size when it fits its box, and scaled down evenly when it does not,
// as a title or a logo's letters must stay whole rather than be cut.
import { useRef } from 'react';
import { useScaleToFit } from './use-scale-to-fit';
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
  useScaleToFit(boxRef, textRef, text, true);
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
