// How a user shares their invitation: the invite address, which the app's web host reads at start-up,
// and the texts to send with it. The address carries the invitation code itself, so a link and a
// typed code name the same inviter.

export const INVITE_PATH_PREFIX = '/invite/';

export interface InviteShare {
  readonly shareUrl: string;
  readonly copyText: string;
  readonly shareText: string;
}

export function inviteShare(origin: string, invitationCode: string): InviteShare {
  const shareUrl = `${origin}${INVITE_PATH_PREFIX}${encodeURIComponent(invitationCode)}`;
  return {
    shareUrl,
    copyText: `Join me on Strova TV with my invitation code ${invitationCode}: ${shareUrl}`,
    shareText: `Watch live sports with me on Strova TV! Sign in with my invite link, or enter my invitation code ${invitationCode}: ${shareUrl}`,
  };
}
