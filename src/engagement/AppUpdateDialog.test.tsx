// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdateOffer } from './app-update';
import { AppUpdateDialog } from './AppUpdateDialog';

afterEach(cleanup);

const offer = (force: boolean): AppUpdateOffer => ({
  force,
  downloadUrl: 'https://dl.example/strova.apk',
  title: 'Update available',
  message: 'Version 6.9 (69)',
  remoteVersionCode: 69,
});

describe('AppUpdateDialog', () => {
  it.each([
    [false, true],
    [true, false],
  ])('forced %s: "Later" shown %s', (force, later) => {
    render(
      <AppUpdateDialog
        offer={offer(force)}
        install={async () => undefined}
        onLater={() => {}}
        openDownload={undefined}
      />,
    );
    expect(screen.queryByTestId('app-update-later') !== null).toBe(later);
    expect(screen.getByTestId('app-update-dialog').textContent).toContain('Version 6.9 (69)');
  });

  it('holds its buttons while installing, then shows the error and "Retry"', async () => {
    let finish: (error: string | undefined) => void = () => {};
    const install = vi.fn(() => new Promise<string | undefined>((resolve) => (finish = resolve)));
    render(
      <AppUpdateDialog offer={offer(false)} install={install} onLater={() => {}} openDownload={() => {}} />,
    );
    fireEvent.click(screen.getByTestId('app-update-now'));
    expect(screen.getByText('Downloading update…')).toBeTruthy();
    expect((screen.getByTestId('app-update-later') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('app-update-now') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish('Unable to install update.'));
    expect(screen.getByRole('alert').textContent).toBe('Unable to install update.');
    expect(screen.getByTestId('app-update-now').textContent).toBe('Retry');
    expect(screen.getByTestId('app-update-open-link')).toBeTruthy();
    expect(screen.queryByText('Downloading update…')).toBeNull();
  });
});
