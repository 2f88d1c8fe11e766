// The announcement bar's text and link, both taken from the catalog's config at every render, and
// what a tap on the bar does.
import type { ApiAppConfig } from '../catalog/api-app-config';
import { activeAppConfig, showUpdateInfo, type UpdateInfoContext } from './app-update-info';
import type { PlatformActions } from './platform-actions';

const fallbackAnnouncement = 'Please update your app STROVA v6.8 • Tap here';

export interface AnnouncementTapContext extends UpdateInfoContext {
  readonly platformActions: Pick<PlatformActions, 'appVersion' | 'openUrl'>;
}

export function announcementText(catalogConfig: ApiAppConfig | undefined): string {
  const config = activeAppConfig(catalogConfig);
  if (!config) return fallbackAnnouncement;
  const tipTitle = config.tipTitle?.trim() ?? '';
  if (tipTitle !== '') return tipTitle;
  const versionName = config.versionName?.trim() ?? '';
  if (versionName !== '') return `Please update your app STROVA v${versionName} - Tap here`;
  return fallbackAnnouncement;
}

export function announcementUrl(catalogConfig: ApiAppConfig | undefined): string {
  return activeAppConfig(catalogConfig)?.resolvedAnnouncementUrl.trim() ?? '';
}

/** Opens the announcement's link; without one, or when it cannot be opened, the update information. */
export async function handleAnnouncementTap(
  catalogConfig: ApiAppConfig | undefined,
  context: AnnouncementTapContext,
): Promise<void> {
  const url = announcementUrl(catalogConfig);
  if (url !== '') {
    const opened = await context.platformActions.openUrl(url);
    if (opened || !context.isShown()) return;
  }
  await showUpdateInfo(catalogConfig, context);
}
