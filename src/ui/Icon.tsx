// Material Symbols, one SVG import per icon, drawn in the current text colour. The first screen's
// icons come with the page; the others are downloaded the first time one is drawn (or earlier,
// through preloadLaterIcons), and an icon waiting for them is an empty box of its size.
import { useEffect, useSyncExternalStore } from 'react';
import { firstScreenIcons } from './first-screen-icons';
import type { laterIcons } from './later-icons';
import styles from './Icon.module.css';

export type IconName = keyof typeof firstScreenIcons | keyof typeof laterIcons;

let downloaded: Readonly<Record<string, string>> | undefined;
let download: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Downloads the icons of later screens once; a failed download is tried again by the next call. */
export function preloadLaterIcons(): Promise<void> {
  download ??= import('./later-icons').then(
    ({ laterIcons }) => {
      downloaded = laterIcons;
      for (const redraw of waiting) redraw();
    },
    () => {
      download = undefined;
    },
  );
  return download;
}

function waitForLaterIcons(redraw: () => void): () => void {
  waiting.add(redraw);
  return () => waiting.delete(redraw);
}

function svgOf(name: IconName): string | undefined {
  return (firstScreenIcons as Readonly<Record<string, string>>)[name] ?? downloaded?.[name];
}

export function Icon({ name, size = 24, className }: { name: IconName; size?: number; className?: string }) {
  const svg = useSyncExternalStore(waitForLaterIcons, () => svgOf(name));
  useEffect(() => {
    if (svg === undefined) void preloadLaterIcons();
  }, [svg]);
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size }}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg ?? '' }}
    />
  );
}
