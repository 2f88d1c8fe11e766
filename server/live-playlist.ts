// A live HLS media playlist made from an on-demand one: a window of its segments that moves on
// with the clock and starts the recording again after its last segment, for ever.

/** Segments in each rendering: more than the three target durations players stay behind the newest one. */
export const LIVE_WINDOW_SEGMENTS = 5;

interface LoopSegment {
  /** The EXTINF line as the recording has it. */
  readonly extinf: string;
  readonly uri: string;
  readonly durationMs: number;
}

// Tags of the recording that a live playlist must not carry or writes itself.
const RECORDING_ONLY = /^#EXT-X-(?:PLAYLIST-TYPE|MEDIA-SEQUENCE|DISCONTINUITY-SEQUENCE|ENDLIST)\b/;

export class LivePlaylist {
  private readonly playlistTags: readonly string[];
  /** The initialisation section, which the recording names before its first segment. */
  private readonly mapTags: readonly string[];
  private readonly segments: readonly LoopSegment[];
  private readonly loopMs: number;

  /** Throws when the recording has no segments or a segment without a usable duration. */
  constructor(recording: string) {
    const lines = recording.split(/\r?\n/).map((line) => line.trim());
    const firstSegment = lines.findIndex((line) => line.startsWith('#EXTINF:'));
    if (firstSegment < 0) throw new Error('The recording has no segments');
    const header = lines.slice(0, firstSegment).filter((line) => line !== '' && !RECORDING_ONLY.test(line));
    this.playlistTags = header.filter((line) => !line.startsWith('#EXT-X-MAP:'));
    this.mapTags = header.filter((line) => line.startsWith('#EXT-X-MAP:'));
    const segments: LoopSegment[] = [];
    let extinf: string | undefined;
    for (const line of lines.slice(firstSegment)) {
      if (line.startsWith('#EXTINF:')) extinf = line;
      else if (line !== '' && !line.startsWith('#') && extinf !== undefined) {
        const durationMs = Math.round(Number.parseFloat(extinf.slice('#EXTINF:'.length)) * 1000);
        if (!(durationMs > 0)) throw new Error(`Unusable segment duration: ${extinf}`);
        segments.push({ extinf, uri: line, durationMs });
        extinf = undefined;
      }
    }
    this.segments = segments;
    this.loopMs = segments.reduce((sum, segment) => sum + segment.durationMs, 0);
  }

  /**
   * The playlist at `nowMs`. Sequence numbers count the segments completed since the Unix epoch,
   * so the numbering never depends on when the server started. `resolve` turns the recording's
   * URIs (segments and the initialisation section) into the addresses to publish.
   */
  render(nowMs: number, resolve: (uri: string) => string): string {
    const count = this.segments.length;
    const mediaSequence = this.sequenceAt(nowMs);
    // Each pass of the loop after the first starts with a discontinuity: its timestamps begin again.
    const discontinuitySequence = Math.floor(mediaSequence / count);
    const lines = [
      ...this.playlistTags,
      `#EXT-X-MEDIA-SEQUENCE:${mediaSequence}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitySequence}`,
      ...this.mapTags.map((line) =>
        line.replace(/URI="([^"]*)"/, (_match, uri: string) => `URI="${resolve(uri)}"`),
      ),
    ];
    for (let sequence = mediaSequence; sequence < mediaSequence + LIVE_WINDOW_SEGMENTS; sequence++) {
      const segment = this.segments[sequence % count]!;
      // The discontinuity before the window's first segment is already counted in the sequence tag.
      if (sequence % count === 0 && sequence !== mediaSequence) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(segment.extinf, resolve(segment.uri));
    }
    return `${lines.join('\n')}\n`;
  }

  private sequenceAt(nowMs: number): number {
    const loops = Math.floor(nowMs / this.loopMs);
    let left = nowMs - loops * this.loopMs;
    let done = 0;
    for (const segment of this.segments) {
      if (left < segment.durationMs) break;
      left -= segment.durationMs;
      done++;
    }
    return loops * this.segments.length + done;
  }
}
