import { describe, expect, it, vi } from 'vitest';
import { PushDeepLink, type PushAdditionalData } from './push-deep-link';

describe('PushDeepLink.eventIdFromAdditionalData', () => {
  it.each<[string, PushAdditionalData | null | undefined, string | undefined]>([
    ['a number', { eventId: 12345 }, '12345'],
    ['a text with blanks around it', { eventId: '  ev-1 ' }, 'ev-1'],
    ['both keys: eventId wins', { eventId: 'a', event_id: 'b' }, 'a'],
    ['only event_id', { event_id: 'b' }, 'b'],
    ['eventId without a value', { eventId: null, event_id: 'b' }, 'b'],
    ['eventId of only blanks', { eventId: '   ', event_id: 'b' }, undefined],
    ['neither key', { url: 'x' }, undefined],
    ['empty data', {}, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_label, data, expected) => {
    expect(PushDeepLink.eventIdFromAdditionalData(data)).toBe(expected);
  });
});

describe('PushDeepLink dispatch', () => {
  it('keeps only the latest tap pending until the shell takes it', () => {
    const deepLink = new PushDeepLink();
    deepLink.handleAdditionalData({ eventId: 'first' });
    deepLink.handleAdditionalData({ event_id: ' second ' });
    deepLink.handleAdditionalData({ eventId: '  ' });
    expect(deepLink.takePendingEventId()).toBe('second');
    expect(deepLink.takePendingEventId()).toBeUndefined();
  });

  it('hands ids to the handler while one is set, and keeps them pending after it is cleared', () => {
    const deepLink = new PushDeepLink();
    const handler = vi.fn();
    deepLink.setHandler(handler);
    deepLink.handleEventId(' 42 ');
    deepLink.handleEventId('  ');
    expect(handler).toHaveBeenCalledExactlyOnceWith('42');
    expect(deepLink.takePendingEventId()).toBeUndefined();

    deepLink.clearHandler(handler);
    deepLink.handleEventId('43');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(deepLink.takePendingEventId()).toBe('43');
  });

  it('leaves a newer handler in place when an older one is cleared', () => {
    const deepLink = new PushDeepLink();
    const older = vi.fn();
    const newer = vi.fn();
    deepLink.setHandler(older);
    deepLink.setHandler(newer);
    deepLink.clearHandler(older);
    deepLink.handleEventId('7');
    expect(newer).toHaveBeenCalledWith('7');
    expect(older).not.toHaveBeenCalled();
  });
});

describe('PushDeepLink.findEvent', () => {
  const events = [
    { id: undefined },
    { id: '12345', name: 'first' },
    { id: '12345', name: 'second' },
    { id: '9' },
  ];

  it.each<[string, string, string | undefined]>([
    ['an id with blanks around it finds the first match', ' 12345 ', 'first'],
    ['an unknown id', '77', undefined],
    ['a blank id', '   ', undefined],
  ])('%s', (_label, id, expected) => {
    expect((PushDeepLink.findEvent(events, id) as { name?: string } | undefined)?.name).toBe(expected);
  });
});
