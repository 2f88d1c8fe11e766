import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryPort } from './navigator';
import { fakeHistory } from './testing/fake-history';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('returns what a route closes with and leaves its history entry', async () => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    let close: (result?: string) => void = () => {};
    const result = navigator.push<string>((c) => {
      close = c;
      return 'login';
    });
    expect(navigator.getSnapshot().routes.map((r) => r.view)).toEqual(['login']);
    close('signed-in');
    await expect(result).resolves.toBe('signed-in');
    await tick();
    expect(navigator.getSnapshot().routes).toEqual([]);
    expect(history.depth()).toBe(0);
  });

  it('the system back action pops only the top route, with no result', async () => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    const screen = navigator.push(() => 'player');
    const sheet = navigator.showSheet<number>(() => 'sources');
    history.pressBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.getSnapshot().routes.map((r) => [r.kind, r.view])).toEqual([['screen', 'player']]);
    history.pressBack();
    await expect(screen).resolves.toBeUndefined();
    expect(history.depth()).toBe(0);
  });

  it('a route closed by the app does not make the next back skip a route', async () => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    const screen = navigator.push(() => 'search');
    let closeDialog: (result?: boolean) => void = () => {};
    const dialog = navigator.showDialog<boolean>((c) => {
      closeDialog = c;
      return 'exit';
    });
    closeDialog(true);
    await expect(dialog).resolves.toBe(true);
    await tick();
    expect(navigator.getSnapshot().routes.map((r) => r.view)).toEqual(['search']);
    history.pressBack();
    await expect(screen).resolves.toBeUndefined();
  });

  it('a panel entry closes on back, and closing it from the app costs the screen below nothing', async () => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    const screen = navigator.push(() => 'search');
    const backs: string[] = [];
    navigator.holdBackEntry(() => backs.push('drawer'));
    history.pressBack();
    await tick();
    expect(backs).toEqual(['drawer']);
    expect(navigator.getSnapshot().routes.map((r) => r.kind)).toEqual(['screen']);

    const release = navigator.holdBackEntry(() => backs.push('again'));
    release();
    await tick();
    expect(backs).toEqual(['drawer']);
    expect(navigator.getSnapshot().routes.map((r) => r.view)).toEqual(['search']);
    history.pressBack();
    await expect(screen).resolves.toBeUndefined();
    expect(history.depth()).toBe(0);
  });

  it('a route opened while a back is on its way gets its entry after that back', async () => {
    const history = fakeHistory();
    const calls: string[] = [];
    const logged: HistoryPort = {
      push: () => (calls.push('push'), history.push()),
      back: () => (calls.push('back'), history.back()),
      onBack: (listener) => history.onBack(() => (calls.push('popstate'), listener())),
    };
    const navigator = new Navigator<string>(logged);
    const release = navigator.holdBackEntry(() => {});
    release();
    const dialog = navigator.showDialog(() => 'exit');
    const unseen = navigator.showDialog(() => 'closed at once');
    navigator.pop();
    await expect(unseen).resolves.toBeUndefined();
    await tick();
    expect(calls).toEqual(['push', 'back', 'popstate', 'push']);
    expect(history.depth()).toBe(1);
    history.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.getSnapshot().routes).toEqual([]);
  });

  it('keeps a route that holds the back action, with its history entry, until it lets go', async () => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    let held = true;
    const dialog = navigator.showDialog<boolean>(() => 'update', { backCloses: () => !held });
    history.pressBack();
    expect(navigator.pop()).toBe(false);
    expect(navigator.getSnapshot().routes.map((r) => r.view)).toEqual(['update']);
    expect(history.depth()).toBe(1);
    held = false;
    history.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.hasRoutes()).toBe(false);
  });

  it.each<[string, (navigator: Navigator<string>, closed: () => void) => void, boolean]>([
    ['a dialog', (n, closed) => void n.showDialog(() => 'exit').then(closed), true],
    ['a sheet', (n, closed) => void n.showSheet(() => 'sources').then(closed), true],
    ['an overlay panel', (n, closed) => void n.holdBackEntry(closed, { escapeCloses: true }), true],
    [
      'a forced dialog',
      (n, closed) => void n.showDialog(() => 'update', { backCloses: () => false }).then(closed),
      false,
    ],
    ['a full screen', (n, closed) => void n.push(() => 'player').then(closed), false],
    ['a panel that is not an overlay (a tab)', (n, closed) => void n.holdBackEntry(closed), false],
  ])('the Escape key on %s closes it like the back action: %s', async (_, open, closes) => {
    const history = fakeHistory();
    const navigator = new Navigator<string>(history);
    let closed = false;
    open(navigator, () => (closed = true));
    expect(navigator.popOnEscape()).toBe(closes);
    await tick();
    expect(closed).toBe(closes);
    expect(history.depth()).toBe(closes ? 0 : 1);
  });
});
