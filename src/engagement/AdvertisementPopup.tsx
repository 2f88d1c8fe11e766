import { useEffect, useState } from 'react';
import { Icon } from '../ui/Icon';
import type { AdvertisementPopupProps } from './advertisement-popup-props';
import styles from './AdvertisementPopup.module.css';

/** The advertisement image with its optional action button over it, and a round close button below. */
export function AdvertisementPopup({ advertisement, onAction, onClose }: AdvertisementPopupProps) {
  const [broken, setBroken] = useState(false);
  // An image that cannot be drawn leaves an empty box for one frame, then the popup closes itself.
  useEffect(() => {
    if (!broken) return;
    const frame = requestAnimationFrame(onClose);
    return () => cancelAnimationFrame(frame);
  }, [broken, onClose]);
  const text = advertisement.text.trim();
  const link = advertisement.linkUrl.trim();
  return (
    <div className={styles.popup} data-testid="advertisement-popup">
      <div className={styles.imageBox}>
        {broken ? (
          <div className={styles.emptyImage} />
        ) : (
          <img
            className={styles.image}
            src={advertisement.imageUrl.trim()}
            alt={text}
            onError={() => setBroken(true)}
          />
        )}
        {text !== '' && (
          <button
            type="button"
            className={styles.action}
            disabled={link === ''}
            onClick={onAction}
            data-testid="advertisement-action"
          >
            {text}
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={onClose}
        data-testid="advertisement-close"
      >
        <Icon name="close" size={24} />
      </button>
    </div>
  );
}
