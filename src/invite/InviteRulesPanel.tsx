import { useId, useState } from 'react';
import styles from './InviteRulesPanel.module.css';

interface InviteRulesPanelProps {
  title: string;
  /** Blank lines separate paragraphs; other line breaks are kept. */
  body: string;
  testId: string;
  /** Each paragraph starts with a heading line (the numbered steps). */
  headed?: boolean;
}

/** A rules section or FAQ item: its title always, its text once opened. */
export function InviteRulesPanel({ title, body, testId, headed = false }: InviteRulesPanelProps) {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  return (
    <section className={styles.panel} data-testid={testId}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={bodyId}
        data-testid={`${testId}-header`}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.title}>{title}</span>
        <span className={expanded ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} />
      </button>
      {expanded && (
        <div id={bodyId} className={styles.body} data-testid={`${testId}-body`}>
          {body.split('\n\n').map((paragraph, index) => (
            <p key={index} className={styles.paragraph}>
              {headed ? <HeadedParagraph text={paragraph} /> : paragraph}
            </p>
          ))}
        </div>
      )}
    </section>
  );
}

function HeadedParagraph({ text }: { text: string }) {
  const lineEnd = text.indexOf('\n');
  if (lineEnd < 0) return <strong className={styles.heading}>{text}</strong>;
  return (
    <>
      <strong className={styles.heading}>{text.slice(0, lineEnd)}</strong>
      {text.slice(lineEnd)}
    </>
  );
}
