import type { InviteDetailRow } from './invite-earn-history-details';
import styles from './InviteEarnPayout.module.css';

/** A withdrawal's or an earning's details, as label and value rows. */
export function InviteEarnDetailsSheet({
  title,
  rows,
  footnote,
  testId,
}: {
  title: string;
  rows: readonly InviteDetailRow[];
  footnote?: string;
  testId: string;
}) {
  return (
    <section className={styles.sheet} data-testid={testId}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <dl className={styles.detailRows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.detailRow}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {footnote !== undefined && <p className={styles.note}>{footnote}</p>}
    </section>
  );
}
