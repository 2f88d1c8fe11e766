// Height bookkeeping shared by the streaming engines.
import type { VideoQualityTrack } from './video-engine-registry';

/** One entry per height, highest first; of several tracks with one height the richest is kept. */
export function distinctHeights(tracks: readonly VideoQualityTrack[]): VideoQualityTrack[] {
  const byHeight = new Map<number, VideoQualityTrack>();
  for (const track of tracks) {
    if (!(track.height >= 1)) continue;
    const kept = byHeight.get(track.height);
    if (kept === undefined || (track.bitrate ?? 0) > (kept.bitrate ?? 0)) byHeight.set(track.height, track);
  }
  return [...byHeight.values()].sort((a, b) => b.height - a.height);
}

/** The offered height to use for a wanted one: the highest not above it, else the lowest offered. */
export function nearestOfferedHeight(offered: readonly number[], wanted: number): number | undefined {
  let best: number | undefined;
  let lowest: number | undefined;
  for (const height of offered) {
    if (lowest === undefined || height < lowest) lowest = height;
    if (height <= wanted && (best === undefined || height > best)) best = height;
  }
  return best ?? lowest;
}
