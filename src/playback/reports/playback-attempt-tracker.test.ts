import { describe, expect, it } from 'vitest';
import { PlaybackAttemptTracker } from './playback-attempt-tracker';
import type { PlaybackSourceReport } from './playback-source-report';

const attempt = {
  attemptId: '1-1',
  sourceId: 'src-1',
  sourceName: 'HD',
  eventId: 'ev-1',
  channelId: 'var-1',
  format: 'hls',
  drm: 'clearkey',
};

function tracker(startAt = 1_000_000) {
  const clock = { time: startAt, now: () => clock.time };
  const reports: PlaybackSourceReport[] = [];
  const subject = new PlaybackAttemptTracker({ onReport: (r) => reports.push(r), clock });
  return { subject, reports, clock, origin: startAt };
}

/** Feeds positions in milliseconds; an [at, position] pair first sets the clock to `at` after the start. */
function play(t: ReturnType<typeof tracker>, steps: readonly (number | [at: number, position: number])[]) {
  for (const step of steps) {
    if (typeof step === 'number') t.subject.onPosition(step);
    else {
      t.clock.time = t.origin + step[0];
      t.subject.onPosition(step[1]);
    }
  }
}

describe('PlaybackAttemptTracker', () => {
  it('starts with no open attempt and reports nothing for positions or failures', () => {
    const t = tracker();
    t.subject.onPosition(0);
    t.subject.onPosition(6000);
    t.subject.onFailure('unknown');
    expect(t.reports).toEqual([]);
    expect([t.subject.attemptId, t.subject.finished, t.subject.succeeded]).toEqual([undefined, true, false]);
  });

  it.each([
    ['steady play reaches 5 s', [0, 1000, 2000, 3000, 4000, 4999], [5000], true],
    ['a forward seek counts', [1000], [6000], true],
    ['pausing adds nothing', [0, 2000, 2000, 2000, 4000], [4999], false],
    ['a rewind itself adds nothing', [0, 4000, 1000], [1999], false],
    ['a rewind then play past the mark completes', [0, 3000, 1000], [3000], true],
    ['negative positions are ignored', [0, 4000, -1], [5000], true],
  ])('%s', (_case, before, last, success) => {
    const t = tracker();
    t.subject.start(attempt);
    play(t, before);
    expect(t.reports).toEqual([]);
    play(t, last);
    expect(t.reports.map((r) => r.result)).toEqual(success ? ['success'] : []);
  });

  it('reports the mean download speed from the first sample to the success', () => {
    const t = tracker();
    t.subject.start(attempt);
    t.subject.onDownloadedBytes(1_000_000);
    play(t, [
      [2000, 0],
      [4000, 2000],
    ]);
    t.subject.onDownloadedBytes(3_621_440);
    play(t, [[10_000, 5000]]);
    expect(t.reports).toHaveLength(1);
    const report = t.reports[0]!;
    expect(report.toJson('p')).toEqual({
      packageName: 'p',
      sourceId: 'src-1',
      result: 'success',
      attemptId: '1-1',
      sourceName: 'HD',
      elapsedMs: 10_000,
      avgSpeedKBps: 256,
      eventId: 'ev-1',
      channelId: 'var-1',
      format: 'hls',
      drm: 'clearkey',
      clientTs: 1_010_000,
    });
  });

  it('measures from a sample before the first frame, whose position counts for nothing', () => {
    const t = tracker();
    t.subject.start(attempt);
    t.subject.onDownloadedBytes(1_000_000);
    t.subject.onPosition(undefined);
    t.subject.onDownloadedBytes(2_000_000);
    // The first frame is at 12 s of the stream's timeline: no played time yet.
    play(t, [[2000, 12_000]]);
    expect(t.reports).toEqual([]);
    t.subject.onDownloadedBytes(3_621_440);
    play(t, [[10_000, 17_000]]);
    expect(t.reports[0]).toMatchObject({ result: 'success', avgSpeedKBps: 256 });
  });

  it('takes the first byte count after progress starts when none came before it', () => {
    const t = tracker();
    t.subject.start(attempt);
    play(t, [0, 1000]);
    t.subject.onDownloadedBytes(2048);
    t.subject.onDownloadedBytes(4096);
    play(t, [[2000, 5000]]);
    expect(t.reports[0]?.avgSpeedKBps).toBe(1);
  });

  it.each([
    ['no byte count ever', [], 1000],
    ['a count that went down', [5000, 1000], 1000],
    ['no time elapsed', [1000, 9000], 0],
  ])('leaves the speed out with %s', (_case, counts, elapsed) => {
    const t = tracker();
    t.subject.start(attempt);
    if (counts[0] !== undefined) t.subject.onDownloadedBytes(counts[0]);
    t.subject.onPosition(0);
    if (counts[1] !== undefined) t.subject.onDownloadedBytes(counts[1]);
    play(t, [[elapsed, 5000]]);
    expect(t.reports[0]).toMatchObject({ result: 'success', avgSpeedKBps: undefined });
  });

  it('emits one terminal report: later failures and positions do nothing', () => {
    const t = tracker();
    t.subject.start(attempt);
    play(t, [[3000, 0]]);
    t.subject.onFailure('httpError');
    t.subject.onFailure('drmError');
    play(t, [0, 6000]);
    expect(t.reports.map((r) => [r.result, r.reason, r.elapsedMs, r.avgSpeedKBps])).toEqual([
      ['failure', 'httpError', 3000, undefined],
    ]);

    t.subject.start({ ...attempt, attemptId: '1-2' });
    play(t, [0, 5000]);
    t.subject.onFailure('unknown');
    expect(t.reports.map((r) => r.result)).toEqual(['failure', 'success']);
    expect(t.subject.succeeded).toBe(true);
  });

  it('reports an open attempt as superseded when the next one starts, with fresh counters', () => {
    const t = tracker();
    t.subject.start(attempt);
    play(t, [0, 4000]);
    t.subject.start({ ...attempt, attemptId: '1-2', sourceId: 'src-2' });
    play(t, [4000, 5000]);
    expect(t.reports.map((r) => [r.attemptId, r.sourceId, r.result, r.reason])).toEqual([
      ['1-1', 'src-1', 'failure', 'userSwitch'],
    ]);
    expect(t.subject.playedDuration).toBe(1000);
  });

  it('never reports a negative elapsed time when the clock goes back', () => {
    const t = tracker();
    t.subject.start(attempt);
    t.clock.time -= 60_000;
    t.subject.onFailure('initTimeout');
    expect(t.reports[0]?.elapsedMs).toBe(0);
  });
});
