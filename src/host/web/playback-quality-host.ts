// "strova.zelto/playback_quality" in the browser: the engine registered under the texture id lists
// its heights, switches them and counts its downloaded bytes.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import type { VideoEngineRegistry } from './video/video-engine-registry';

export const playbackQualityChannel = 'strova.zelto/playback_quality';

function integerArgument(args: unknown, name: string): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function playbackQualityHost(registry: VideoEngineRegistry): HostChannelHandler {
  const engineOf = (args: unknown) => {
    const textureId = integerArgument(args, 'textureId');
    return textureId === undefined ? undefined : registry.get(textureId);
  };
  return {
    getVideoQualities: (args) =>
      (engineOf(args)?.videoQualities() ?? []).map((track) => ({
        height: track.height,
        label: `${track.height}p`,
        ...(track.width === undefined ? {} : { width: track.width }),
        ...(track.bitrate === undefined ? {} : { bitrate: track.bitrate }),
      })),
    setVideoQuality: (args) => {
      engineOf(args)?.selectVideoQuality(integerArgument(args, 'height') ?? 0);
      return null;
    },
    // An unknown texture id has no count (null), rather than a count of 0.
    getDownloadedBytes: (args) => engineOf(args)?.downloadedBytes() ?? null,
  };
}
