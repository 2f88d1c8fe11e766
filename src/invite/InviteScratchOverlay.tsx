import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { HapticFeedback } from '../platform/haptic-feedback';
import type { Timers } from '../platform/timers';
import { CircularProgress } from '../ui/CircularProgress';
import { useController } from '../ui/use-controller';
import type { ScratchPoint, ScratchSize } from './invite-scratch-coverage';
import {
  InviteScratchOverlayController,
  type InviteScratchOverlayInputs,
  type InviteScratchOverlaySnapshot,
} from './invite-scratch-overlay-controller';
import { drawScratchSparkles } from './invite-scratch-sparkles';
import styles from './InviteScratchOverlay.module.css';

const sparkles = drawScratchSparkles();
const brushRadiusPx = 32;

export interface InviteScratchOverlayProps {
  foilState: InviteScratchOverlayInputs['foilState'];
  onRevealThreshold: () => Promise<void>;
  haptics: HapticFeedback;
  timers: Timers;
}

/** The gold foil over the ticket's reward, rubbed off with a finger or the mouse. */
export function InviteScratchOverlay({
  foilState,
  onRevealThreshold,
  haptics,
  timers,
}: InviteScratchOverlayProps) {
  const [foil] = useState(
    () => new InviteScratchOverlayController({ foilState, onRevealThreshold, haptics, timers }),
  );
  useEffect(() => () => foil.dispose(), [foil]);
  const { rewardLabel, claiming, errorMessage } = useController(foilState);
  const snapshot = useController(foil);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<ScratchSize>();

  // The canvas's size in CSS pixels, with its backing store kept at the device's pixel ratio.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      element.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
      setSize({ width, height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context && size) paintFoil(context, size, snapshot);
  }, [size, snapshot]);

  const rub = (event: PointerEvent<HTMLCanvasElement>, startsStroke: boolean) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    const cardSize = { width: bounds.width, height: bounds.height };
    const at = (e: { clientX: number; clientY: number }) => ({
      x: e.clientX - bounds.left,
      y: e.clientY - bounds.top,
    });
    // A fast finger reports several positions per event; each one rubs.
    const coalesced = startsStroke ? undefined : event.nativeEvent.getCoalescedEvents?.();
    const events = coalesced?.length ? coalesced : [event];
    events.forEach((each, index) => foil.addPoint(at(each), cardSize, startsStroke && index === 0));
  };

  return (
    <div className={styles.overlay}>
      <div className={styles.card} data-testid="invite-scratch-card">
        <div className={styles.under}>
          {claiming ? (
            <CircularProgress size={28} color="#ffc83d" testId="invite-scratch-claiming" />
          ) : rewardLabel !== undefined ? (
            <span key={snapshot.popRun} className={styles.reward} data-testid="invite-scratch-reward">
              {rewardLabel}
            </span>
          ) : (
            <span className={styles.question}>?</span>
          )}
        </div>
        {rewardLabel === undefined && (
          <canvas
            ref={canvas}
            className={styles.foil}
            data-testid="invite-scratch-foil"
            role="img"
            aria-label="Scratch the gold foil"
            onPointerDown={(event) => {
              event.currentTarget.setPointerCapture?.(event.pointerId);
              rub(event, true);
            }}
            onPointerMove={(event) => {
              // A mouse rubs only with a button held; a finger only moves while touching.
              if (event.buttons !== 0) rub(event, false);
            }}
          />
        )}
      </div>
      <p className={styles.hint} data-testid="invite-scratch-hint">
        {rewardLabel !== undefined ? 'Reward unlocked' : 'Drag your finger across the gold foil'}
      </p>
      {errorMessage !== undefined && (
        <p className={styles.error} data-testid="invite-scratch-error" role="alert">
          {errorMessage}
        </p>
      )}
    </div>
  );
}

function paintFoil(
  context: CanvasRenderingContext2D,
  size: ScratchSize,
  foil: InviteScratchOverlaySnapshot,
): void {
  const { width, height } = size;
  context.globalCompositeOperation = 'source-over';
  context.clearRect(0, 0, width, height);
  if (foil.locked) return;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#e8c547');
  gradient.addColorStop(1, '#b8891a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255, 255, 255, 0.2)';
  for (const sparkle of sparkles) {
    context.beginPath();
    context.arc(sparkle.x * width, sparkle.y * height, sparkle.radius, 0, Math.PI * 2);
    context.fill();
  }
  if (foil.points.length === 0) return;
  context.globalCompositeOperation = 'destination-out';
  context.lineWidth = brushRadiusPx * 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  for (const point of foil.points) {
    if (point.startsStroke) context.moveTo(point.x, point.y);
    else context.lineTo(point.x, point.y);
  }
  context.stroke();
  context.beginPath();
  for (const point of foil.points) circle(context, point);
  context.fill();
}

function circle(context: CanvasRenderingContext2D, { x, y }: ScratchPoint): void {
  context.moveTo(x + brushRadiusPx, y);
  context.arc(x, y, brushRadiusPx, 0, Math.PI * 2);
}
