import { string, type JsonMap } from './json-readers';

/**
 * The drawer's and the share message's entries from the config document. A key that is present
 * with an empty value switches its entry off; a missing key leaves the built-in default.
 */
export class ApiCommunicateConfig {
  readonly hasTelegramUrl: boolean;
  readonly telegramUrl: string;
  readonly hasTelegramTitle: boolean;
  readonly telegramTitle: string;
  readonly hasContactUrl: boolean;
  readonly contactUrl: string;
  readonly hasContactTitle: boolean;
  readonly contactTitle: string;
  readonly hasShareText: boolean;
  readonly shareText: string;
  readonly hasShareUrl: boolean;
  readonly shareUrl: string;

  constructor(props: Partial<ApiCommunicateConfig>) {
    this.hasTelegramUrl = props.hasTelegramUrl ?? false;
    this.telegramUrl = props.telegramUrl ?? '';
    this.hasTelegramTitle = props.hasTelegramTitle ?? false;
    this.telegramTitle = props.telegramTitle ?? '';
    this.hasContactUrl = props.hasContactUrl ?? false;
    this.contactUrl = props.contactUrl ?? '';
    this.hasContactTitle = props.hasContactTitle ?? false;
    this.contactTitle = props.contactTitle ?? '';
    this.hasShareText = props.hasShareText ?? false;
    this.shareText = props.shareText ?? '';
    this.hasShareUrl = props.hasShareUrl ?? false;
    this.shareUrl = props.shareUrl ?? '';
  }

  static fromJson(json: JsonMap): ApiCommunicateConfig {
    const has = (key: string) => Object.hasOwn(json, key);
    // "telegram_title" wins whenever it exists, even when empty.
    const titleKey = has('telegram_title') ? 'telegram_title' : 'telegramTitle';
    return new ApiCommunicateConfig({
      hasTelegramUrl: has('telegramUrl'),
      telegramUrl: string(json['telegramUrl']),
      hasTelegramTitle: has('telegram_title') || has('telegramTitle'),
      telegramTitle: string(json[titleKey]),
      hasContactUrl: has('contactUrl'),
      contactUrl: string(json['contactUrl']),
      hasContactTitle: has('contactTitle'),
      contactTitle: string(json['contactTitle']),
      hasShareText: has('shareText'),
      shareText: string(json['shareText']),
      hasShareUrl: has('shareUrl'),
      shareUrl: string(json['shareUrl']),
    });
  }
}
