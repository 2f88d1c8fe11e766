import { describe, expect, it } from 'vitest';
import { DocumentAppLifecycle, type AppLifecycleState } from './app-lifecycle';

function fakePage(visibility: DocumentVisibilityState) {
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const window = new EventTarget();
  const targets = { document, window };
  /** Fires "document:type" or "window:type", first setting the visibility when one is given. */
  const fire = (step: string) => {
    const [where, type, visible] = step.split(':') as [
      'document' | 'window',
      string,
      DocumentVisibilityState?,
    ];
    if (visible) document.visibilityState = visible;
    targets[where].dispatchEvent(new Event(type));
  };
  return { page: targets, fire };
}

describe('DocumentAppLifecycle', () => {
  it.each<[string, DocumentVisibilityState, string[], AppLifecycleState[]]>([
    [
      'tab switches',
      'visible',
      ['document:visibilitychange:hidden', 'document:visibilitychange:visible'],
      ['hidden', 'resumed'],
    ],
    [
      'a frozen page that thaws hidden, then shows',
      'visible',
      [
        'document:visibilitychange:hidden',
        'document:freeze',
        'document:resume',
        'document:visibilitychange:visible',
      ],
      ['hidden', 'paused', 'hidden', 'resumed'],
    ],
    [
      'the back/forward cache',
      'visible',
      ['window:pagehide', 'window:pageshow', 'document:visibilitychange:visible'],
      ['detached', 'resumed'],
    ],
    [
      'a page opened in the background',
      'hidden',
      ['window:pageshow', 'document:visibilitychange:visible'],
      ['resumed'],
    ],
  ])('reports each change once: %s', (_, initial, steps, reported) => {
    const { page, fire } = fakePage(initial);
    const lifecycle = new DocumentAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => seen.push(state));
    steps.forEach(fire);
    expect(seen).toEqual(reported);
    expect(lifecycle.state).toBe(reported.at(-1));
  });

  it('starts in the page visibility and stops listening when disposed or unobserved', () => {
    const { page, fire } = fakePage('hidden');
    const lifecycle = new DocumentAppLifecycle(page);
    expect(lifecycle.state).toBe('hidden');
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    lifecycle.addObserver(observer);
    lifecycle.removeObserver(observer);
    fire('document:visibilitychange:visible');
    expect(seen).toEqual([]);

    lifecycle.addObserver(observer);
    lifecycle.dispose();
    fire('document:visibilitychange:hidden');
    expect(seen).toEqual([]);
  });
});
