import { useEffect, useRef, type ReactNode } from 'react';
import type { Navigator, RouteKind } from './navigator';
import { useController } from './use-controller';
import { useModalFocus } from './use-modal-focus';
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
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
        return;
      if (navigator.popOnEscape()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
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
            <ModalSlot kind={route.kind}>{route.view}</ModalSlot>
          </div>
        );
      })}
    </>
  );
}

/** Where a dialog or a sheet is drawn; the keyboard focus moves into it. */
function ModalSlot({ kind, children }: { kind: RouteKind; children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  useModalFocus(slot);
  return (
    <div ref={slot} tabIndex={-1} className={kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot}>
      {children}
    </div>
  );
}
