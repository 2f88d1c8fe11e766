import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifecycle, type AppLifecycleState } from '../platform/app-lifecycle';
import { systemTimers } from '../platform/timers';
import type { EventsPollResult } from './api-catalog-client';
import { CatalogSync, type PolledEventsReceiver } from './catalog-sync';

const tick = 15_000;
const flush = () => vi.advanceTimersByTimeAsync(0);
const unchanged = (etag?: string): EventsPollResult => ({ notModified: true, etag, eventsJson: undefined });
const changed = (eventsJson: string, etag?: string): EventsPollResult => ({
  notModified: false,
  etag,
  eventsJson,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(initial?: AppLifecycleState) {
  const lifecycle = new ManualAppLifecycle(initial);
  const log: string[] = [];
  const received: Array<[string, string | undefined]> = [];
  const pollEvents = vi.fn<(etag: string | undefined) => Promise<EventsPollResult>>(() =>
    Promise.resolve(unchanged()),
  );
  const onEvents = vi.fn<PolledEventsReceiver>((eventsJson, etag) => {
    received.push([eventsJson, etag]);
  });
  const sync = new CatalogSync({
    client: { pollEvents },
    onEvents,
    lifecycle,
    timers: systemTimers,
    log: (line) => log.push(line),
  });
  return { sync, lifecycle, log, received, pollEvents, onEvents };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CatalogSync', () => {
  it('polls every 15 s with the ETag of the last answer and hands over changed documents', async () => {
    const { sync, log, received, pollEvents } = setup('resumed');
    pollEvents
      .mockResolvedValueOnce(unchanged())
      .mockResolvedValueOnce(changed('{"items":[]}', 'e1'))
      .mockResolvedValueOnce(changed('  ', ' '))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(unchanged('e3'));

    sync.start('e0', false);
    await vi.advanceTimersByTimeAsync(tick - 1);
    expect(pollEvents).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + 4 * tick);

    // An answer without an ETag keeps the one sent; a blank document is not handed over.
    expect(pollEvents.mock.calls.map(([etag]) => etag)).toEqual(['e0', 'e0', 'e1', 'e1', 'e1']);
    expect(received).toEqual([['{"items":[]}', 'e1']]);
    expect(log).toEqual([
      'Strova catalog sync 304 etag=e0',
      'Strova catalog sync applied etag=e1',
      'Strova catalog sync failed: Error: offline',
      'Strova catalog sync 304 etag=e3',
    ]);
    expect(sync.etag).toBe('e3');
  });

  it('logs a failure of the receiver and keeps polling', async () => {
    const { sync, log, pollEvents, onEvents } = setup();
    pollEvents.mockResolvedValue(changed('not json', 'e1'));
    onEvents.mockImplementationOnce(() => {
      throw new SyntaxError('bad list');
    });
    sync.start(undefined, true);
    await vi.advanceTimersByTimeAsync(tick);
    expect(log).toEqual([
      'Strova catalog sync applied etag=e1',
      'Strova catalog sync failed: SyntaxError: bad list',
      'Strova catalog sync applied etag=e1',
    ]);
  });

  it('skips ticks and resumes while a poll, including its merge, is in flight', async () => {
    const { sync, lifecycle, pollEvents, onEvents } = setup('resumed');
    const answer = deferred<EventsPollResult>();
    const merge = deferred<void>();
    pollEvents.mockReturnValueOnce(answer.promise);
    onEvents.mockReturnValueOnce(merge.promise);

    sync.start(undefined, true);
    expect(pollEvents).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(tick);
    lifecycle.set('resumed');
    expect(pollEvents).toHaveBeenCalledTimes(1);

    answer.resolve(changed('{}'));
    await flush();
    expect(onEvents).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(tick);
    expect(pollEvents).toHaveBeenCalledTimes(1);

    // Skipped polls are not queued: the next one comes with the next tick.
    merge.resolve();
    await flush();
    expect(pollEvents).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(tick);
    expect(pollEvents).toHaveBeenCalledTimes(2);
  });

  it.each<[AppLifecycleState, number]>([
    ['hidden', 0],
    ['paused', 0],
    ['detached', 0],
    ['inactive', 2],
  ])('in the %s state polls %i times in two ticks', async (state, polls) => {
    const { sync, lifecycle, pollEvents } = setup('resumed');
    sync.start('e0', false);
    lifecycle.set(state);
    await vi.advanceTimersByTimeAsync(2 * tick);
    expect(pollEvents).toHaveBeenCalledTimes(polls);
  });

  it.each<[AppLifecycleState | undefined, number]>([
    [undefined, 1],
    ['resumed', 1],
    ['hidden', 0],
    ['paused', 0],
  ])('started in the %s state polls %i times on the first tick', async (state, polls) => {
    const { sync, pollEvents } = setup(state);
    sync.start('e0', false);
    await vi.advanceTimersByTimeAsync(tick);
    expect(pollEvents).toHaveBeenCalledTimes(polls);
  });

  it('polls at once on returning to the foreground, even right after a tick', async () => {
    const { sync, lifecycle, pollEvents } = setup('resumed');
    sync.start('e0', false);
    await vi.advanceTimersByTimeAsync(tick);
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await flush();
    expect(pollEvents).toHaveBeenCalledTimes(2);
  });

  it('starts and stops once; a stopped sync neither ticks nor listens to the lifecycle', async () => {
    const { sync, lifecycle, pollEvents } = setup('resumed');
    sync.start('e0', true);
    sync.start('other', true);
    await vi.advanceTimersByTimeAsync(tick);
    expect(pollEvents.mock.calls).toEqual([['e0'], ['e0']]);

    sync.stop();
    sync.stop();
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.set('resumed');
    await sync.poll(true);
    await vi.advanceTimersByTimeAsync(2 * tick);
    expect(pollEvents).toHaveBeenCalledTimes(2);
    expect(sync.isRunning).toBe(false);
  });
});
