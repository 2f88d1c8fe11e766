// The Invite & Earn page as a route, with the dialogs and pages it opens. Withdrawing and the
// histories are still to come: their entries say so instead of doing nothing.
import type { ReactNode } from 'react';
import type { Clock } from '../platform/clock';
import type { HapticFeedback } from '../platform/haptic-feedback';
import { randomId } from '../platform/random-id';
import type { Navigation } from '../ui/navigator';
import type { InviteEarnRulesApi } from './invite-earn-rules-screen-controller';
import type { InviteEarnRoutes, InviteEarnScreenDependencies } from './invite-earn-screen-controller';
import type { InvitePendingStore } from './invite-pending-store';
import { inviteShareLinksFromSetting } from './invite-share-links';
import { InviteSnackController, inviteShowSnack } from './invite-snack-controller';
import { PendingInvite } from './pending-invite';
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
  readonly api: InviteEarnScreenDependencies['api'] & InviteEarnRulesApi & InviteScratchScreenServices['api'];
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
  const comingSoon = async (): Promise<undefined> => {
    inviteShowSnack(snacks, 'Coming soon');
    return undefined;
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
    openHistory: comingSoon,
    openBankForm: comingSoon,
    openScratchSheet: () =>
      showInviteScratchScreen(navigation, { api, auth: rest.auth, haptics, timers: rest.timers }),
    chooseWithdrawAmount: comingSoon,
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
