import type { ApiAdvertisement } from '../catalog/api-advertisement';

/** What the advertisement popup shows and reports: the action button (true) or the close button. */
export interface AdvertisementPopupProps {
  readonly advertisement: ApiAdvertisement;
  readonly onAction: () => void;
  readonly onClose: () => void;
}
