/** Why a channel's source could not be turned into something the player can open. */
export class PlaybackResolveException extends Error {
  override readonly name = 'PlaybackResolveException';

  static noSources(): PlaybackResolveException {
    return new PlaybackResolveException('No playback sources available');
  }

  static noUrl(): PlaybackResolveException {
    return new PlaybackResolveException('No playback URL available');
  }

  static unsupportedUrl(url: string): PlaybackResolveException {
    return new PlaybackResolveException(`Unsupported playback URL: ${url}`);
  }

  static unresolved(): PlaybackResolveException {
    return new PlaybackResolveException('Unable to resolve playback URL');
  }
}
