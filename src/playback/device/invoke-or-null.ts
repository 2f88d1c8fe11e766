// The player's device channels answer neutrally: a host without the method, or one that reports an
// error, counts as no answer. Any other failure is the app's own fault and passes on.
import type { MethodChannel } from '../../platform/method-channel';
import { MissingPluginError } from '../../platform/missing-plugin-error';
import { PlatformError } from '../../platform/platform-error';

export async function invokeOrNull(channel: MethodChannel, method: string, args?: unknown): Promise<unknown> {
  try {
    return await channel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return null;
    throw error;
  }
}
