import { Icon, type IconName } from '../ui/Icon';
import type { InviteRulesCopy } from './invite-rules-copy';
import styles from './InviteRulesFlowDiagram.module.css';

/**
 * The programme from sign-up to payout. Below the minimum amount the flow loops back to sharing;
 * the review ends in one of three outcomes.
 */
export function InviteRulesFlowDiagram({ copy }: { copy: InviteRulesCopy }) {
  const outcomes: readonly [string, IconName, string][] = [
    [copy.approved, 'check', styles.approved ?? ''],
    [copy.rejected, 'close', styles.rejected ?? ''],
    [copy.failed, 'refresh', styles.failed ?? ''],
  ];
  return (
    <figure className={styles.flow} data-testid="invite-rules-flow">
      <div className={styles.node}>{copy.signUp}</div>
      <Arrow />
      <div className={styles.loop}>
        <div className={`${styles.node} ${styles.accent}`}>
          <Icon name="share" size={18} />
          {copy.shareLink}
        </div>
        <Arrow />
        <div className={`${styles.node} ${styles.pair}`}>
          <span>{copy.friendInstalls}</span>
          <span className={styles.pairSeparator} aria-hidden="true" />
          <span>{copy.usesActively}</span>
        </div>
        <Arrow />
        <div className={styles.diamond}>
          <span>{copy.decisionQuestion}</span>
        </div>
        <div className={styles.loopLine} aria-hidden="true">
          <span className={styles.loopLabel}>{copy.no}</span>
        </div>
      </div>
      <Arrow label={copy.yes} />
      <div className={styles.node}>{copy.withdraw}</div>
      <Arrow />
      <div className={`${styles.node} ${styles.accent}`}>{copy.review}</div>
      <div className={styles.branches} aria-hidden="true" />
      <div className={styles.outcomes}>
        {outcomes.map(([text, icon, tone]) => (
          <div key={icon} className={`${styles.outcome} ${tone}`}>
            <Icon name={icon} size={18} />
            <span>{text}</span>
          </div>
        ))}
      </div>
    </figure>
  );
}

/** A downward arrow; a labelled one is the green "yes" branch. */
function Arrow({ label }: { label?: string }) {
  return (
    <div className={label === undefined ? styles.arrow : `${styles.arrow} ${styles.yes}`} aria-hidden="true">
      {label !== undefined && <span className={styles.arrowLabel}>{label}</span>}
    </div>
  );
}
