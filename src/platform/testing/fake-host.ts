// A host for tests: answers channels with the handlers a test gives and records every call.
import { ChannelMessenger, type HostChannelHandler } from '../channel-messenger';
import { MethodChannel } from '../method-channel';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeHost {
  readonly messenger = new ChannelMessenger();
  readonly calls: RecordedCall[] = [];

  /** Answers `channel` with `handler`; null removes the channel (a missing host implementation). */
  handle(channel: string, handler: HostChannelHandler | null): this {
    if (!handler) {
      this.messenger.setHostHandler(channel, null);
      return this;
    }
    const recorded: Record<string, (args: unknown) => unknown> = {};
    for (const [method, fn] of Object.entries(handler)) {
      recorded[method] = (args) => {
        this.calls.push({ channel, method, args });
        return fn(args);
      };
    }
    this.messenger.setHostHandler(channel, recorded);
    return this;
  }

  channel(name: string): MethodChannel {
    return new MethodChannel(name, this.messenger);
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}
