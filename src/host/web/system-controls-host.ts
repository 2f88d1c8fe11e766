// "strova.zelto/system_controls" in the browser. A page has no say over the screen, so brightness
// dims or lifts the video surface through a CSS filter, and volume is the playing element's own.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import type { ActiveVideoSource } from './active-video-source';
import { finiteNumberArgument } from './channel-arguments';

export const systemControlsChannel = 'strova.zelto/system_controls';

export interface ControlledVideo {
  volume: number;
  readonly style: { filter: string };
}

export interface SystemControlsHostDeps {
  readonly videos: ActiveVideoSource<ControlledVideo>;
}

// Half way is the picture as decoded; the ends stay watchable (a fifth, and 1.8 times as bright).
const untouchedBrightness = 0.5;
const cssBrightness = (fraction: number) => 0.2 + 1.6 * fraction;

const unit = (value: number) => Math.min(1, Math.max(0, value));

export function systemControlsHost(deps: SystemControlsHostDeps): HostChannelHandler {
  let brightness: number | null = null;
  let filtered: ControlledVideo | null = null;

  // The brightness belongs to the surface, not to one stream: the next engine shows it too.
  const applyBrightness = () => {
    if (brightness === null) return;
    const video = deps.videos.activeVideoElement();
    if (filtered && filtered !== video) filtered.style.filter = '';
    filtered = video;
    if (video) video.style.filter = `brightness(${cssBrightness(brightness)})`;
  };
  deps.videos.subscribe(applyBrightness);

  return {
    getBrightness: () => brightness ?? untouchedBrightness,
    setBrightness: (args) => {
      const value = finiteNumberArgument(args, 'value');
      if (value === null) return null;
      brightness = unit(value);
      applyBrightness();
      return null;
    },
    // The element's volume stands for the media stream's; the player's own mute stays apart from it.
    getVolume: () => deps.videos.activeVideoElement()?.volume ?? null,
    setVolume: (args) => {
      const value = finiteNumberArgument(args, 'value');
      const video = deps.videos.activeVideoElement();
      if (value !== null && video) video.volume = unit(value);
      return null;
    },
  };
}
