// Text scaled down evenly when it is wider (or taller) than its box. The text is measured in the
// resize observer's step of a frame, after the browser has laid the page out, and every box of a
// frame is read before any text is scaled: a screen of fitted titles never forces a layout of its
// own. One observer serves every fitted text.
import { useLayoutEffect, type RefObject } from 'react';

interface Fitted {
  readonly text: HTMLElement;
  readonly fitHeight: boolean;
}

/** The scale that makes `text` fit `box`, or undefined while either is not laid out. */
function scaleToFit(box: HTMLElement, { text, fitHeight }: Fitted): number | undefined {
  const width = text.scrollWidth;
  // An unlaid-out box (hidden, or no layout engine) measures zero: leave the text alone.
  if (width === 0 || box.clientWidth === 0) return undefined;
  const height = text.scrollHeight;
  const heightScale = fitHeight && height > 0 && box.clientHeight > 0 ? box.clientHeight / height : 1;
  return Math.min(1, box.clientWidth / width, heightScale);
}

function applyScale(text: HTMLElement, scale: number | undefined): void {
  if (scale === undefined) return;
  text.style.transform = scale < 1 ? `scale(${scale})` : '';
}

const fittedByBox = new Map<Element, Fitted>();
let sharedObserver: ResizeObserver | undefined;

function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const scales: [HTMLElement, number | undefined][] = [];
    for (const { target } of entries) {
      const fitted = fittedByBox.get(target);
      if (fitted) scales.push([fitted.text, scaleToFit(target as HTMLElement, fitted)]);
    }
    for (const [text, scale] of scales) applyScale(text, scale);
  });
  return sharedObserver;
}

/**
 * Keeps the element of `textRef` scaled to fit the element of `boxRef`; measured again whenever
 * the box changes size or `content` changes. `fitHeight`: the height must fit too, not only the
 * width.
 */
export function useScaleToFit(
  boxRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  content: string,
  fitHeight = false,
): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fitted = { text, fitHeight };
    if (typeof ResizeObserver === 'undefined') {
      applyScale(text, scaleToFit(box, fitted));
      return;
    }
    // Observing anew reports the box's size in the coming frame, so new content is measured too.
    fittedByBox.set(box, fitted);
    observer().observe(box);
    return () => {
      fittedByBox.delete(box);
      observer().unobserve(box);
    };
  }, [boxRef, textRef, content, fitHeight]);
}
