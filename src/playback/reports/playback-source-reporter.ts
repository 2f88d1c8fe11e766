import type { PlaybackSourceReport } from './playback-source-report';

/** Hands reports to the backend without the player ever waiting for, or failing on, the sending. */
export class PlaybackSourceReporter {
  constructor(private readonly send: (report: PlaybackSourceReport) => Promise<unknown> | void) {}

  report(report: PlaybackSourceReport): void {
    try {
      Promise.resolve(this.send(report)).catch(() => undefined);
    } catch {
      // A report is worth less than the playback it describes.
    }
  }
}
