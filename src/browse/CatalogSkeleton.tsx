import styles from './CatalogSkeleton.module.css';

/** The shape of the tab whose content is on its way: event cards, square logos or wide tiles. */
export type CatalogSkeletonShape = 'cards' | 'logos' | 'tiles';

const counts: Readonly<Record<CatalogSkeletonShape, number>> = { cards: 4, logos: 16, tiles: 14 };

/** Grey stand-ins in the layout of the content, while the first catalog load runs. */
export function CatalogSkeleton({ shape }: { shape: CatalogSkeletonShape }) {
  return (
    <div
      className={`${styles.skeleton} ${styles[shape]}`}
      role="status"
      aria-busy="true"
      aria-label="Loading"
      data-testid="catalog-skeleton"
    >
      {shape === 'cards' && (
        <div className={styles.chips}>
          {Array.from({ length: 4 }, (_, index) => (
            <span key={index} className={`${styles.bone} ${styles.chip}`} />
          ))}
        </div>
      )}
      {Array.from({ length: counts[shape] }, (_, index) =>
        shape === 'cards' ? (
          <div key={index} className={styles.card}>
            <span className={`${styles.bone} ${styles.line}`} />
            <span className={styles.teams}>
              <span className={`${styles.bone} ${styles.crest}`} />
              <span className={`${styles.bone} ${styles.score}`} />
              <span className={`${styles.bone} ${styles.crest}`} />
            </span>
            <span className={`${styles.bone} ${styles.shortLine}`} />
          </div>
        ) : (
          <span key={index} className={`${styles.bone} ${styles.tile}`} />
        ),
      )}
    </div>
  );
}
