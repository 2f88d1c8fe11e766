// "strova.zelto/invite_links": the invite token of the link that started the app, and the tokens
// of invite links that reach it while it runs. How a link carries its token is the host's business.
import type { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';
import { normalizeToken } from './pending-invite';

export const inviteLinksChannelName = 'strova.zelto/invite_links';

export type InviteTokenListener = (token: string) => void;

/** A broadcast of tokens: listeners get those that arrive while they listen, nothing is replayed. */
export interface InviteTokenStream {
  /** Returns the function that stops listening. */
  subscribe(listener: InviteTokenListener): () => void;
}

export class InviteLinkChannel {
  private readonly listeners = new Set<InviteTokenListener>();
  readonly inviteTokens: InviteTokenStream = {
    subscribe: (listener) => {
      // A wrapper per subscription, so the same function subscribed twice is two listeners.
      const wrapped: InviteTokenListener = (token) => listener(token);
      this.listeners.add(wrapped);
      return () => {
        this.listeners.delete(wrapped);
      };
    },
  };

  constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((method, args) => {
      if (method !== 'onInviteToken') return null;
      const token = normalizeToken(args);
      if (token !== undefined) for (const listener of [...this.listeners]) listener(token);
      return null;
    });
  }

  /** The token of the link that started the app; none without a host or when the host fails. */
  async getInitialInviteToken(): Promise<string | undefined> {
    try {
      return normalizeToken(await this.channel.invokeMethod('getInitialInviteToken'));
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return undefined;
      throw error;
    }
  }

  /** Stops receiving the host's tokens. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
    this.listeners.clear();
  }
}
