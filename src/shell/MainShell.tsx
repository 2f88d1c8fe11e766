import { useState } from 'react';
import type { ShellEnvironment } from './app-settings';
import { StrovaBottomNav } from './StrovaBottomNav';
import styles from './MainShell.module.css';

/** The main shell's frame: the page and the tab bar. The catalog and the screens move in here. */
export function MainShell(_settings: ShellEnvironment) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.shell} data-testid="main-shell" data-tab={tab}>
      <StrovaBottomNav selectedIndex={tab} onTap={setTab} />
    </div>
  );
}
