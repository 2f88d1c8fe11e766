// The container format the video player is told to expect, guessed from the stream address.

/** DASH, HLS, Smooth Streaming, or "other" for progressive files. */
export type PlaybackFormatHint = 'dash' | 'hls' | 'smoothStreaming' | 'other';

const smoothStreamingEndings = ['.ism', '.isml', '.ism/manifest', '.isml/manifest'];

/** null leaves the choice to the player. */
export function formatHintForUrl(url: string): PlaybackFormatHint | null {
  const path = pathOf(url).toLowerCase();
  const full = url.toLowerCase();
  if (path.includes('.mpd')) return 'dash';
  // Relay scripts (".php") and "/playlist/" endpoints answer with HLS playlists.
  if (
    path.includes('.m3u8') ||
    full.includes('.m3u8') ||
    path.includes('/playlist/') ||
    path.endsWith('.php')
  ) {
    return 'hls';
  }
  if (smoothStreamingEndings.some((ending) => path.endsWith(ending))) return 'smoothStreaming';
  if (path.endsWith('.ts')) return 'other';
  return null;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}
