import { useEffect, useState, type ReactNode } from 'react';
import type { HapticFeedback } from '../platform/haptic-feedback';
import type { Timers } from '../platform/timers';
import { CircularProgress } from '../ui/CircularProgress';
import { Icon } from '../ui/Icon';
import type { Navigation } from '../ui/navigator';
import { useController } from '../ui/use-controller';
import {
  InviteScratchScreenController,
  type InviteScratchScreenDependencies,
} from './invite-scratch-screen-controller';
import { InviteScratchOverlay } from './InviteScratchOverlay';
import styles from './InviteScratchScreen.module.css';

export interface InviteScratchScreenServices extends Omit<InviteScratchScreenDependencies, 'close'> {
  readonly haptics: HapticFeedback;
  readonly timers: Timers;
}

/** Shows the scratch card over the page; resolves when it closes. */
export async function showInviteScratchScreen(
  navigation: Navigation<ReactNode>,
  services: InviteScratchScreenServices,
): Promise<void> {
  await navigation.showDialog<void>(
    (close) => <InviteScratchScreen services={services} onClose={() => close()} />,
    {
      darkBarrier: true,
      barrierLabel: 'Scratch',
    },
  );
}

/** The scratch card: the next ticket under its foil, the reward once claimed, the pending count. */
export function InviteScratchScreen({
  services,
  onClose,
}: {
  services: InviteScratchScreenServices;
  onClose: () => void;
}) {
  const [controller] = useState(() => new InviteScratchScreenController({ ...services, close: onClose }));
  useEffect(() => {
    void controller.reload();
    return () => controller.dispose();
  }, [controller]);
  const { loading, loadError, ticket, rewardLabel, remaining, foilGeneration } = useController(controller);
  const shown = ticket !== undefined || rewardLabel !== undefined;

  let body;
  if (loading && !shown) {
    body = (
      <div className={styles.centre} data-testid="invite-scratch-loading">
        <CircularProgress color="#ffc83d" />
      </div>
    );
  } else if (loadError === undefined || shown) {
    body = (
      <>
        <span
          className={remaining >= 1 ? `${styles.badge} ${styles.badgeGold}` : styles.badge}
          data-testid="invite-scratch-pending"
        >
          Pending: {remaining}
        </span>
        {shown ? (
          <InviteScratchOverlay
            key={foilGeneration}
            foilState={controller.foilState}
            onRevealThreshold={() => controller.onRevealThreshold()}
            haptics={services.haptics}
            timers={services.timers}
          />
        ) : (
          <div className={styles.empty} data-testid="invite-scratch-empty">
            <Icon name="lock" />
            <p className={styles.emptyTitle}>No scratch cards yet</p>
            <p className={styles.emptyHint}>Complete invite tasks to unlock scratching</p>
          </div>
        )}
        {rewardLabel !== undefined && remaining > 0 && (
          <button
            type="button"
            className={styles.goldButton}
            disabled={loading}
            data-testid="invite-scratch-again-button"
            onClick={() => void controller.scratchAgain()}
          >
            Scratch again
          </button>
        )}
        <button
          type="button"
          className={styles.closeButton}
          data-testid="invite-scratch-close-button"
          onClick={() => controller.close()}
        >
          Close
        </button>
      </>
    );
  } else {
    body = (
      <div className={styles.centre} data-testid="invite-scratch-load-error">
        <p className={styles.errorText}>Could not load scratch cards</p>
        <button
          type="button"
          className={styles.goldButton}
          data-testid="invite-scratch-retry-button"
          onClick={() => void controller.reload()}
        >
          Retry
        </button>
      </div>
    );
  }
  return (
    <section
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby="invite-scratch-title"
      data-testid="invite-scratch-screen"
    >
      <header className={styles.header}>
        <h2 id="invite-scratch-title" className={styles.title}>
          Scratch &amp; Win
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          title="Close"
          data-testid="invite-scratch-close-icon"
          onClick={() => controller.close()}
        >
          <Icon name="close" />
        </button>
      </header>
      {body}
    </section>
  );
}
