// The Invite & Earn page as a route, with the dialogs, sheets and pages it opens.
import type { ReactNode } from 'react';
import type { AuthApiClient } from '../accounts/auth-api-client';
import type { Clock } from '../platform/clock';
import type { HapticFeedback } from '../platform/haptic-feedback';
import { randomId } from '../platform/random-id';
import type { Navigation } from '../ui/navigator';
import type { InviteEarnRulesApi } from './invite-earn-rules-screen-controller';
import type { InviteEarnRoutes, InviteEarnScreenDependencies } from './invite-earn-screen-controller';
import type { InvitePendingStore } from './invite-pending-store';
import { inviteShareLinksFromSetting } from './invite-share-links';
import { InviteSnackController } from './invite-snack-controller';
import { PendingInvite } from './pending-invite';
import type { InviteEarnHistoryRoutes } from './invite-earn-history-screen-controller';
import { inviteEarningDetailRows, inviteWithdrawDetailRows } from './invite-earn-history-details';
import { inviteEarnWithdrawBanner } from './invite-withdraw-status';
import { InviteCancelWithdrawalDialog } from './InviteCancelWithdrawalDialog';
import { InviteEarnBankScreen } from './InviteEarnBankScreen';
import { InviteEarnDetailsSheet } from './InviteEarnDetailsSheet';
import { InviteEarnHistoryScreen } from './InviteEarnHistoryScreen';
import { InviteEarnWithdrawAmountSheet } from './InviteEarnWithdrawAmountSheet';
import { InviteEarnRulesScreen } from './InviteEarnRulesScreen';
import { InviteEarnScreen } from './InviteEarnScreen';
import { InviteSnackBar } from './InviteSnackBar';
import { InviteStatsDialog } from './InviteStatsDialog';
import { showInviteScratchScreen, type InviteScratchScreenServices } from './InviteScratchScreen';

export interface InviteEarnRouteServices extends Omit<
  InviteEarnScreenDependencies,
  'api' | 'pendingInvites' | 'shareLinks' | 'routes' | 'idempotencyKeys'
> {
  readonly navigation: Navigation<ReactNode>;
  readonly api: InviteEarnScreenDependencies['api'] &
    InviteEarnRulesApi &
    InviteScratchScreenServices['api'] &
    Pick<AuthApiClient, 'putBankProfile' | 'cancelWithdrawal'>;
  readonly pendingStore: Pick<InvitePendingStore, 'write' | 'clear'>;
  /** The messenger share link prefixes of the build settings. */
  readonly messengerShareLinks: readonly string[];
  readonly clock: Clock;
  /** The scratch card's ticks and knocks. */
  readonly haptics: HapticFeedback;
}

/** Pushes the programme's page; resolves when it closes. */
export async function pushInviteEarnScreen(services: InviteEarnRouteServices): Promise<void> {
  const { navigation, api, pendingStore, messengerShareLinks, clock, haptics, ...rest } = services;
  const snacks = new InviteSnackController(services.timers);
  const historyRoutes: InviteEarnHistoryRoutes = {
    confirmCancel: async () =>
      (await navigation.showDialog<boolean>((close) => <InviteCancelWithdrawalDialog onAnswer={close} />)) ===
      true,
    showWithdrawDetails: async (withdrawal) => {
      await navigation.showSheet<void>(() => (
        <InviteEarnDetailsSheet
          title="Withdraw details"
          rows={inviteWithdrawDetailRows(withdrawal)}
          footnote={inviteEarnWithdrawBanner(withdrawal.status)}
          testId="invite-withdraw-details"
        />
      ));
    },
    showEarningDetails: async (ticket) => {
      await navigation.showSheet<void>(() => (
        <InviteEarnDetailsSheet
          title="Earning details"
          rows={inviteEarningDetailRows(ticket)}
          testId="invite-earning-details"
        />
      ));
    },
  };
  const routes: InviteEarnRoutes = {
    showInvitationStats: async (progress) => {
      await navigation.showDialog<void>((close) => (
        <InviteStatsDialog progress={progress} onClose={() => close()} />
      ));
    },
    showRules: async (rules, token, share) => {
      await navigation.push<void>((close) => (
        <>
          <InviteEarnRulesScreen
            api={api}
            rules={rules}
            token={token}
            onShareWhatsApp={share.whatsApp}
            onShareTelegram={share.telegram}
            onClose={() => close()}
          />
          {/* The share actions report on the programme's messages, which this page covers. */}
          <InviteSnackBar snacks={snacks} />
        </>
      ));
    },
    openHistory: (page, withdrawTab) => {
      // The system back action ends the screen without a result: it asks the screen for one.
      let result = () => false;
      const history = navigation.push<boolean>((close) => (
        <>
          <InviteEarnHistoryScreen
            dependencies={{
              api,
              auth: rest.auth,
              clipboard: rest.clipboard,
              snacks,
              ensureSignedIn: rest.ensureSignedInForInvite,
              routes: historyRoutes,
            }}
            withdrawals={page.withdrawals}
            scratchTickets={page.progress.scratchTickets}
            withdrawTab={withdrawTab}
            onClose={close}
            onResult={(read) => (result = read)}
          />
          <InviteSnackBar snacks={snacks} />
        </>
      ));
      return history.then((closed) => closed ?? result());
    },
    openBankForm: (page) =>
      navigation.push<boolean>((close) => (
        <InviteEarnBankScreen
          api={api}
          auth={rest.auth}
          ensureSignedIn={rest.ensureSignedInForInvite}
          bankProfile={page.bankProfile}
          onClose={close}
        />
      )),
    openScratchSheet: () =>
      showInviteScratchScreen(navigation, { api, auth: rest.auth, haptics, timers: rest.timers }),
    chooseWithdrawAmount: (balancePaise, minimumPaise) =>
      navigation.showSheet<number>((close) => (
        <InviteEarnWithdrawAmountSheet
          balancePaise={balancePaise}
          minimumPaise={minimumPaise}
          onSubmit={close}
        />
      )),
  };
  const dependencies: InviteEarnScreenDependencies = {
    ...rest,
    api,
    pendingInvites: {
      saveTypedCode: (code) =>
        pendingStore.write(new PendingInvite({ invitationCode: code, source: 'native_invite_code' })),
      clear: () => pendingStore.clear(),
    },
    shareLinks: inviteShareLinksFromSetting(messengerShareLinks),
    routes,
    idempotencyKeys: randomId,
  };
  await navigation.push<void>((close) => (
    <InviteEarnScreen dependencies={dependencies} snacks={snacks} clock={clock} onBack={() => close()} />
  ));
}
