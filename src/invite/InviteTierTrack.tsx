import chestIcon from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import coinIcon from '@material-symbols/svg-400/outlined/currency_rupee_circle-fill.svg?raw';
import { Fragment } from 'react';
import type { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { inviteTierTrack } from './invite-tier-track';
import styles from './InviteTierTrack.module.css';

/** The tier ladder: a coin per tier (a chest for the last), gold up to the current tier. */
export function InviteTierTrack({ progress }: { progress: InviteEarnProgressResponse }) {
  return (
    <ol className={styles.track} data-testid="invite-earn-tier-track">
      {inviteTierTrack(progress).map((step) => (
        <Fragment key={step.tier}>
          {step.fill !== undefined && (
            <li className={styles.bar} aria-hidden="true">
              <span className={styles.fill} style={{ width: `${step.fill * 100}%` }} />
            </li>
          )}
          <li
            className={step.reached ? `${styles.step} ${styles.reached}` : styles.step}
            data-testid={`invite-earn-tier-${step.tier}`}
            data-reached={step.reached}
          >
            <span
              className={styles.icon}
              dangerouslySetInnerHTML={{ __html: step.last ? chestIcon : coinIcon }}
            />
            <span className={styles.label}>Lv.{step.tier}</span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
