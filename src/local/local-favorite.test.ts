import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { FavoriteKind, LocalFavorite } from './local-favorite';
import { testEvent } from './testing/catalog-fixtures';

describe('LocalFavorite', () => {
  it('describes a channel and an event', () => {
    expect(LocalFavorite.fromChannel(new Channel({ name: 'Star Sports 1' })).toJson()).toEqual({
      id: 'channel:star sports 1',
      kind: 'channel',
      title: 'Star Sports 1',
      subtitle: 'Channel',
    });
    const event = LocalFavorite.fromEvent(testEvent());
    expect([event.kind, event.title, event.subtitle]).toEqual([
      FavoriteKind.event,
      'Mumbai vs Chennai',
      'IPL Final',
    ]);
  });

  it('writes its keys in order and reads them back', () => {
    const favorite = LocalFavorite.fromEvent(testEvent());
    const text = JSON.stringify(favorite.toJson());
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['id', 'kind', 'title', 'subtitle']);
    expect(LocalFavorite.fromJson(JSON.parse(text) as Record<string, unknown>)).toEqual(favorite);
  });

  it.each([
    [
      { id: 'a', kind: 'event' },
      { id: 'a', kind: 'event', title: '', subtitle: '' },
    ],
    [{ id: 'a' }, { id: 'a', kind: 'channel', title: '', subtitle: '' }],
    [{ kind: 'Event' }, { id: '', kind: 'channel', title: '', subtitle: '' }],
    [{ kind: ' event' }, { id: '', kind: 'channel', title: '', subtitle: '' }],
    [
      { id: 7, title: true, subtitle: { a: [1] }, kind: null },
      { id: '7', kind: 'channel', title: 'true', subtitle: '{"a":[1]}' },
    ],
    [{ title: ' Kept as typed ' }, { id: '', kind: 'channel', title: ' Kept as typed ', subtitle: '' }],
  ])('reads %j', (json, expected) => {
    expect(LocalFavorite.fromJson(json).toJson()).toEqual(expected);
  });
});
