import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { useController } from './use-controller';
import styles from './NavigatorView.module.css';

/** Draws the base page and, above it, every route of the navigator in order. */
export function NavigatorView({
  navigator,
  children,
}: {
  navigator: Navigator<ReactNode>;
  children: ReactNode;
}) {
  // Panels are drawn by the page below; their routes only hold a history entry.
  const routes = useController(navigator).routes.filter((route) => route.kind !== 'panel');
  // Only the top route takes input; everything below it is inert.
  return (
    <>
      <div className={styles.layer} inert={routes.length > 0}>
        {children}
      </div>
      {routes.map((route, index) => {
        const covered = index < routes.length - 1;
        if (route.kind === 'screen') {
          // A full screen is the page's main content; the pages under it are inert, so one main shows.
          return (
            <main key={route.id} className={`${styles.layer} ${styles.screen}`} inert={covered}>
              {route.view}
            </main>
          );
        }
        return (
          <div key={route.id} className={styles.modal} inert={covered}>
            <div
              className={route.darkBarrier ? `${styles.barrier} ${styles.dark}` : styles.barrier}
              data-testid="modal-barrier"
              aria-label={route.dismissible ? route.barrierLabel : undefined}
              role={route.dismissible && route.barrierLabel ? 'button' : undefined}
              onClick={() => route.dismissible && route.close(undefined)}
            />
            <div className={route.kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot}>{route.view}</div>
          </div>
        );
      })}
    </>
  );
}
