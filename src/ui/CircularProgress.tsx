/*
 * Draws a spinner as two concentric SVG circles, a full track and a partial arc on top, both sized
 * from the same radius. The stylesheet imported here goes with the class on the svg.
 */
import './circular-progress.css';

interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  testId?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 28,
  strokeWidth = 3,
  color = 'var(--primary)',
  trackColor = 'rgba(255, 255, 255, 0.2)',
  testId,
}: CircularProgressProps) {
  // A stroke straddles its circle's line, so half its width lies outside the radius: size 28 and
  // stroke 3 give 12.5, whose outer edge just touches the box at 14.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
      data-testid={testId}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
