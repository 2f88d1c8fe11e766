// The host's image loader on "strova.zelto/image_loader": image bytes fetched with request headers
// the app chooses, for image hosts that refuse requests without them.
import type { MethodChannel } from '../platform/method-channel';

export const imageLoaderChannelName = 'strova.zelto/image_loader';

export class PlatformImageLoader {
  constructor(private readonly channel: MethodChannel) {}

  /**
   * The encoded image. An answer without bytes is a failure, like the channel's own failures: the
   * caller shows its fallback either way.
   */
  async fetch(url: string, headers: Readonly<Record<string, string>>): Promise<Uint8Array> {
    const answer = await this.channel.invokeMethod<unknown>('fetch', { url, headers: { ...headers } });
    const bytes =
      answer instanceof Uint8Array ? answer : answer instanceof ArrayBuffer ? new Uint8Array(answer) : null;
    if (!bytes || bytes.byteLength === 0) throw new Error('platform image loader returned no bytes');
    return bytes;
  }
}
