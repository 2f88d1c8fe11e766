import { describe, expect, it } from 'vitest';
import { playerShortcutFor, type PlayerKeyPress } from './player-keyboard-shortcuts';

const press = (key: string, changes: Partial<PlayerKeyPress> = {}): PlayerKeyPress => ({
  key,
  withModifier: false,
  repeat: false,
  target: 'page',
  ...changes,
});

describe('playerShortcutFor', () => {
  it.each<[string, PlayerKeyPress, string | undefined]>([
    ['Space', press(' '), 'togglePlayback'],
    ['K', press('k'), 'togglePlayback'],
    ['K with Caps Lock', press('K'), 'togglePlayback'],
    ['the left arrow', press('ArrowLeft'), 'seekBack'],
    ['the right arrow held down', press('ArrowRight', { repeat: true }), 'seekForward'],
    ['M', press('m'), 'toggleMuted'],
    ['F', press('F'), 'toggleFullscreen'],
    ['K on a focused button', press('k', { target: 'control' }), 'togglePlayback'],
    ['Space on a focused button, which presses it', press(' ', { target: 'control' }), undefined],
    ['M typed into a field', press('m', { target: 'field' }), undefined],
    ['Space typed into a field', press(' ', { target: 'field' }), undefined],
    ['an arrow in a field', press('ArrowLeft', { target: 'field' }), undefined],
    ['Ctrl+F, the browser’s find', press('f', { withModifier: true }), undefined],
    ['K held down', press('k', { repeat: true }), undefined],
    ['F held down', press('f', { repeat: true }), undefined],
    ['another key', press('x'), undefined],
    ['Escape, which belongs to the routes', press('Escape'), undefined],
  ])('%s gives %s', (_, key, shortcut) => {
    expect(playerShortcutFor(key)).toBe(shortcut);
  });
});
