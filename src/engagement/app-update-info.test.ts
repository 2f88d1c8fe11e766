/*
 * Covers the text of the update dialog and the choice between its two forms. A config that is
 * enabled and carries update information is turned into a title and message; otherwise the
 * installed version is read from the platform and reported as current. Dialogs are recorded as
 * icon, message and title, so a test can compare exactly what would be shown, or that nothing was.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAppConfig } from '../catalog/api-app-config';
import {
  showUpdateInfo,
  updateDialogMessage,
  updateDialogTitle,
  type UpdateInfoContext,
} from './app-update-info';

const config = (props: ConstructorParameters<typeof ApiAppConfig>[0]) => new ApiAppConfig(props);

/**
 * The flag stands for the shell still being on screen at the moment it is asked, which
 * showUpdateInfo does only after reading the version.
 */
function context(shown = true) {
  const dialogs: [string, string, string][] = [];
  const ctx: UpdateInfoContext = {
    platformActions: { appVersion: vi.fn(async () => '6.8.1') },
    showInfoDialog: async (icon, message, title) => void dialogs.push([icon, message, title]),
    isShown: () => shown,
  };
  return { ctx, dialogs };
}

describe('update information', () => {
  // The force line is the one line that is there for any config. The others depend on their
  // trimmed text being non-empty, and a version code appears only in brackets after a name, so a
  // code of 69 alone adds nothing.
  it.each<[string, ApiAppConfig, string]>([
    ['only the force line when nothing else is set', config({}), 'Force update: no'],
    [
      'every line, trimmed, in order',
      config({
        updateDesc: ' Faster start \n',
        versionName: ' 7.2 ',
        versionCode: 72,
        effectTime: ' 2025-01-01 ',
        isForceUpdate: true,
        downloadUrl: ' https://dl.example/strova.apk ',
      }),
      'Faster start\nVersion 7.2 (72)\nEffective from: 2025-01-01\nForce update: yes\nDownload: https://dl.example/strova.apk',
    ],
    ['a version name without a code', config({ versionName: '6.9' }), 'Version 6.9\nForce update: no'],
    ['a code without a name adds no version line', config({ versionCode: 69 }), 'Force update: no'],
    [
      'blank texts leave their lines out',
      config({ updateDesc: '  ', versionName: ' ', effectTime: '', downloadUrl: ' ' }),
      'Force update: no',
    ],
  ])('message: %s', (_name, value, expected) => {
    expect(updateDialogMessage(value)).toBe(expected);
  });

  // Blank and missing titles end the same way: two spaces trim to an empty string, which falls
  // through to the default just as undefined does.
  it.each([
    [' New version ', 'New version'],
    ['  ', 'Update App'],
    [undefined, 'Update App'],
  ])('title of tipTitle %j is %j', (tipTitle, expected) => {
    expect(updateDialogTitle(config({ tipTitle }))).toBe(expected);
  });

  it('shows the catalog config when it carries update information', async () => {
    const { ctx, dialogs } = context();
    await showUpdateInfo(config({ tipTitle: 'Big update', versionName: '7.0' }), ctx);
    expect(dialogs).toEqual([['refresh', 'Version 7.0\nForce update: no', 'Big update']]);
    // With a config to show, the platform is not asked for its version, so the dialog does not
    // wait on that call.
    expect(ctx.platformActions.appVersion).not.toHaveBeenCalled();
  });

  // The last case shows that a force flag and a version code do not count as update information by
  // themselves, so the config is passed over like a missing one.
  it.each<[string, ApiAppConfig | undefined]>([
    ['no config', undefined],
    ['a disabled config', config({ isEnabled: false, tipTitle: 'Big update' })],
    ['a config without update information', config({ isForceUpdate: true, versionCode: 80 })],
  ])('with %s says the installed version is current', async (_name, value) => {
    const { ctx, dialogs } = context();
    await showUpdateInfo(value, ctx);
    expect(dialogs).toEqual([['refresh', 'Strova TV is up to date.\nVersion 6.8.1', 'Update App']]);
  });

  // Reading the version is asynchronous, so the shell may be gone by the time it arrives; opening
  // the dialog then would put it on a screen the user has left.
  it('shows nothing when the shell went away while the version was read', async () => {
    const { ctx, dialogs } = context(false);
    await showUpdateInfo(undefined, ctx);
    expect(dialogs).toEqual([]);
  });
});
