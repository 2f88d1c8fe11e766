import { useLayoutEffect, useState } from 'react';
import { lockPortrait } from '../ui/orientation';
import type { ShellEnvironment } from './shell-environment';
import { MainShell } from './MainShell';
import { SplashLogo } from './SplashLogo';
import './splash.css';

/** Settles in the next frame's callbacks; whatever is rendered after them comes after its paint. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Settles once a frame with the splash has been shown. The page draws the same splash before the
 * app's code has loaded; once the browser has painted anything, that splash was on screen.
 */
function splashShown(): Promise<void> {
  const painted = typeof performance !== 'undefined' && performance.getEntriesByType('paint').length > 0;
  return painted ? Promise.resolve() : nextFrame();
}

/**
 * Shows the splash until the portrait lock has been answered, then the main shell for good. The
 * lock is asked for as the gate is created, so the platform answers while the splash is committed
 * and its first frame drawn; the shell never takes the place of that frame before it was shown (the
 * page's own splash, when the browser has painted it, was that frame).
 */
export function SplashGate(settings: ShellEnvironment) {
  const [ready, setReady] = useState(false);
  const [portraitLock] = useState(lockPortrait);
  useLayoutEffect(() => {
    let shown = true;
    void Promise.all([portraitLock, splashShown()]).then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [portraitLock]);
  if (ready) return <MainShell {...settings} />;
  return (
    <main className="splash" data-testid="splash">
      <SplashLogo />
    </main>
  );
}
