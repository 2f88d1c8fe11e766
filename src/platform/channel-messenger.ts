// The wire between the app's MethodChannels and the host that answers them. Every value crossing
// it is copied (structured clone), as a real platform boundary would encode and decode it.
import { MissingPluginError } from './missing-plugin-error';
import { PlatformError } from './platform-error';

export type MethodArguments = unknown;

/** What a host registers for one channel: one async function per method it answers. */
export type HostChannelHandler = Readonly<Record<string, (args: MethodArguments) => unknown>>;

/** The app side's handler of calls the host makes to it. */
export type AppMethodCallHandler = (method: string, args: MethodArguments) => unknown;

// Values cross as copies, as between two processes. Texts are immutable, so they cross as they
// are, also as members of the arguments: copying a stored catalog of tens of megabytes would hold
// the page up for nothing.
function copyAcross(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value))
      copy[name] = typeof member === 'string' ? member : structuredClone(member);
    return copy;
  }
  return structuredClone(value);
}

export class ChannelMessenger {
  private readonly hostHandlers = new Map<string, HostChannelHandler>();
  private readonly appHandlers = new Map<string, AppMethodCallHandler>();

  /** Host side: answer the calls of one channel (replaces an earlier handler). */
  setHostHandler(channel: string, handler: HostChannelHandler | null): void {
    if (handler) this.hostHandlers.set(channel, handler);
    else this.hostHandlers.delete(channel);
  }

  /** App side: a call to the host. Errors other than the two platform ones become PlatformError. */
  async invokeHost(channel: string, method: string, args: MethodArguments): Promise<unknown> {
    const encoded = copyAcross(args);
    const handler = this.hostHandlers.get(channel);
    const fn = handler && Object.prototype.hasOwnProperty.call(handler, method) ? handler[method] : undefined;
    if (!fn) throw new MissingPluginError(channel, method);
    let answer: unknown;
    try {
      answer = await fn(encoded);
    } catch (error) {
      if (error instanceof PlatformError || error instanceof MissingPluginError) throw error;
      throw new PlatformError('error', error instanceof Error ? error.message : String(error));
    }
    return copyAcross(answer);
  }

  /** App side: receive calls the host makes on a channel. */
  setAppHandler(channel: string, handler: AppMethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Host side: call into the app. */
  async invokeApp(channel: string, method: string, args: MethodArguments): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return copyAcross(await handler(method, copyAcross(args)));
  }
}
