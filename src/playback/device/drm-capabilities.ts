// Whether the device can decrypt a protection scheme ("clearkey", "widevine", "playready"), asked
// before a protected source is started. Without an answer the scheme counts as unsupported.
import type { MethodChannel } from '../../platform/method-channel';
import { invokeOrNull } from './invoke-or-null';

export const drmChannelName = 'strova.zelto/drm';

export class DrmCapabilities {
  constructor(private readonly channel: MethodChannel) {}

  async supportsScheme(scheme: string): Promise<boolean> {
    return (await invokeOrNull(this.channel, 'supportsDrmScheme', scheme)) === true;
  }
}
