import { useLayoutEffect, useRef, useState } from 'react';
import { marqueeGap, MarqueeSync } from './announcement-marquee';
import styles from './AnnouncementMarqueeText.module.css';

/** One line of text that scrolls sideways, without a jump at the loop, when it does not fit. */
export function AnnouncementMarqueeText({ text }: { text: string }) {
  // A new text starts over: fresh measurements, no scroll.
  return <Marquee key={text} text={text} />;
}

function Marquee({ text }: { text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scrolling, setScrolling] = useState(false);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const track = trackRef.current;
    const line = textRef.current;
    if (!box || !track || !line) return;
    const sync = new MarqueeSync();
    let animation: Animation | undefined;
    let frame: number | undefined;
    // Measured only when the observer reports, as the page is laid out then; a measure in the
    // frame callback would force a layout of its own.
    let measured: readonly [available: number, width: number] = [0, 0];
    const measure = () => [box.getBoundingClientRect().width, line.getBoundingClientRect().width] as const;
    const synchronise = () => {
      frame = undefined;
      const command = sync.synchronise(...measured);
      if (command.kind === 'keep') return;
      animation?.cancel();
      animation = undefined;
      if (command.kind === 'scroll') {
        // The repeat slides into the place of the first copy, so each loop ends where it began.
        const distance = command.scroll.textWidth + marqueeGap;
        animation = track.animate(
          [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
          {
            duration: command.scroll.durationMs,
            iterations: Infinity,
          },
        );
      }
      setScrolling(command.kind === 'scroll');
    };
    const layout = () => {
      measured = measure();
      const [available, width] = measured;
      if (sync.layout(available, width, text) && frame === undefined)
        frame = requestAnimationFrame(synchronise);
    };
    // The observer reports both sizes once the frame is laid out (measuring here would force a
    // layout of its own), then whenever the box follows the bar's width or the text's width changes
    // as the web font arrives.
    const observer = new ResizeObserver(layout);
    observer.observe(box);
    observer.observe(line);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      animation?.cancel();
    };
  }, [text]);

  return (
    <div ref={boxRef} className={styles.box} data-scrolling={scrolling}>
      <div ref={trackRef} className={styles.track}>
        <span ref={textRef} className={styles.text}>
          {text}
        </span>
        {scrolling && (
          <span className={styles.text} style={{ marginLeft: marqueeGap }} aria-hidden="true">
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
