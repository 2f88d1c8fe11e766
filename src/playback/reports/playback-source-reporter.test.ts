import { describe, expect, it, vi } from 'vitest';
import { PlaybackSourceReport } from './playback-source-report';
import { PlaybackSourceReporter } from './playback-source-reporter';

const report = new PlaybackSourceReport({
  attemptId: 'a',
  sourceId: 's',
  result: 'success',
  elapsedMs: 1,
  clientTs: 2,
});

describe('PlaybackSourceReporter.report', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('offline');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('offline'))],
  ])('drops a send that %s', async (_case, send) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const spy = vi.fn(send);
    expect(() => new PlaybackSourceReporter(spy).report(report)).not.toThrow();
    expect(spy).toHaveBeenCalledWith(report);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
