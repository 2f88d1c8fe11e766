// Sends the watch time the player counts to the account API, where it qualifies invitations. Only
// signed-in accounts that are not guests report; a failed report is dropped and the next tick retries.
import type { AuthApiClient } from '../../accounts/auth-api-client';
import { StoredAuthSession, type AuthSessionStore } from '../../accounts/auth-session-store';
import type { Clock } from '../../platform/clock';

export interface PlaybackProgressReporterOptions {
  readonly authApiClient: Pick<AuthApiClient, 'reportPlaybackProgress'>;
  readonly sessionStore: Pick<AuthSessionStore, 'readRaw'>;
  readonly clock: Clock;
  /** The shortest time between two reports of the same key. */
  readonly minIntervalMs: number;
}

export class PlaybackProgressReporter {
  private lastSentAt: number | undefined;
  private lastEventId: string | undefined;
  private lastSeconds = 0;

  constructor(private readonly options: PlaybackProgressReporterOptions) {}

  /** Never fails. */
  async tick(eventKey: string, seconds: number): Promise<void> {
    if (eventKey.trim() === '' || seconds < 0) return;
    const now = this.options.clock.now();
    const changed = eventKey !== this.lastEventId;
    const due = this.lastSentAt === undefined || now - this.lastSentAt >= this.options.minIntervalMs;
    if (!changed && !due) return;
    if (!changed && this.lastSentAt !== undefined && seconds <= this.lastSeconds) return;
    try {
      const raw = await this.options.sessionStore.readRaw();
      if (!raw) return;
      const session = StoredAuthSession.fromJson(raw);
      const accessToken = session.accessToken.trim();
      if (accessToken === '' || session.user.isGuest) return;
      await this.options.authApiClient.reportPlaybackProgress(accessToken, eventKey, seconds);
      this.lastSentAt = now;
      this.lastEventId = eventKey;
      this.lastSeconds = seconds;
    } catch {
      // Watch time is never worth a failure of the player; the next tick tries again.
    }
  }

  /** Forgets the last report; the player starts over. */
  reset(): void {
    this.lastSentAt = undefined;
    this.lastEventId = undefined;
    this.lastSeconds = 0;
  }
}
