// The update information shown by the drawer's update entry and by the announcement bar: what the
// backend's config says about the newest version, or that the installed one is current.
import type { ApiAppConfig } from '../catalog/api-app-config';
import type { IconName } from '../ui/Icon';
import type { PlatformActions } from './platform-actions';

/** How the shell shows the information dialog. */
export type ShowInfoDialog = (icon: IconName, message: string, title: string) => Promise<void>;

export interface UpdateInfoContext {
  readonly platformActions: Pick<PlatformActions, 'appVersion'>;
  readonly showInfoDialog: ShowInfoDialog;
  /** Whether the shell is still on screen. */
  readonly isShown: () => boolean;
}

/** The catalog's config when it is enabled and says anything about an update; otherwise none. */
export function activeAppConfig(catalogConfig: ApiAppConfig | undefined): ApiAppConfig | undefined {
  return catalogConfig?.hasUpdateInfo ? catalogConfig : undefined;
}

export function updateDialogTitle(config: ApiAppConfig): string {
  return config.tipTitle?.trim() || 'Update App';
}

export function updateDialogMessage(config: ApiAppConfig): string {
  const lines: string[] = [];
  const description = config.updateDesc?.trim() ?? '';
  if (description !== '') lines.push(description);
  const versionName = config.versionName?.trim() ?? '';
  if (versionName !== '') {
    const code = config.versionCode === undefined ? '' : ` (${config.versionCode})`;
    lines.push(`Version ${versionName}${code}`);
  }
  const effectTime = config.effectTime?.trim() ?? '';
  if (effectTime !== '') lines.push(`Effective from: ${effectTime}`);
  lines.push(`Force update: ${config.isForceUpdate ? 'yes' : 'no'}`);
  const downloadUrl = config.downloadUrl?.trim() ?? '';
  if (downloadUrl !== '') lines.push(`Download: ${downloadUrl}`);
  return lines.join('\n');
}

/** Shows the catalog's update information, or the installed version when there is none. */
export async function showUpdateInfo(
  catalogConfig: ApiAppConfig | undefined,
  context: UpdateInfoContext,
): Promise<void> {
  const config = activeAppConfig(catalogConfig);
  if (config) {
    await context.showInfoDialog('refresh', updateDialogMessage(config), updateDialogTitle(config));
    return;
  }
  const version = await context.platformActions.appVersion();
  if (!context.isShown()) return;
  await context.showInfoDialog('refresh', `Strova TV is up to date.\nVersion ${version}`, 'Update App');
}
