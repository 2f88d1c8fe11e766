import { useEffect, useState } from 'react';
import { lockPortrait } from '../ui/orientation';
import type { ShellEnvironment } from './shell-environment';
import { MainShell } from './MainShell';
import { SplashLogo } from './SplashLogo';
import styles from './SplashGate.module.css';

/** Shows the splash until the portrait lock has been asked for, then the main shell for good. */
export function SplashGate(settings: ShellEnvironment) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void lockPortrait().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (ready) return <MainShell {...settings} />;
  return (
    <main className={styles.splash} data-testid="splash">
      <SplashLogo />
    </main>
  );
}
