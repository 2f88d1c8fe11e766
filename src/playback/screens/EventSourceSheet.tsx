import styles from './EventSourceSheet.module.css';

/** "Select a source" with one row per label; a tap ends the sheet with that row's index. */
export function EventSourceSheet({
  labels,
  onSelect,
}: {
  labels: readonly string[];
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="event-source-sheet" role="dialog" aria-label="Select a source">
      <h2 className={styles.title}>Select a source</h2>
      <ul className={styles.list}>
        {labels.map((label, index) => (
          <li key={index}>
            <button
              type="button"
              className={styles.row}
              data-testid={`event-source-option-${index}`}
              onClick={() => onSelect(index)}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
