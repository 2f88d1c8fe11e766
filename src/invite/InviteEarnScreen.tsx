import { useEffect, useState } from 'react';
import type { Clock } from '../platform/clock';
import type { Timers } from '../platform/timers';
import { CircularProgress } from '../ui/CircularProgress';
import { Icon } from '../ui/Icon';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useController } from '../ui/use-controller';
import { InviteBalanceCountUp } from './invite-balance-count-up';
import {
  InviteEarnScreenController,
  type InviteEarnPageData,
  type InviteEarnScreenDependencies,
} from './invite-earn-screen-controller';
import { formatInviteEarnInr, formatInviteWatchThreshold } from './invite-formats';
import type { InviteSnackController } from './invite-snack-controller';
import { inviteCurrentTier, inviteWithdrawHint } from './invite-withdraw-hint';
import type { InviteShareChannel } from './invite-share-links';
import { InviteSnackBar } from './InviteSnackBar';
import { InviteTierTrack } from './InviteTierTrack';
import styles from './InviteEarnScreen.module.css';

export interface InviteEarnScreenProps {
  dependencies: InviteEarnScreenDependencies;
  /** The page's messages; the pages it opens show them too. */
  snacks: InviteSnackController;
  clock: Clock;
  /** Closes the page; without it there is no back arrow. */
  onBack?: (() => void) | undefined;
}

/** The home of the referral programme. */
export function InviteEarnScreen({ dependencies, snacks, clock, onBack }: InviteEarnScreenProps) {
  const [controller] = useState(() => new InviteEarnScreenController(dependencies, snacks));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const { page, statusMessage } = useController(controller);

  let body;
  if (page.kind === 'loading') {
    body = (
      <div className={styles.centre} data-testid="invite-earn-loading">
        <CircularProgress />
      </div>
    );
  } else if (page.kind === 'failed') {
    body = (
      <div className={styles.centre} data-testid="invite-earn-error">
        <p className={styles.errorText}>{page.authError ? 'Login required' : 'Invite earn unavailable'}</p>
        <button
          type="button"
          className={styles.goldButton}
          data-testid="invite-earn-retry-button"
          onClick={() => void controller.retry()}
        >
          Retry
        </button>
      </div>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => controller.onPullRefresh()}
        testId="invite-earn-pull-to-refresh"
        className={styles.scroll}
      >
        <InviteEarnPage
          controller={controller}
          data={page.data}
          timers={dependencies.timers}
          clock={clock}
          onBack={onBack}
        />
        {statusMessage !== undefined && (
          <p className={styles.status} data-testid="invite-earn-status" role="status">
            {statusMessage}
          </p>
        )}
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.screen} data-testid="invite-earn-screen">
      {page.kind !== 'loaded' && onBack && (
        <div className={styles.plainBar}>
          <BackButton onBack={onBack} />
        </div>
      )}
      {body}
      <InviteSnackBar snacks={controller.snacks} />
    </div>
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className={styles.round}
      aria-label="Back"
      title="Back"
      data-testid="invite-earn-back-button"
      onClick={onBack}
    >
      <Icon name="arrowBack" />
    </button>
  );
}

const shareChannels: readonly [InviteShareChannel, string][] = [
  ['whatsapp', 'WhatsApp'],
  ['telegram', 'Telegram'],
];

interface PageProps {
  controller: InviteEarnScreenController;
  data: InviteEarnPageData;
  timers: Timers;
  clock: Clock;
  onBack: (() => void) | undefined;
}

