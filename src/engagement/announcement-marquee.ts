// When the announcement scrolls and how fast. The view measures; this decides, so that a layout
// pass that changes nothing leaves a running scroll alone.

/** Space between the end of the text and its repeat while scrolling. */
export const marqueeGap = 40;

const speedPerSecond = 42;
const shortestLoopMs = 4000;
const longestLoopMs = 30000;

/** The running scroll: the text width it was built for and its loop duration. */
export interface MarqueeScroll {
  readonly textWidth: number;
  readonly durationMs: number;
}

export type MarqueeCommand =
  | { readonly kind: 'still' }
  | { readonly kind: 'keep' }
  | { readonly kind: 'scroll'; readonly scroll: MarqueeScroll };

export function marqueeOverflows(availableWidth: number, textWidth: number): boolean {
  return Number.isFinite(availableWidth) && textWidth > availableWidth + 1;
}

export function marqueeLoopMs(textWidth: number): number {
  const ms = Math.round(((textWidth + marqueeGap) / speedPerSecond) * 1000);
  return Math.min(longestLoopMs, Math.max(shortestLoopMs, ms));
}

/**
 * One text's scroll state across layout passes. A new text needs a new instance: the view keys
 * its marquee on the text.
 */
export class MarqueeSync {
  private signature: string | undefined;
  private running: MarqueeScroll | undefined;

  /** Called on every layout; true when the scroll must be synchronised after this frame. */
  layout(availableWidth: number, textWidth: number, text: string): boolean {
    if (!Number.isFinite(availableWidth) || availableWidth <= 0) return false;
    const overflow = marqueeOverflows(availableWidth, textWidth);
    const signature = `${availableWidth.toFixed(1)}|${textWidth.toFixed(1)}|${text}|${overflow}`;
    if (signature === this.signature) return false;
    this.signature = signature;
    return true;
  }

  synchronise(availableWidth: number, textWidth: number): MarqueeCommand {
    if (!marqueeOverflows(availableWidth, textWidth)) {
      this.running = undefined;
      return { kind: 'still' };
    }
    const durationMs = marqueeLoopMs(textWidth);
    const running = this.running;
    if (running && Math.abs(running.textWidth - textWidth) < 0.5 && running.durationMs === durationMs) {
      return { kind: 'keep' };
    }
    this.running = { textWidth, durationMs };
    return { kind: 'scroll', scroll: this.running };
  }
}
