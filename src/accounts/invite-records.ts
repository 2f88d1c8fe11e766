// Answers of invite attribution and of the user's own invitation code.
import {
  readOptionalInt,
  readOptionalString,
  readString,
  readTrue,
  type JsonObject,
} from './account-readers';

export class InviteAttributionResponse {
  readonly saved: boolean;
  readonly qualificationStatus: string | undefined;
  readonly watchQualifySeconds: number | undefined;
  readonly watchSeconds: number | undefined;
  readonly rejectReason: string | undefined;
  readonly rewardPaise: number | undefined;

  private constructor(json: JsonObject) {
    this.saved = readTrue(json, 'saved');
    this.qualificationStatus = readOptionalString(json, 'qualificationStatus');
    this.watchQualifySeconds = readOptionalInt(json, 'watchQualifySeconds');
    this.watchSeconds = readOptionalInt(json, 'watchSeconds');
    this.rejectReason = readOptionalString(json, 'rejectReason');
    this.rewardPaise = readOptionalInt(json, 'rewardPaise');
  }

  static fromJson(json: JsonObject): InviteAttributionResponse {
    return new InviteAttributionResponse(json);
  }
}

export class InvitationCodeResponse {
  readonly invitationCode: string;
  readonly shareUrl: string;
  readonly copyText: string | undefined;
  readonly shareText: string | undefined;

  private constructor(json: JsonObject) {
    this.invitationCode = readString(json, 'invitationCode');
    this.shareUrl = readString(json, 'shareUrl');
    this.copyText = readOptionalString(json, 'copyText');
    this.shareText = readOptionalString(json, 'shareText');
  }

  static fromJson(json: JsonObject): InvitationCodeResponse {
    return new InvitationCodeResponse(json);
  }
}
