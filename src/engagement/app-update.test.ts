/*
 * Follows an update from the decision to the install. decideAppUpdate is tested as a pure function
 * of the deferral, the config, the installed code and whether anything can install.
 * installAppUpdate is run with a real handover store over an in-memory map, because the order of
 * storing, installing and clearing is what lets the next start report the outcome. The link check
 * stands apart from both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAppConfig } from '../catalog/api-app-config';
import { decideAppUpdate, installAppUpdate, isOpenableDownloadUrl, type AppUpdateOffer } from './app-update';
import { AppUpdateHandoverStore, type AppUpdateHandover } from './app-update-handover';

const config = (props: ConstructorParameters<typeof ApiAppConfig>[0]) => new ApiAppConfig(props);
/**
 * The spaces around the link are deliberate: offers built from this must carry it trimmed.
 */
const offered = { versionCode: 58, downloadUrl: ' https://dl.example/strova.apk ' };

describe('decideAppUpdate', () => {
  // Each row trips one condition for skipping. The installed 57 against an offered 57 marks the
  // boundary: equal codes skip, and only a higher remote code is an offer. Deferral matters only
  // because the last config is not forced.
  it.each<[string, boolean, ApiAppConfig | undefined, number]>([
    ['no config', false, undefined, 1],
    ['disabled', false, config({ ...offered, isEnabled: false }), 1],
    ['a blank download link', false, config({ ...offered, downloadUrl: '  ' }), 1],
    ['no version code', false, config({ downloadUrl: 'https://dl.example/a.apk' }), 1],
    ['the installed version is as new', false, config({ ...offered, versionCode: 57 }), 57],
    ['deferred and not forced', true, config(offered), 1],
  ])('skips for %s', (_case, deferred, given, installed) => {
    expect(decideAppUpdate(deferred, given, installed).action).toBe('skip');
  });

  // Unlike the information dialog, the offer names its version even without a version name,
  // falling back to "Version code 69". An empty description adds no line.
  it.each<[string, ApiAppConfig, AppUpdateOffer]>([
    [
      'a version name',
      config({ ...offered, versionCode: 69, versionName: ' 6.9 ', updateDesc: '' }),
      {
        force: false,
        downloadUrl: 'https://dl.example/strova.apk',
        title: 'Update available',
        message: 'Version 6.9 (69)',
        remoteVersionCode: 69,
      },
    ],
    [
      'a description and a title, forced',
      config({
        ...offered,
        versionCode: 69,
        updateDesc: ' Faster ',
        tipTitle: ' New! ',
        isForceUpdate: true,
      }),
      {
        force: true,
        downloadUrl: 'https://dl.example/strova.apk',
        title: 'New!',
        message: 'Faster\nVersion code 69',
        remoteVersionCode: 69,
      },
    ],
  ])('offers with %s', (_case, given, offer) => {
    expect(decideAppUpdate(false, given, 57)).toEqual({ action: 'show', offer });
  });

  it('offers 58 over an installed 57, and a forced update even when deferred', () => {
    expect(decideAppUpdate(false, config(offered), 57).action).toBe('show');
    // Forcing overrides an earlier "Later", so the same deferral that skips an ordinary offer has
    // no effect here.
    expect(decideAppUpdate(true, config({ ...offered, isForceUpdate: true }), 57).action).toBe('show');
  });

  // Forcing where nothing can install would leave the user behind a dialog that never goes.
  it.each<[string, number, boolean]>([
    ['nothing can install', 57, false],
    ['the installed code is unknown', 0, true],
  ])('never forces when %s', (_case, installed, canInstall) => {
    // Either condition alone is enough to drop the force: the first row has a known code, 57, but
    // no way to install, and the second can install but has code 0, which is treated as unknown.
    // The offer itself is still made.
    const decision = decideAppUpdate(
      false,
      config({ ...offered, isForceUpdate: true }),
      installed,
      canInstall,
    );
    expect(decision.action === 'show' && decision.offer.force).toBe(false);
  });
});

// The script link parses as a URL and is refused for its protocol, while "not a link" makes the
// URL constructor throw, which is caught and answered with false.
describe('isOpenableDownloadUrl', () => {
  it.each([
    ['https://dl.example/strova.apk', true],
    ['http://dl.example/strova.apk', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s → %s', (url, openable) => expect(isOpenableDownloadUrl(url)).toBe(openable));
});

describe('installAppUpdate', () => {
  const offer: AppUpdateOffer = {
    force: false,
    downloadUrl: 'https://dl.example/strova.apk',
    title: 'Update available',
    message: 'Version code 58',
    remoteVersionCode: 58,
  };

  // A handover reports nothing more now: the next start reports whether it took.
  it.each<[string, () => Promise<void>, string | undefined, string[], AppUpdateHandover | undefined]>([
    [
      'hands the package over and keeps a record of it for the next start',
      async () => {},
      undefined,
      ['started'],
      { force: false, fromVersionCode: 57, toVersionCode: 58 },
    ],
    [
      'shows a failure without its "Bad state: " prefix and keeps no record',
      async () => Promise.reject(new Error('Bad state: no space')),
      'no space',
      ['started', 'failed'],
      undefined,
    ],
  ])('%s', async (_case, installFromUrl, error, actions, kept) => {
    const trackAppUpdate = vi.fn(async () => {});
    const values = new Map<string, string>();
    const handovers = new AppUpdateHandoverStore({
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => void values.set(key, value),
      removeString: async (key) => void values.delete(key),
    });
    // Wraps the row's installer so the map is inspected at the moment of the call. A failed check
    // in here would be caught by installAppUpdate and returned as its error text, so it surfaces
    // in the comparison of the result below.
    const installer = {
      installFromUrl: vi.fn(async () => {
        // Stored before the installer can end the run.
        expect(values.size).toBe(1);
        await installFromUrl();
      }),
    };
    const result = await installAppUpdate(
      { installer, analytics: { trackAppUpdate }, handovers, installedVersionCode: 57 },
      offer,
    );
    expect(result).toBe(error);
    expect(installer.installFromUrl).toHaveBeenCalledWith(offer.downloadUrl);
    // "started" is the only action after a successful handover, since "succeeded" belongs to the
    // next start.
    expect(trackAppUpdate.mock.calls.map((call: unknown[]) => call[0])).toEqual(actions);
    // The fifth argument is passed even when there is no error, as undefined, so one expectation
    // fits both rows.
    expect(trackAppUpdate).toHaveBeenLastCalledWith(actions.at(-1), false, 57, 58, error);
    // The record is written before the installer runs in both rows. A rejection clears it again,
    // otherwise the next start would report the same failed update a second time.
    expect(await handovers.take()).toEqual(kept);
  });
});
