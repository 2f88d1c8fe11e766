// Screen brightness and media volume as fractions 0 … 1, for the landscape player's drag gestures.
// Reads give null when the host cannot say; writes the host cannot take are dropped.
import type { MethodChannel } from '../../platform/method-channel';
import { invokeOrNull } from './invoke-or-null';

export const systemControlsChannelName = 'strova.zelto/system_controls';

export function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export class SystemDisplayControls {
  constructor(private readonly channel: MethodChannel) {}

  getBrightness(): Promise<number | null> {
    return this.invokeDouble('getBrightness');
  }

  getVolume(): Promise<number | null> {
    return this.invokeDouble('getVolume');
  }

  setBrightness(value: number): Promise<void> {
    return this.invokeVoid('setBrightness', value);
  }

  setVolume(value: number): Promise<void> {
    return this.invokeVoid('setVolume', value);
  }

  private async invokeDouble(method: string): Promise<number | null> {
    const answer = await invokeOrNull(this.channel, method);
    // NaN is a number too, but no brightness or volume.
    return typeof answer === 'number' && !Number.isNaN(answer) ? clampUnit(answer) : null;
  }

  private async invokeVoid(method: string, value: number): Promise<void> {
    await invokeOrNull(this.channel, method, { value: clampUnit(value) });
  }
}
