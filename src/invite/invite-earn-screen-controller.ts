// The Invite & Earn page: loading the programme with one token refresh and an automatic re-login,
// the typed friend code, sharing the user's own invite, and the entries to the sub-screens.
import type { AuthApiClient } from '../accounts/auth-api-client';
import { AuthApiException } from '../accounts/auth-api-exception';
import type { GoogleAuthService } from '../accounts/google-auth-service';
import type { InviteEarnBankProfile, InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import type { InviteEarnProgressResponse, InviteEarnTierProgress } from '../accounts/invite-earn-progress';
import { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import type { InvitationCodeResponse, InviteAttributionResponse } from '../accounts/invite-records';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { PlatformActions } from '../engagement/platform-actions';
import type { IdSource } from '../platform/random-id';
import type { SystemClipboard } from '../platform/system-clipboard';
import type { Timers } from '../platform/timers';
import { Controller } from '../ui/controller';
import { fallbackInviteEarnProgress } from './fallback-invite-earn-progress';
import { inviteEarnAttributionStatus } from './invite-earn-attribution-status';
import { inviteMessengerLinks, type InviteShareChannel, type InviteShareLinks } from './invite-share-links';
import { brandShareText, inviteShareClipboardText, inviteShareUrlWithUtm } from './invite-share-text';
import { inviteShowSnack, type InviteSnackController } from './invite-snack-controller';
import { inviteWithdrawNotReadyMessage } from './invite-withdraw-hint';
import { definitiveRefusal } from './pending-invite-attribution';

/** No access token is available for the programme's requests. */
export class InviteAuthRequired extends Error {
  override readonly name = 'InviteAuthRequired';

  constructor() {
    super('Login required');
  }
}

/** A lost sign-in: no token, or the backend refused the one sent. */
export function isInviteAuthError(error: unknown): boolean {
  return error instanceof InviteAuthRequired || isAuthStatus(error);
}

function isAuthStatus(error: unknown): boolean {
  return error instanceof AuthApiException && (error.statusCode === 401 || error.statusCode === 403);
}

export interface InviteEarnPageData {
  readonly progress: InviteEarnProgressResponse;
  readonly invitation: InvitationCodeResponse | undefined;
  readonly bankProfile: InviteEarnBankProfile | undefined;
  readonly withdrawals: readonly InviteEarnWithdrawal[];
  /** The progress request failed, so the fallback progress is shown. */
  readonly usedFallback: boolean;
}

export type InviteEarnPage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly authError: boolean }
  | { readonly kind: 'loaded'; readonly data: InviteEarnPageData };

export interface InviteEarnScreenState {
  readonly page: InviteEarnPage;
  /** The invitation-code field. */
  readonly code: string;
  readonly statusMessage: string | undefined;
  readonly sharing: boolean;
  readonly submittingCode: boolean;
  /** A withdrawal request is on its way. */
  readonly submittingWithdraw: boolean;
  readonly loginScheduled: boolean;
}

export type InviteEarnApi = Pick<
  AuthApiClient,
  | 'getInviteEarnProgress'
  | 'getInvitationCode'
  | 'getBankProfile'
  | 'listWithdrawals'
  | 'attributeInvite'
  | 'submitWithdrawal'
>;

export type InviteEarnAnalytics = Pick<
  AppAnalytics,
  | 'trackScreen'
  | 'trackInviteEarnOpened'
  | 'trackInviteShare'
  | 'trackInviteStatsSnapshot'
  | 'trackInviteAttribution'
  | 'trackInviteCampaignDetails'
>;

/** The pending-invite store, as far as a typed code goes. */
export interface InvitePendingCodes {
  /** Keeps the code as the pending invite, so an unfinished submission is sent after the next sign-in. */
  saveTypedCode(code: string): Promise<void>;
  clear(): Promise<void>;
}

/** The dialogs and screens the page opens; the view layer builds them. */
export interface InviteEarnRoutes {
  showInvitationStats(progress: InviteEarnProgressResponse): Promise<void>;
  showRules(
    rules: InviteEarnRulesResponse,
    token: string,
    share: { whatsApp: () => void; telegram: () => void },
  ): Promise<void>;
  /** True when something changed there that the page should load again. */
  openHistory(page: InviteEarnPageData, withdrawTab: boolean): Promise<boolean | undefined>;
  openBankForm(page: InviteEarnPageData): Promise<boolean | undefined>;
  openScratchSheet(): Promise<unknown>;
  /** The amount to withdraw, or undefined when the user left the sheet. */
  chooseWithdrawAmount(balancePaise: number, minWithdrawPaise: number): Promise<number | undefined>;
}

export interface InviteEarnScreenDependencies {
  readonly auth: Pick<GoogleAuthService, 'ensureValidAccessToken' | 'profile'>;
  readonly api: InviteEarnApi;
  readonly pendingInvites: InvitePendingCodes;
  readonly platformActions: Pick<PlatformActions, 'openUrl' | 'shareText'>;
  readonly clipboard: SystemClipboard;
  readonly analytics: InviteEarnAnalytics;
  /** The shell's sign-in gate: true when a usable token exists afterwards. */
  readonly ensureSignedInForInvite: () => Promise<boolean>;
  readonly shareLinks: InviteShareLinks;
  readonly routes: InviteEarnRoutes;
  readonly timers: Timers;
  /** Names each withdrawal submission, so that sending it again cannot make a second one. */
  readonly idempotencyKeys: IdSource;
}

const typedCodeSource = 'native_invite_code';

export class InviteEarnScreenController extends Controller<InviteEarnScreenState> {
  private shown = true;
  /** Counts loads, so that only the newest one's result is shown. */
  private loads = 0;
  /** The last page whose progress the backend answered. */
  private lastLoaded: InviteEarnPageData | undefined;
  /**
   * The submission whose answer never arrived (a time-out, a lost connection): the backend may have
   * made it, so the same amount and tier go again under the same key.
   */
  private unansweredWithdraw:
    { readonly amountPaise: number; readonly tier: number; readonly key: string } | undefined;

  constructor(
    private readonly deps: InviteEarnScreenDependencies,
    /** The page's own messages, red for failures. */
    readonly snacks: InviteSnackController,
  ) {
    super({
      page: { kind: 'loading' },
      code: '',
      statusMessage: undefined,
      sharing: false,
      submittingCode: false,
      submittingWithdraw: false,
      loginScheduled: false,
    });
  }

  /** The page was shown: loads it and reports the opening. */
  start(): void {
    void this.loadPage();
    void this.deps.analytics.trackInviteEarnOpened();
    void this.deps.analytics.trackScreen('invite_earn');
  }

  dispose(): void {
    this.shown = false;
    this.snacks.hideSnack();
  }

  /** The signed-in account's access token, or undefined. */
  get token(): string | undefined {
    const token = this.deps.auth.profile?.accessToken?.trim() ?? '';
    return token === '' ? undefined : token;
  }

  requireToken(): string {
    const token = this.token;
    if (token === undefined) throw new InviteAuthRequired();
    return token;
  }

  /**
   * Loads the page. `afterReLogin` marks the load that follows an automatic re-login, whose auth
   * failure is left on screen instead of starting another one.
   */
  async loadPage(afterReLogin = false): Promise<void> {
    const load = ++this.loads;
    // A refresh keeps the page on screen; only a page without data shows the progress indicator.
    if (this.getSnapshot().page.kind !== 'loaded') this.update({ page: { kind: 'loading' } });
    try {
      const data = await this.fetchPage();
      if (this.shown && load === this.loads) this.update({ page: { kind: 'loaded', data } });
    } catch (error) {
      if (!this.shown || load !== this.loads) return;
      this.update({ page: { kind: 'failed', authError: isInviteAuthError(error) } });
      if (!afterReLogin) this.scheduleLoginIfNeeded(error);
    }
  }

  retry(afterReLogin = false): Promise<void> {
    this.update({ statusMessage: undefined });
    return this.loadPage(afterReLogin);
  }

  onPullRefresh(): Promise<void> {
    return this.retry();
  }

  /** After a failed load: one forced refresh, else the sign-in gate, then a new load. */
  scheduleLoginIfNeeded(error: unknown): void {
    if (!isInviteAuthError(error) || this.getSnapshot().loginScheduled) return;
    this.update({ loginScheduled: true });
    // After the current frame, so the page shows "Login required" first.
    this.deps.timers.setTimeout(() => void this.reLogin(), 0);
  }

  private async reLogin(): Promise<void> {
    const refreshed = await this.deps.auth.ensureValidAccessToken(true).catch(() => false);
    if (!this.shown) return;
    if (!refreshed) {
      await this.notifyLoginRequired();
      if (!this.shown) return;
    }
    this.update({ loginScheduled: false });
    await this.retry(true);
  }

  /** Asks the shell to sign the user in again where no usable token is left. */
  async notifyLoginRequired(): Promise<void> {
    await this.deps.ensureSignedInForInvite().catch(() => false);
  }

  setCode(text: string): void {
    this.update({ code: text.toUpperCase() });
  }

  async submitFriendInviteCode(): Promise<void> {
    if (this.getSnapshot().submittingCode) return;
    const code = this.getSnapshot().code.trim();
    if (code === '') return this.fail('Invitation code required');
    let token = this.token;
    if (token === undefined) {
      const signedIn = await this.deps.ensureSignedInForInvite().catch(() => false);
      if (!this.shown) return;
      token = signedIn ? this.token : undefined;
      if (token === undefined) return this.setStatus('Login required');
    }
    this.update({ submittingCode: true, statusMessage: undefined });
    try {
      const { pendingInvites, api } = this.deps;
      await pendingInvites.saveTypedCode(code);
      let answer: InviteAttributionResponse;
      try {
        answer = await api.attributeInvite(token, code, typedCodeSource);
      } catch (error) {
        // A refusal for good is the answer: its reason is shown, and the pending code goes.
        const refusal =
          error instanceof AuthApiException && !isAuthStatus(error) ? definitiveRefusal(error) : undefined;
        if (!refusal) throw error;
        answer = refusal;
      }
      await pendingInvites.clear();
      await this.trackAttribution(code, answer);
      if (!this.shown) return;
      const status = inviteEarnAttributionStatus(answer);
      const rejected = !answer.saved && (answer.rejectReason?.trim() ?? '') !== '';
      this.update({ statusMessage: status, ...(answer.saved ? { code: '' } : {}) });
      inviteShowSnack(this.snacks, status, { error: rejected });
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof AuthApiException) {
        const lostSignIn = isAuthStatus(error);
        if (lostSignIn) await this.notifyLoginRequired();
        if (this.shown) this.fail(lostSignIn ? 'Login required' : error.message);
      } else {
        this.fail('Unable to submit invitation code');
      }
    } finally {
      if (this.shown) this.update({ submittingCode: false });
    }
  }

  private async trackAttribution(code: string, answer: InviteAttributionResponse): Promise<void> {
    const { analytics } = this.deps;
    await analytics.trackInviteAttribution(
      code,
      answer.qualificationStatus,
      answer.rejectReason,
      answer.saved,
      typedCodeSource,
    );
    if (answer.saved) await analytics.trackInviteCampaignDetails(code, typedCodeSource);
  }

  /** Shares the user's invite: the messenger app, its web page, the share sheet, else the clipboard. */
  async shareInvite(
    channel: InviteShareChannel,
    invitation: InvitationCodeResponse | undefined,
  ): Promise<void> {
    if (this.getSnapshot().sharing) return;
    const text = brandShareText(invitation?.shareText ?? invitation?.copyText).trim();
    const url = inviteShareUrlWithUtm(invitation?.invitationCode ?? '', channel, invitation?.shareUrl ?? '');
    const message = inviteShareClipboardText(text, url);
    if (message === '') return this.fail('Invitation code unavailable');
    const label = channel === 'telegram' ? 'Telegram' : 'WhatsApp';
    this.update({ sharing: true });
    try {
      const { platformActions, shareLinks } = this.deps;
      let shared = false;
      for (const link of inviteMessengerLinks(shareLinks[channel], channel, { text, url, message })) {
        shared = await platformActions.openUrl(link);
        if (shared) break;
      }
      if (!shared) shared = await platformActions.shareText(message);
      if (!this.shown) return;
      if (shared) {
        void this.deps.analytics.trackInviteShare(channel, invitation?.invitationCode, url);
        this.say(`Opened ${label}`);
      } else {
        await this.deps.clipboard.setText(message);
        if (this.shown) this.say(`${label} is not installed. Invite link copied.`);
      }
    } catch (error) {
      if (!this.shown) return;
      if (isInviteAuthError(error)) void this.notifyLoginRequired();
      else this.fail(`Unable to open ${label}`);
    } finally {
      if (this.shown) this.update({ sharing: false });
    }
  }

  /** "Share APP": the invite message and plain link on the clipboard. */
  async copyShare(invitation: InvitationCodeResponse | undefined): Promise<void> {
    const text = invitation
      ? inviteShareClipboardText(brandShareText(invitation.shareText), invitation.shareUrl)
      : '';
    if (text === '') return this.setStatus('Invitation code unavailable');
    try {
      await this.deps.clipboard.setText(text);
      if (this.shown) this.setStatus('Invite link copied');
    } catch {
      if (this.shown) this.setStatus('Copy failed');
    }
  }

  showInvitationStats(progress: InviteEarnProgressResponse): Promise<void> {
    void this.deps.analytics.trackInviteStatsSnapshot({
      totalImpressions: progress.totalImpressions,
      totalClicks: progress.totalClicks,
      totalDownloads: progress.totalDownloads,
      installActivations: progress.installActivationCount,
    });
    return this.deps.routes.showInvitationStats(progress);
  }

  showRules(
    invitation: InvitationCodeResponse | undefined,
    progress: InviteEarnProgressResponse,
  ): Promise<void> {
    return this.deps.routes.showRules(InviteEarnRulesResponse.fromProgress(progress), this.token ?? '', {
      whatsApp: () => void this.shareInvite('whatsapp', invitation),
      telegram: () => void this.shareInvite('telegram', invitation),
    });
  }

  async openHistory(page: InviteEarnPageData, withdrawTab: boolean): Promise<void> {
    if ((await this.deps.routes.openHistory(page, withdrawTab)) === true && this.shown) void this.loadPage();
  }

  async openBankForm(page: InviteEarnPageData): Promise<void> {
    if ((await this.deps.routes.openBankForm(page)) === true && this.shown) void this.loadPage();
  }

  async openScratchSheet(): Promise<void> {
    await this.deps.routes.openScratchSheet();
    if (this.shown) void this.loadPage();
  }

  async onWithdrawPressed(page: InviteEarnPageData): Promise<void> {
    if (this.getSnapshot().submittingWithdraw) return;
    const tier = page.progress.tiers.find((candidate) => candidate.status === 'withdraw_ready');
    if (!tier) return this.fail(this.withdrawNotReadyMessage(page));
    if (!page.bankProfile?.complete) return this.openBankForm(page);
    const amount = await this.deps.routes.chooseWithdrawAmount(
      page.progress.balancePaise,
      tier.minWithdrawPaise,
    );
    if (amount !== undefined && this.shown) await this.submitWithdraw(amount, tier);
  }

  withdrawNotReadyMessage(page: InviteEarnPageData): string {
    return inviteWithdrawNotReadyMessage(page.progress);
  }

  async submitWithdraw(amountPaise: number, tier: InviteEarnTierProgress): Promise<void> {
    if (this.getSnapshot().submittingWithdraw) return;
    const pending = this.unansweredWithdraw;
    const key =
      pending?.amountPaise === amountPaise && pending.tier === tier.tier
        ? pending.key
        : this.deps.idempotencyKeys();
    this.update({ submittingWithdraw: true });
    try {
      this.unansweredWithdraw = undefined;
      await this.deps.api.submitWithdrawal(this.requireToken(), amountPaise, tier.tier, key);
      if (!this.shown) return;
      this.setStatus('Withdrawal submitted for review');
      void this.loadPage();
    } catch (error) {
      // Without an answer the request may still have been made; with one, the backend decided.
      const answered =
        error instanceof InviteAuthRequired ||
        (error instanceof AuthApiException && error.statusCode !== undefined);
      if (!answered) this.unansweredWithdraw = { amountPaise, tier: tier.tier, key };
      if (!this.shown) return;
      const lostSignIn = isInviteAuthError(error);
      if (lostSignIn) void this.notifyLoginRequired();
      if (lostSignIn) this.setStatus('Login required');
      else this.setStatus(error instanceof AuthApiException ? error.message : 'Unable to submit withdrawal');
    } finally {
      if (this.shown) this.update({ submittingWithdraw: false });
    }
  }

  private async fetchPage(): Promise<InviteEarnPageData> {
    const { auth, api } = this.deps;
    await auth.ensureValidAccessToken();
    let progress: InviteEarnProgressResponse | undefined;
    try {
      progress = await api.getInviteEarnProgress(this.requireToken());
    } catch (error) {
      if (error instanceof InviteAuthRequired) throw error;
      if (isAuthStatus(error)) {
        if (!(await auth.ensureValidAccessToken(true))) throw error;
        try {
          progress = await api.getInviteEarnProgress(this.requireToken());
        } catch (repeated) {
          if (isInviteAuthError(repeated)) throw repeated;
        }
      }
    }
    const token = this.token ?? '';
    const invitation = await api.getInvitationCode(token).catch(() => undefined);
    const bankProfile = await api.getBankProfile(token).catch(() => undefined);
    const withdrawals = await api.listWithdrawals(token).catch(() => undefined);
    // A reload that fails (offline, a server error) keeps what the page last loaded: a balance of
    // ₹0.00 from the fallback would misstate money the user has.
    const known = this.lastLoaded;
    const data: InviteEarnPageData = {
      progress: progress ?? known?.progress ?? fallbackInviteEarnProgress,
      invitation: invitation ?? known?.invitation,
      bankProfile: bankProfile ?? known?.bankProfile,
      withdrawals: withdrawals ?? known?.withdrawals ?? [],
      usedFallback: progress === undefined,
    };
    if (progress) this.lastLoaded = data;
    return data;
  }

  private setStatus(statusMessage: string): void {
    this.update({ statusMessage });
  }

  /** The status line, and the same text as a plain message. */
  private say(message: string): void {
    this.setStatus(message);
    inviteShowSnack(this.snacks, message);
  }

  /** The status line, and the same text as an error message. */
  private fail(message: string): void {
    this.setStatus(message);
    inviteShowSnack(this.snacks, message, { error: true });
  }
}
