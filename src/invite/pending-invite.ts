// A friend's invite kept on the device until the next sign-in can send it: a token from an invite
// link, or a code the user typed.
import { readOptionalString, type JsonObject } from '../accounts/account-readers';

export type PendingInviteSource = 'deeplink' | 'native_invite_code';

/** The longest text taken as an invite token. */
export const inviteTokenMaxLength = 120;

/** The trimmed token, or undefined when the value is no text of 1 to 120 characters after trimming. */
export function normalizeToken(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const token = value.trim();
  return token.length >= 1 && token.length <= inviteTokenMaxLength ? token : undefined;
}

const nonBlank = (text: string | undefined) => text?.trim() || undefined;

export class PendingInvite {
  readonly inviteToken: string | undefined;
  readonly invitationCode: string | undefined;
  readonly source: string;

  constructor(fields: {
    inviteToken?: string | undefined;
    invitationCode?: string | undefined;
    source: string;
  }) {
    this.inviteToken = nonBlank(fields.inviteToken);
    this.invitationCode = nonBlank(fields.invitationCode);
    this.source = fields.source;
  }

  /** Exactly one of the token and the code; a token longer than any link carries is none. */
  get isValid(): boolean {
    if (this.inviteToken !== undefined && this.inviteToken.length > inviteTokenMaxLength) return false;
    return (this.inviteToken === undefined) !== (this.invitationCode === undefined);
  }

  static fromJson(json: JsonObject): PendingInvite {
    return new PendingInvite({
      inviteToken: readOptionalString(json, 'inviteToken'),
      invitationCode: readOptionalString(json, 'invitationCode'),
      source: readOptionalString(json, 'source') ?? 'deeplink',
    });
  }

  toJson(): Record<string, string> {
    return {
      ...(this.inviteToken === undefined ? {} : { inviteToken: this.inviteToken }),
      ...(this.invitationCode === undefined ? {} : { invitationCode: this.invitationCode }),
      source: this.source,
    };
  }
}
