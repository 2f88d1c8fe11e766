import { boolValue, objectFromDocumentText, string, type JsonMap } from './json-readers';

/** The promotion popup of the advertisement document. */
export class ApiAdvertisement {
  readonly isPop: boolean;
  readonly imageUrl: string;
  readonly linkUrl: string;
  readonly text: string;

  constructor(props: { isPop?: boolean; imageUrl?: string; linkUrl?: string; text?: string }) {
    this.isPop = props.isPop ?? false;
    this.imageUrl = props.imageUrl ?? '';
    this.linkUrl = props.linkUrl ?? '';
    this.text = props.text ?? '';
  }

  static fromJsonString(text: string): ApiAdvertisement | undefined {
    const content = objectFromDocumentText(text);
    return content && ApiAdvertisement.fromJson(content);
  }

  static fromJson(json: JsonMap): ApiAdvertisement {
    return new ApiAdvertisement({
      isPop: boolValue(json['isPop']),
      imageUrl: string(json['imageUrl']) || string(json['img']),
      linkUrl: string(json['linkUrl']) || string(json['url']),
      text: string(json['text']),
    });
  }

  get shouldPop(): boolean {
    return this.isPop && this.imageUrl.trim() !== '';
  }
}
