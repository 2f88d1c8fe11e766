import { useLayoutEffect, useState } from 'react';
import type { ShellEnvironment } from './shell-environment';
import { MainShell } from './MainShell';
import { SplashLogo } from './SplashLogo';
import './splash.css';

interface SplashGateProps extends ShellEnvironment {
  /** The portrait lock, asked for as the process starts; settles once the platform has answered. */
  readonly portraitLock: Promise<void>;
}

/**
 * Shows the splash until the portrait lock has been answered, then the main shell for good. The
 * page has drawn the same splash since its first paint, so the shell may follow the splash's commit
 * without waiting for a frame of its own.
 */
export function SplashGate({ portraitLock, ...settings }: SplashGateProps) {
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    let shown = true;
    void portraitLock.then(() => {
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
