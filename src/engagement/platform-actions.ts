// Device actions asked of the host: open a URL, share a text, read the installed version, exit.
// Host failures become harmless answers so callers only look at the result.
import type { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';
import { systemPop } from '../platform/system-navigator';

export const platformActionsChannelName = 'strova.zelto/platform_actions';

export class PlatformActions {
  constructor(
    private readonly channel: MethodChannel,
    private readonly systemPopRequest: () => void = systemPop,
  ) {}

  /** True when the host opened the URL. */
  openUrl(url: string): Promise<boolean> {
    return this.invokeBool('openUrl', { url });
  }

  /** True when the host showed the share sheet. */
  shareText(text: string): Promise<boolean> {
    return this.invokeBool('shareText', { text });
  }

  async appVersion(): Promise<string> {
    const answer = await this.invokeOrNull('appVersion');
    return typeof answer === 'string' ? answer : '1.0';
  }

  async appVersionCode(): Promise<number> {
    const answer = await this.invokeOrNull('appVersionCode');
    return typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : 0;
  }

  /** A host error reaches the caller; without a host the app leaves through the system pop. */
  async exitApp(): Promise<void> {
    try {
      await this.channel.invokeMethod('exitApp');
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
      this.systemPopRequest();
    }
  }

  private async invokeBool(method: string, args: Readonly<Record<string, string>>): Promise<boolean> {
    return (await this.invokeOrNull(method, args)) === true;
  }

  // Every answer treats a host that cannot answer like one that answered nothing.
  private async invokeOrNull(method: string, args?: unknown): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return null;
      throw error;
    }
  }
}
