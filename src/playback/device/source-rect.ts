/** Where the video is drawn: logical pixels in screen coordinates. */
export interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The rectangle as a channel argument, or undefined when it frames nothing (not finite, or empty). */
export function sourceRectArgument(rect: SourceRect | null | undefined): SourceRect | undefined {
  if (!rect) return undefined;
  const { left, top, right, bottom } = rect;
  if (![left, top, right, bottom].every(Number.isFinite)) return undefined;
  if (!(left < right && top < bottom)) return undefined;
  return { left, top, right, bottom };
}
