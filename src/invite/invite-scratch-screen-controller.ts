// The scratch card over the programme's page: fetches the next unscratched ticket, claims it once
// the foil is rubbed far enough, and shows the amount the backend credited.
import type { AuthApiClient } from '../accounts/auth-api-client';
import type { GoogleAuthService } from '../accounts/google-auth-service';
import type { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import { Controller } from '../ui/controller';
import { InviteAuthRequired } from './invite-earn-screen-controller';
import { formatInviteEarnInr } from './invite-formats';
import { InviteScratchOverlayState } from './invite-scratch-overlay-state';

export const scratchClaimFailedText = 'Could not claim reward. Try again.';

export interface InviteScratchScreenState {
  /** Unscratched tickets, as the backend last counted them. */
  readonly remaining: number;
  readonly loading: boolean;
  readonly loadError: unknown;
  readonly ticket: InviteEarnScratchTicket | undefined;
  readonly rewardLabel: string | undefined;
  readonly claimStarted: boolean;
  /** Gives each fetched ticket a fresh foil. */
  readonly foilGeneration: number;
  readonly foilState: InviteScratchOverlayState;
}

export interface InviteScratchScreenDependencies {
  readonly api: Pick<AuthApiClient, 'getInviteEarnProgress' | 'scratchInviteTicket'>;
  readonly auth: Pick<GoogleAuthService, 'profile'>;
  readonly close: () => void;
}

/** A claim whose answer named no amount: nothing known was credited, so it counts as failed. */
class ScratchRewardMissing extends Error {
  override readonly name = 'ScratchRewardMissing';
}

export class InviteScratchScreenController extends Controller<InviteScratchScreenState> {
  private shown = true;
  /** Counts fetches, so that only the newest one's result is shown. */
  private fetches = 0;

  /** The foil's view of `foilState`. */
  readonly foilState = {
    getSnapshot: (): InviteScratchOverlayState => this.getSnapshot().foilState,
    subscribe: this.subscribe,
  };

  constructor(private readonly deps: InviteScratchScreenDependencies) {
    super({
      remaining: 0,
      loading: true,
      loadError: undefined,
      ticket: undefined,
      rewardLabel: undefined,
      claimStarted: false,
      foilGeneration: 0,
      foilState: InviteScratchOverlayState.initial,
    });
  }

  dispose(): void {
    this.shown = false;
  }

  async reload(): Promise<void> {
    const fetch = ++this.fetches;
    this.update({
      loading: true,
      loadError: undefined,
      rewardLabel: undefined,
      foilState: InviteScratchOverlayState.initial,
      claimStarted: false,
      foilGeneration: this.getSnapshot().foilGeneration + 1,
    });
    try {
      const ticket = await this.fetchNextTicket();
      if (this.shown && fetch === this.fetches) this.update({ ticket, loading: false });
    } catch (loadError) {
      if (this.shown && fetch === this.fetches) this.update({ loadError, loading: false });
    }
  }

  scratchAgain(): Promise<void> {
    return this.reload();
  }

  close(): void {
    this.deps.close();
  }

  async fetchNextTicket(): Promise<InviteEarnScratchTicket | undefined> {
    const progress = await this.deps.api.getInviteEarnProgress(this.requireToken());
    if (this.shown) this.update({ remaining: progress.unscratchedTicketCount });
    return progress.scratchTickets.find((ticket) => ticket.isUnscratched);
  }

  /** The claim, once per ticket however many touches arrive; a failure keeps the ticket. */
  async onRevealThreshold(): Promise<void> {
    const { ticket, claimStarted } = this.getSnapshot();
    if (!ticket || claimStarted) return;
    this.update({ claimStarted: true, foilState: this.getSnapshot().foilState.copyWith({ claiming: true }) });
    try {
      const token = this.requireToken();
      const answer = await this.deps.api.scratchInviteTicket(token, ticket.ticketId);
      if (!answer.hasReward) throw new ScratchRewardMissing('The scratch answer named no reward');
      const label = formatInviteEarnInr(answer.rewardPaise);
      const foilState = this.getSnapshot().foilState.copyWith({
        claiming: false,
        rewardLabel: label,
        clearError: true,
      });
      if (!this.shown) return this.update({ foilState });
      this.update({
        foilState,
        rewardLabel: label,
        ticket: undefined,
        remaining: Math.max(this.getSnapshot().remaining - 1, 0),
      });
      void this.refreshRemaining(token);
    } catch (error) {
      this.update({
        claimStarted: false,
        foilState: this.getSnapshot().foilState.copyWith({
          claiming: false,
          errorMessage: scratchClaimFailedText,
        }),
      });
      throw error;
    }
  }

  /** Best effort: a failure keeps the count lowered by hand. */
  private async refreshRemaining(token: string): Promise<void> {
    try {
      const progress = await this.deps.api.getInviteEarnProgress(token);
      if (this.shown) this.update({ remaining: progress.unscratchedTicketCount });
    } catch {
      // The local count stands.
    }
  }

  private requireToken(): string {
    const token = this.deps.auth.profile?.accessToken?.trim() ?? '';
    if (token === '') throw new InviteAuthRequired();
    return token;
  }
}
