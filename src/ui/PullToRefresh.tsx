/*
 * Turns touch gestures on a scrolling element into a refresh. Listeners attached once at mount
 * track the finger in plain variables and copy the damped distance into state, which only
 * positions the indicator. A release past the trigger starts the caller's refresh, and further
 * pulls are ignored until it settles, whether it succeeds or fails.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type Ref } from 'react';
import { CircularProgress } from './CircularProgress';
import styles from './PullToRefresh.module.css';

/** How far the content must be pulled (after damping) before a release refreshes. */
const triggerDistance = 64;
/**
 * Must stay above the trigger distance, or no pull could ever refresh.
 */
const maxDistance = 96;
/**
 * The finger travels twice the distance shown: 128 pixels to reach the trigger, 192 to reach the
 * cap.
 */
const damping = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  testId: string;
  /** The scrolling element, for callers that measure or window its content. */
  ref?: Ref<HTMLDivElement>;
  className?: string;
  children: ReactNode;
}

/**
 * A vertical scroll area that can always be scrolled, also when its content is short; pulling down
 * at its top edge calls `onRefresh`, and the indicator stays until that has finished.
 */
export function PullToRefresh({ onRefresh, testId, ref, className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Lets the listeners, attached only once, call the onRefresh of the latest render.
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Kept outside React state because the handlers live as long as the mount and would see only
    // the state of the first render.
    let startY: number | undefined;
    let distance = 0;
    let busy = false;
    let mounted = true;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // An undefined start makes the move and end handlers ignore the whole gesture, as when the
      // content is scrolled down or a refresh is running.
      startY = touch && element.scrollTop <= 0 && !busy ? touch.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const pulled = (touch.clientY - startY) * damping;
      // Moving back above the start resets the distance to 0, so the user can still call off a
      // pull before releasing.
      distance = pulled > 0 && element.scrollTop <= 0 ? Math.min(maxDistance, pulled) : 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < triggerDistance) return;
      busy = true;
      setRefreshing(true);
      // Calling refresh inside then turns a synchronous throw into a rejection too, so busy is
      // cleared in either case and pulling works again.
      void Promise.resolve()
        .then(refresh)
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (mounted) setRefreshing(false);
        });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Passive, so scrolling never waits for us; overscroll-behavior keeps the browser's own pull away.
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Hands the element to the component's own ref as well as the caller's, which may be a function
  // or an object.
  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  // The indicator is drawn 48 pixels higher than this offset: hidden above the edge at 0, and at
  // exactly 0 while refreshing, since 64 * 0.75 is 48.
  const offset = refreshing ? triggerDistance * 0.75 : pull;
  const visible = refreshing || pull > 0;
  return (
    <div className={className ? `${styles.area} ${className}` : styles.area}>
      <div
        className={styles.indicator}
        style={{
          transform: `translate(-50%, ${offset - 48}px)`,
          opacity: refreshing ? 1 : Math.min(1, pull / triggerDistance),
          visibility: visible ? 'visible' : 'hidden',
          transition: pull > 0 ? 'none' : undefined,
        }}
        data-refreshing={refreshing || undefined}
        aria-hidden={!refreshing}
      >
        <CircularProgress size={24} strokeWidth={3} />
      </div>
      <div ref={setScroller} className={styles.scroller} data-testid={testId}>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
