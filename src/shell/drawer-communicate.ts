import { ApiAppConfig, type CommunicateDefaults } from '../catalog/api-app-config';

/** The drawer's Telegram and Contact entries as the config (or the built-in one) sets them. */
export interface DrawerCommunicate {
  readonly showTelegram: boolean;
  readonly showContact: boolean;
  readonly telegramTitle: string;
  readonly contactTitle: string;
}

export function drawerCommunicate(
  catalogConfig: ApiAppConfig | undefined,
  defaults: CommunicateDefaults,
): DrawerCommunicate {
  const config = catalogConfig ?? ApiAppConfig.defaults;
  return {
    showTelegram: config.resolvedTelegramUrl(defaults) !== undefined,
    showContact: config.resolvedContactUrl(defaults) !== undefined,
    telegramTitle: config.resolvedTelegramTitle,
    contactTitle: config.resolvedContactTitle,
  };
}
