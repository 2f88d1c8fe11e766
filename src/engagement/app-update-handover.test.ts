/*
 * Checks the second half of an update: a start finds the record left by the previous run, compares
 * the version it runs with the target, and reports the outcome. The helpers put raw text into an
 * in-memory map behind a real AppUpdateHandoverStore, so parsing and removal are exercised as well
 * as the report. The map is handed back to show whether the record is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { appUpdateHandoverKey, AppUpdateHandoverStore, reportAppUpdateOutcome } from './app-update-handover';

/**
 * Takes raw text rather than a handover object, so a test can store records that do not parse.
 * Without an argument the key is absent and reads as null.
 */
function storeHolding(raw?: string) {
  const values = new Map<string, string>(raw === undefined ? [] : [[appUpdateHandoverKey, raw]]);
  const store = new AppUpdateHandoverStore({
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    removeString: async (key) => void values.delete(key),
  });
  return { store, values };
}

async function startOn(installedVersionCode: number, raw?: string) {
  const { store, values } = storeHolding(raw);
  const trackAppUpdate = vi.fn(async () => {});
  const log = vi.fn();
  await reportAppUpdateOutcome({
    handovers: store,
    analytics: { trackAppUpdate },
    log,
    installedVersionCode,
  });
  return { trackAppUpdate, log, values };
}

/**
 * An update from 1 to 2: running 2 or 3 counts as installed because the test is "at least the
 * target", while running 1 means it did not take.
 */
const handedOver = JSON.stringify({ force: true, fromVersionCode: 1, toVersionCode: 2 });

describe('the outcome of an update, reported by the next start', () => {
  it.each([
    {
      running: 2,
      action: 'succeeded',
      error: undefined,
      line: 'Strova update installed: from=1 to=2 running=2',
    },
    {
      running: 3,
      action: 'succeeded',
      error: undefined,
      line: 'Strova update installed: from=1 to=2 running=3',
    },
    {
      running: 1,
      action: 'failed',
      error: 'The update was not installed.',
      line: 'Strova update not installed: from=1 to=2 running=1',
    },
  ])('on version $running: $action', async ({ running, action, error, line }) => {
    const { trackAppUpdate, log, values } = await startOn(running, handedOver);
    // The error is spread in only for a failure, because a success is reported with four arguments
    // and a failure with five.
    expect(trackAppUpdate).toHaveBeenCalledExactlyOnceWith(action, true, 1, 2, ...(error ? [error] : []));
    expect(log).toHaveBeenCalledWith(line);
    expect(values.size).toBe(0);
  });

  it('reports each handover once', async () => {
    const { store } = storeHolding(handedOver);
    const trackAppUpdate = vi.fn(async () => {});
    const context = {
      handovers: store,
      analytics: { trackAppUpdate },
      log: vi.fn(),
      installedVersionCode: 2,
    };
    await reportAppUpdateOutcome(context);
    // The first call removed the record while taking it, so this one finds null and returns before
    // reporting.
    await reportAppUpdateOutcome(context);
    expect(trackAppUpdate).toHaveBeenCalledOnce();
  });

  // The last two parse as JSON but are still refused: the code "2" is a string, not an integer,
  // and 42 is not an object. The record is removed before it is parsed, so unreadable text does
  // not come back on the next start.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"force":'],
    ['no version codes', '{"force":true}'],
    ['a code that is not a whole number', '{"fromVersionCode":1,"toVersionCode":"2"}'],
    ['not an object', '42'],
  ])('reports nothing for %s, and drops what was stored', async (_case, raw) => {
    const { trackAppUpdate, values } = await startOn(2, raw);
    expect(trackAppUpdate).not.toHaveBeenCalled();
    expect(values.size).toBe(0);
  });

  it('never fails when the store does', async () => {
    const failing = new AppUpdateHandoverStore({
      getString: () => Promise.reject(new Error('unavailable')),
      setString: () => Promise.reject(new Error('unavailable')),
      removeString: () => Promise.reject(new Error('unavailable')),
    });
    await failing.save({ force: false, fromVersionCode: 1, toVersionCode: 2 });
    await failing.clear();
    // A failed read counts as nothing stored, so take resolves to undefined rather than rejecting.
    expect(await failing.take()).toBeUndefined();
  });
});
