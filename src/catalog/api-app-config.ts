import { ApiCommunicateConfig } from './api-communicate-config';
import {
  boolValue,
  intValue,
  isJsonMap,
  objectFromDocumentText,
  stringOrNull,
  type JsonMap,
} from './json-readers';

const defaultShareText = 'Watch live sports with Strova TV.';

/** The backend's runtime configuration: update information and the drawer's links. */
/** The drawer's links when the backend's config does not name them (build settings). */
export interface CommunicateDefaults {
  readonly telegramUrl: string;
  readonly contactUrl: string;
}

export class ApiAppConfig {
  readonly isEnabled: boolean;
  readonly isForceUpdate: boolean;
  readonly tipTitle: string | undefined;
  readonly updateDesc: string | undefined;
  readonly url: string | undefined;
  readonly downloadUrl: string | undefined;
  readonly effectTime: string | undefined;
  readonly versionCode: number | undefined;
  readonly versionName: string | undefined;
  readonly communicate: ApiCommunicateConfig | undefined;

  constructor(props: {
    isEnabled?: boolean;
    isForceUpdate?: boolean;
    tipTitle?: string | undefined;
    updateDesc?: string | undefined;
    url?: string | undefined;
    downloadUrl?: string | undefined;
    effectTime?: string | undefined;
    versionCode?: number | undefined;
    versionName?: string | undefined;
    communicate?: ApiCommunicateConfig | undefined;
  }) {
    this.isEnabled = props.isEnabled ?? true;
    this.isForceUpdate = props.isForceUpdate ?? false;
    this.tipTitle = props.tipTitle;
    this.updateDesc = props.updateDesc;
    this.url = props.url;
    this.downloadUrl = props.downloadUrl;
    this.effectTime = props.effectTime;
    this.versionCode = props.versionCode;
    this.versionName = props.versionName;
    this.communicate = props.communicate;
  }

  /** What applies when no config document was received. */
  static readonly defaults = new ApiAppConfig({});

  static fromJsonString(text: string): ApiAppConfig | undefined {
    const content = objectFromDocumentText(text);
    return content && ApiAppConfig.fromJson(content);
  }

  static fromJson(json: JsonMap): ApiAppConfig {
    const communicate = json['communicate'];
    return new ApiAppConfig({
      isEnabled: boolValue(json['isEnabled'], true),
      isForceUpdate: boolValue(json['isForceUpdate']),
      tipTitle: stringOrNull(json['tipTitle']),
      updateDesc: stringOrNull(json['updateDesc']),
      url: stringOrNull(json['url']) ?? stringOrNull(json['jumpUrl']) ?? stringOrNull(json['linkUrl']),
      downloadUrl: stringOrNull(json['downloadUrl']),
      effectTime: stringOrNull(json['effectTime']),
      versionCode: intValue(json['versionCode']),
      versionName: stringOrNull(json['versionName']),
      communicate: isJsonMap(communicate) ? ApiCommunicateConfig.fromJson(communicate) : undefined,
    });
  }

  get hasUpdateInfo(): boolean {
    if (!this.isEnabled) return false;
    return [
      this.tipTitle,
      this.updateDesc,
      this.resolvedAnnouncementUrl,
      this.downloadUrl,
      this.versionName,
    ].some((value) => (value ?? '') !== '');
  }

  get resolvedAnnouncementUrl(): string {
    return this.url || this.downloadUrl || '';
  }

  /** Absent when the backend switched the entry off with an empty value. */
  resolvedTelegramUrl(defaults: CommunicateDefaults): string | undefined {
    if (!this.communicate?.hasTelegramUrl) return defaults.telegramUrl;
    return this.communicate.telegramUrl.trim() || undefined;
  }

  get resolvedTelegramTitle(): string {
    return (this.communicate?.hasTelegramTitle && this.communicate.telegramTitle.trim()) || 'Telegram';
  }

  /** Absent when the backend switched the entry off with an empty value. */
  resolvedContactUrl(defaults: CommunicateDefaults): string | undefined {
    if (!this.communicate?.hasContactUrl) return defaults.contactUrl;
    return this.communicate.contactUrl.trim() || undefined;
  }

  get resolvedContactTitle(): string {
    return (this.communicate?.hasContactTitle && this.communicate.contactTitle.trim()) || 'Contact';
  }

  /** The share text, then the share link (else the download link) on its own line. */
  get resolvedShareMessage(): string {
    const text = (this.communicate?.hasShareText && this.communicate.shareText.trim()) || defaultShareText;
    const shareUrl = this.communicate?.hasShareUrl ? this.communicate.shareUrl.trim() : '';
    const link = shareUrl || this.downloadUrl || '';
    return link === '' ? text : `${text}\n${link}`;
  }
}