function InviteEarnPage({ controller, data, timers, clock, onBack }: PageProps) {
  const { progress, invitation } = data;
  const { code, submittingCode, submittingWithdraw } = useController(controller);
  const tier = inviteCurrentTier(progress);
  const tickets = progress.unscratchedTicketCount;
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        {onBack && <BackButton onBack={onBack} />}
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.rulesButton}
          data-testid="invite-earn-rules-button"
          onClick={() => void controller.showRules(invitation, progress)}
        >
          Rules
        </button>
      </header>
      <h1 className={styles.title}>Earn Cash By Inviting</h1>
      {data.usedFallback && (
        <p className={styles.banner} data-testid="invite-earn-fallback-banner">
          Invite page is open. Live earn balance is temporarily unavailable — you can still share your invite.
        </p>
      )}

      <section className={styles.balanceCard}>
        <div>
          <h2 className={styles.cardLabel}>My Balance</h2>
          <BalanceAmount balancePaise={progress.balancePaise} timers={timers} clock={clock} />
        </div>
        <button
          type="button"
          className={styles.goldButton}
          data-testid="invite-earn-withdraw-button"
          disabled={submittingWithdraw}
          onClick={() => void controller.onWithdrawPressed(data)}
        >
          Withdraw
        </button>
      </section>

      <section className={styles.card}>
        <div className={styles.cardActions}>
          <button
            type="button"
            className={styles.outlineButton}
            data-testid="invite-earn-share-app-button"
            onClick={() => void controller.copyShare(invitation)}
          >
            <Icon name="share" /> Share APP
          </button>
          <button
            type="button"
            className={styles.outlineButton}
            data-testid="invite-earn-stats-button"
            onClick={() => void controller.showInvitationStats(progress)}
          >
            Invitation Stats
          </button>
        </div>
        <p className={styles.note}>
          Friends need {formatInviteWatchThreshold(progress.watchQualifySeconds)} watch time to activate your
          reward.
        </p>
        <InviteTierTrack progress={progress} />
        <p className={styles.inviteProgress} data-testid="invite-earn-invite-progress">
          {tier
            ? `${progress.currentTierInviteProgressCount} / ${progress.currentTierInviteTargetCount} invites`
            : 'Invite friends to start earning'}
        </p>
        <p className={styles.hint} data-testid="invite-earn-withdraw-hint">
          {inviteWithdrawHint(progress)}
        </p>
        <button
          type="button"
          className={styles.scratchEntry}
          data-testid="invite-earn-scratch-entry"
          onClick={() => void controller.openScratchSheet()}
        >
          <span
            className={tickets >= 1 ? `${styles.badge} ${styles.badgeGold}` : styles.badge}
            data-testid="invite-earn-pending-badge"
          >
            Pending: {tickets}
          </span>
          <span className={styles.scratchHint}>
            {tickets >= 1 ? 'Tap to open Scratch & Win' : 'Complete invite tasks to unlock scratching'}
          </span>
        </button>
        <button
          type="button"
          className={`${styles.goldButton} ${styles.wide}`}
          data-testid="invite-earn-scratch-button"
          onClick={() => void controller.openScratchSheet()}
        >
          Scratch &amp; Win
        </button>
        <p className={styles.footnote}>
          To qualify: Only new, active users of the app qualify for referral rewards.
        </p>
      </section>

      <div className={styles.tiles}>
        <button
          type="button"
          className={styles.tile}
          data-testid="invite-earn-withdraw-history"
          onClick={() => void controller.openHistory(data, true)}
        >
          Withdraw/ History
        </button>
        <button
          type="button"
          className={styles.tile}
          data-testid="invite-earn-earning-history"
          onClick={() => void controller.openHistory(data, false)}
        >
          Earning History
        </button>
      </div>

      <section className={styles.card}>
        <h2 className={styles.cardTitle}>Have an invite code?</h2>
        <p className={styles.note}>
          If Google login did not bind automatically, enter a friend code within 7 days of first install.
        </p>
        <form
          className={styles.codeRow}
          onSubmit={(event) => {
            event.preventDefault();
            void controller.submitFriendInviteCode();
          }}
        >
          <label className={styles.field}>
            <span className={styles.fieldLabel}>Invitation code</span>
            <input
              className={styles.input}
              value={code}
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              data-testid="invite-code-field"
              onChange={(event) => controller.setCode(event.target.value)}
            />
          </label>
          <button
            type="submit"
            className={styles.goldButton}
            disabled={submittingCode}
            data-testid="invite-code-submit-button"
          >
            {submittingCode ? 'Submitting' : 'Submit code'}
          </button>
        </form>
      </section>

      <section className={styles.card}>
        <h2 className={styles.cardTitle}>Share with friends</h2>
        <div className={styles.cardActions}>
          {shareChannels.map(([channel, label]) => (
            <button
              key={channel}
              type="button"
              className={`${styles.channelButton} ${styles[channel]}`}
              data-testid={`invite-share-${channel}-button`}
              onClick={() => void controller.shareInvite(channel, invitation)}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

/** Counts up from ₹0.00 whenever a new balance arrives. */
function BalanceAmount({
  balancePaise,
  timers,
  clock,
}: {
  balancePaise: number;
  timers: Timers;
  clock: Clock;
}) {
  const [countUp] = useState(() => new InviteBalanceCountUp({ timers, clock }));
  useEffect(() => {
    countUp.countTo(balancePaise);
    return () => countUp.stop();
  }, [countUp, balancePaise]);
  const { shownPaise } = useController(countUp);
  return (
    <p className={styles.balance} data-testid="invite-earn-balance">
      {formatInviteEarnInr(shownPaise)}
    </p>
  );
}
