// Sends the pending invite for the account just signed in (or already signed in when a link
// arrives) and forgets it once the backend has answered for good. A transport failure or a server
// error keeps it for the next sign-in.
import { isJsonObject } from '../accounts/account-readers';
import type { AuthApiClient } from '../accounts/auth-api-client';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteAttributionResponse } from '../accounts/invite-records';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { InvitePendingStore } from './invite-pending-store';
import type { PendingInvite } from './pending-invite';

export interface PendingInviteAttributionOptions {
  readonly pendingStore: Pick<InvitePendingStore, 'read' | 'clear'>;
  readonly api: Pick<AuthApiClient, 'attributeInvite'>;
  readonly analytics: Pick<AppAnalytics, 'trackInviteAttribution' | 'trackInviteCampaignDetails'>;
}

/**
 * The backend refuses an invitation for good with a 4xx envelope whose data names the reason; that
 * refusal is its answer, like a saved one. Anything else (401 and 403 included) is no answer.
 */
export function definitiveRefusal(error: AuthApiException): InviteAttributionResponse | undefined {
  const status = error.statusCode;
  if (status === undefined || status < 400 || status >= 500) return undefined;
  const data = error.body?.['data'];
  if (!isJsonObject(data)) return undefined;
  const answer = InviteAttributionResponse.fromJson(data);
  return answer.rejectReason === undefined ? undefined : answer;
}

export class PendingInviteAttribution {
  /** One attribution at a time: a second one finds the invite the first has already cleared. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PendingInviteAttributionOptions) {}

  /** The backend's answer, or undefined when nothing was pending or no answer came. */
  attributePendingInvite(accessToken: string): Promise<InviteAttributionResponse | undefined> {
    const run = this.queue.then(() => this.attributeOnce(accessToken));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async attributeOnce(accessToken: string): Promise<InviteAttributionResponse | undefined> {
    const { pendingStore, api } = this.options;
    const invite = await pendingStore.read();
    if (!invite) return undefined;
    let answer: InviteAttributionResponse;
    try {
      answer = await api.attributeInvite(
        accessToken,
        invite.invitationCode,
        invite.source,
        invite.inviteToken,
      );
    } catch (error) {
      if (!(error instanceof AuthApiException)) throw error;
      const refusal = definitiveRefusal(error);
      if (!refusal) return undefined;
      answer = refusal;
    }
    await pendingStore.clear();
    // Analytics never holds up the sign-in.
    void this.track(invite, answer);
    return answer;
  }

  private async track(invite: PendingInvite, answer: InviteAttributionResponse): Promise<void> {
    const { analytics } = this.options;
    await analytics.trackInviteAttribution(
      invite.invitationCode,
      answer.qualificationStatus,
      answer.rejectReason,
      answer.saved,
      invite.source,
    );
    const campaign = invite.invitationCode ?? invite.inviteToken;
    if (answer.saved && campaign !== undefined) {
      await analytics.trackInviteCampaignDetails(campaign, invite.source, invite.inviteToken);
    }
  }
}
