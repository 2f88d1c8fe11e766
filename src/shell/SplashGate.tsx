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
 * Shows the splash until the portrait lock has been answered, then the main shell for good. The
 * lock is asked for as the splash is committed, so the platform answers while the splash's first
 * frame is drawn; the shell never takes the place of that frame before it was shown.
 */
export function SplashGate(settings: ShellEnvironment) {
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    let shown = true;
    void Promise.all([lockPortrait(), nextFrame()]).then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (ready) return <MainShell {...settings} />;
  return (
    <main className="splash" data-testid="splash">
      <SplashLogo />
    </main>
  );
}
