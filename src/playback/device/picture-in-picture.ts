// Entering picture-in-picture, and the host's word on every entering and leaving (also the ones it
// starts by itself). One instance per channel: it owns the channel's incoming-call handler.
import type { MethodChannel } from '../../platform/method-channel';
import { MissingPluginError } from '../../platform/missing-plugin-error';
import { invokeOrNull } from './invoke-or-null';
import { sourceRectArgument, type SourceRect } from './source-rect';

export const pictureInPictureChannelName = 'strova.zelto/picture_in_picture';

export type PictureInPictureModeListener = (active: boolean) => void;

/** A broadcast of mode changes: listeners get what happens while they listen, nothing is replayed. */
export interface PictureInPictureModeChanges {
  /** Returns the function that stops listening. */
  subscribe(listener: PictureInPictureModeListener): () => void;
}

export class PictureInPicture {
  private handlerInstalled = false;
  private readonly listeners = new Set<PictureInPictureModeListener>();
  private readonly changes: PictureInPictureModeChanges = {
    subscribe: (listener) => {
      // A wrapper per subscription, so the same function subscribed twice is two listeners.
      const wrapped: PictureInPictureModeListener = (active) => listener(active);
      this.listeners.add(wrapped);
      return () => {
        this.listeners.delete(wrapped);
      };
    },
  };

  constructor(private readonly channel: MethodChannel) {}

  get modeChanges(): PictureInPictureModeChanges {
    this.installHandler();
    return this.changes;
  }

  /** True when the host entered picture-in-picture. */
  async enter(sourceRect: SourceRect | null | undefined, aspectRatio: number): Promise<boolean> {
    this.installHandler();
    const rect = sourceRectArgument(sourceRect);
    const args = { aspectRatio, ...(rect && { sourceRect: rect }) };
    return (await invokeOrNull(this.channel, 'enter', args)) === true;
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== 'onPictureInPictureModeChanged') {
        throw new MissingPluginError(this.channel.name, method, `No handler for ${method}`);
      }
      if (typeof args === 'boolean') for (const listener of [...this.listeners]) listener(args);
      return null;
    });
  }
}
