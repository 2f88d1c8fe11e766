import { describe, expect, it } from 'vitest';
import { PlaybackSourceReport } from './playback-source-report';

const base = {
  attemptId: '1766188800000000-42',
  sourceId: 'src-1',
  elapsedMs: 5200.7,
  clientTs: 1_766_188_805_200,
};

describe('PlaybackSourceReport.toJson', () => {
  it('writes every present field in wire order, optional texts untrimmed', () => {
    const report = new PlaybackSourceReport({
      ...base,
      result: 'success',
      sourceName: 'HD 1',
      avgSpeedKBps: 256.5,
      eventId: ' ev-9 ',
      channelId: 'var-3',
      format: 'hls',
      drm: 'clearkey',
    });
    expect(JSON.stringify(report.toJson('tv.strova.app'))).toBe(
      JSON.stringify({
        packageName: 'tv.strova.app',
        sourceId: 'src-1',
        result: 'success',
        attemptId: '1766188800000000-42',
        sourceName: 'HD 1',
        elapsedMs: 5200,
        avgSpeedKBps: 256.5,
        eventId: ' ev-9 ',
        channelId: 'var-3',
        format: 'hls',
        drm: 'clearkey',
        clientTs: 1_766_188_805_200,
      }),
    );
  });

  it('leaves out blank texts and absent values, and sends the reason as its wire text', () => {
    const report = new PlaybackSourceReport({
      ...base,
      elapsedMs: -3,
      result: 'failure',
      reason: 'initTimeout',
      sourceName: '   ',
      eventId: '',
      channelId: ' ',
      format: undefined,
    });
    expect(report.toJson('p')).toEqual({
      packageName: 'p',
      sourceId: 'src-1',
      result: 'failure',
      attemptId: base.attemptId,
      reason: 'init_timeout',
      elapsedMs: 0,
      clientTs: base.clientTs,
    });
  });
});
