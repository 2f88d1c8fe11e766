// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAppState } from '../../local/local-app-state';
import { systemClock } from '../../platform/clock';
import { LowQualitySettingsDialog } from './LowQualitySettingsDialog';

afterEach(cleanup);

function setup(stored: string | undefined) {
  const values = new Map<string, string>(stored === undefined ? [] : [['settings.v1', stored]]);
  const store = {
    failWrites: false,
    readString: async (key: string) => ({ readable: true as const, value: values.get(key) ?? null }),
    async setString(key: string, value: string) {
      if (this.failWrites) throw new Error('quota exceeded');
      values.set(key, value);
    },
  };
  const localState = new LocalAppState({ store, clock: systemClock });
  const snacks = { showSnack: vi.fn(), hideSnack: vi.fn() };
  render(<LowQualitySettingsDialog localState={localState} snacks={snacks} onClose={() => {}} />);
  const checked = () => screen.getByTestId('low-quality-switch').getAttribute('aria-checked');
  const toggle = () => act(async () => void fireEvent.click(screen.getByTestId('low-quality-switch')));
  return { localState, store, values, snacks, checked, toggle };
}

describe('LowQualitySettingsDialog', () => {
  it('follows the stored setting and stores each turn of the switch', async () => {
    const dialog = setup('{"lowQualityEnabled":true}');
    expect(dialog.checked()).toBe('false');
    await act(() => dialog.localState.load());
    expect(dialog.checked()).toBe('true');

    await dialog.toggle();
    expect(dialog.checked()).toBe('false');
    expect(dialog.values.get('settings.v1')).toBe('{"lowQualityEnabled":false}');
    expect(dialog.snacks.showSnack).not.toHaveBeenCalled();
  });

  it('keeps showing the stored value and says so when storing fails', async () => {
    const dialog = setup(undefined);
    dialog.store.failWrites = true;
    await dialog.toggle();
    expect(dialog.checked()).toBe('false');
    expect(dialog.snacks.showSnack).toHaveBeenCalledWith('Unable to save low quality setting.');
  });
});
