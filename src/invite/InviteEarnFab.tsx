import coinIcon from '@material-symbols/svg-400/outlined/currency_rupee_circle-fill.svg?raw';
import inviteIcon from '@material-symbols/svg-400/outlined/group_add.svg?raw';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { Clock } from '../platform/clock';
import type { Timers } from '../platform/timers';
import { useController } from '../ui/use-controller';
import { InviteEarnFabController, snapDurationMs } from './invite-earn-fab-controller';
import styles from './InviteEarnFab.module.css';

interface InviteEarnFabProps {
  /** False hides the pill and pauses its faces; it keeps its place for when it shows again. */
  visible: boolean;
  onTap: () => void;
  /** Room kept free below the pill, above the bottom safe area (which the pill's area leaves out). */
  bottomInset: number;
  timers: Timers;
  clock: Clock;
}

/** The draggable Invite & Earn pill, floating over the area of its nearest positioned ancestor. */
export function InviteEarnFab({ visible, onTap, bottomInset, timers, clock }: InviteEarnFabProps) {
  const [controller] = useState(() => new InviteEarnFabController({ timers, clock }));
  const state = useController(controller);
  const area = useRef<HTMLDivElement>(null);
  const pointerId = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!visible) return;
    controller.start();
    return () => {
      pointerId.current = undefined;
      controller.stop();
    };
  }, [controller, visible]);

  // Measured by the observer, which reports the area's size once the frame is laid out and before
  // it is painted, so the pill never shows at a stale place; reading the size here would lay out
  // the page in the task of the render, the app's first one included.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () =>
      controller.ensureOffset({ width: element.clientWidth, height: element.clientHeight, bottomInset });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, visible, bottomInset]);

  if (!visible) return null;
  const { offset, earnFace } = state;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the browser from also turning the key into a click.
    event.preventDefault();
    if (!event.repeat) onTap();
  };
  // Pointer presses are taps or drags for the controller; a click without a pointer comes from
  // assistive technology.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) onTap();
  };

  return (
    <div ref={area} className={styles.area}>
      {offset && (
        <button
          type="button"
          data-testid="invite-earn-fab"
          className={state.dragging ? `${styles.pill} ${styles.dragging}` : styles.pill}
          style={{
            transform: `translate(${offset.x}px, ${offset.y}px)`,
            transition: state.snapping
              ? `transform ${snapDurationMs}ms cubic-bezier(0.33, 1, 0.68, 1)`
              : undefined,
          }}
          onPointerDown={(event) => {
            if (pointerId.current !== undefined || event.button !== 0) return;
            pointerId.current = event.pointerId;
            event.currentTarget.setPointerCapture(event.pointerId);
            controller.onPanStart({ x: event.clientX, y: event.clientY });
          }}
          onPointerMove={(event) => {
            if (event.pointerId === pointerId.current)
              controller.onPanUpdate({ x: event.clientX, y: event.clientY });
          }}
          onPointerUp={(event) => {
            if (event.pointerId !== pointerId.current) return;
            pointerId.current = undefined;
            if (controller.onPanEnd()) onTap();
          }}
          onPointerCancel={(event) => {
            if (event.pointerId !== pointerId.current) return;
            pointerId.current = undefined;
            controller.onPanCancel();
          }}
          onKeyDown={onKeyDown}
          onClick={onClick}
        >
          <span className={styles.icon} aria-hidden="true">
            <span className={earnFace ? styles.iconShown : styles.iconHidden}>
              <span
                key={state.coinFlip}
                className={`${styles.glyph} ${styles.coin}`}
                dangerouslySetInnerHTML={{ __html: coinIcon }}
              />
            </span>
            <span className={earnFace ? styles.iconHidden : styles.iconShown}>
              <span className={styles.glyph} dangerouslySetInnerHTML={{ __html: inviteIcon }} />
            </span>
          </span>
          <span className={styles.texts}>
            <span className={earnFace ? styles.textShown : styles.textHidden} aria-hidden={!earnFace}>
              <span
                key={state.pulse}
                className={state.pulse ? `${styles.lines} ${styles.pulse}` : styles.lines}
              >
                <span>Earn</span> <span className={styles.money}>Money</span>
              </span>
            </span>
            <span className={earnFace ? styles.textHidden : styles.textShown} aria-hidden={earnFace}>
              <span className={styles.lines}>
                <span>Invite</span> <span>Friends</span>
              </span>
            </span>
          </span>
        </button>
      )}
    </div>
  );
}
