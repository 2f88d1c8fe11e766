// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerSettingsDialog } from './PlayerSettingsDialog';

afterEach(cleanup);

const options = [
  { height: 0, label: 'Auto' },
  { height: 1080, label: '1080p' },
  { height: 360, label: 'Low' },
];

function open(currentHeight: number, muted = false) {
  const onClose = vi.fn();
  render(
    <PlayerSettingsDialog
      qualityOptions={options}
      currentHeight={currentHeight}
      muted={muted}
      onClose={onClose}
    />,
  );
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true')
      .map((radio) => radio.dataset['testid']);
  return { onClose, checked };
}

describe('PlayerSettingsDialog', () => {
  it.each([
    [360, 'player-settings-quality-360'],
    [480, 'player-settings-quality-auto'],
    [0, 'player-settings-quality-auto'],
  ])('opened at height %i selects %s', (height, testId) => {
    expect(open(height).checked()).toEqual([testId]);
  });

  it('lists 自动 and each fixed height by its label', () => {
    open(0);
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['自动', '1080p', 'Low']);
  });

  it('returns both choices on 确定, nothing on 取消', () => {
    const dialog = open(0);
    fireEvent.click(screen.getByTestId('player-settings-quality-1080'));
    fireEvent.click(screen.getByText('音频'));
    expect(dialog.checked()).toEqual(['player-settings-audio-auto']);
    fireEvent.click(screen.getByTestId('player-settings-audio-muted'));
    fireEvent.click(screen.getByTestId('player-settings-confirm'));
    expect(dialog.onClose).toHaveBeenLastCalledWith({ height: 1080, muted: true });

    fireEvent.click(screen.getByTestId('player-settings-cancel'));
    expect(dialog.onClose).toHaveBeenLastCalledWith();
  });

  it('confirms an unchanged dialog with the values it was opened with', () => {
    const dialog = open(360, true);
    fireEvent.click(screen.getByTestId('player-settings-confirm'));
    expect(dialog.onClose).toHaveBeenCalledWith({ height: 360, muted: true });
  });
});
