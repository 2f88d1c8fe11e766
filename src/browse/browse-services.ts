// The long-lived services the browse views share (cards, logos, screens), handed to them by the
// shell through one context (browse-services-context.ts) so no view reaches for a process-wide
// instance of its own.
import type { MethodChannel } from '../platform/method-channel';
import type { Clock } from '../platform/clock';
import type { Timers } from '../platform/timers';
import { createImageCaches, type DecodedImage, type ImageCaches } from './image-caches';
import type { ImageLoadSettings } from './image-request';
import { OneSecondTicker } from './one-second-ticker';
import { PlatformImageLoader } from './platform-image-loader';

export interface BrowseServices {
  readonly clock: Clock;
  readonly timers: Timers;
  /** The one timer behind every running clock on a card. */
  readonly ticker: OneSecondTicker;
  readonly imageCaches: ImageCaches;
  readonly imageLoadSettings: ImageLoadSettings;
}

export interface BrowseServicesInputs {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly imageLoaderChannel: MethodChannel;
  /** Fetches and decodes an image the page can load by itself. */
  readonly decode: (url: string) => Promise<DecodedImage>;
  readonly imageLoadSettings: ImageLoadSettings;
}

export function createBrowseServices(inputs: BrowseServicesInputs): BrowseServices {
  return {
    clock: inputs.clock,
    timers: inputs.timers,
    ticker: new OneSecondTicker(inputs.timers, inputs.clock),
    imageCaches: createImageCaches({
      decode: inputs.decode,
      platformImageLoader: new PlatformImageLoader(inputs.imageLoaderChannel),
    }),
    imageLoadSettings: inputs.imageLoadSettings,
  };
}
