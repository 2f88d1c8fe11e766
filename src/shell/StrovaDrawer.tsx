import { useEffect, useRef, useState } from 'react';
import logoMark from '../../assets/images/logo_mark.png';
import { Icon, type IconName } from '../ui/Icon';
import { availableDrawerActions, DrawerAction } from './drawer-action';
import type { DrawerCommunicate } from './drawer-communicate';
import styles from './StrovaDrawer.module.css';

export interface StrovaDrawerProps extends DrawerCommunicate {
  open: boolean;
  /** A tap beside the drawer or Escape. */
  onDismiss: () => void;
  onAction: (action: DrawerAction) => void;
  /** The signed-in account; signed in when the e-mail is not blank. */
  email?: string | undefined;
  displayName?: string | undefined;
  photoUrl?: string | undefined;
  /** A sign-in or sign-out is running. */
  busy: boolean;
  /** The actions whose entries are shown. */
  availableActions?: ReadonlySet<DrawerAction>;
  /** The platform offers to install the app now; only then is "Install app" shown. */
  installOffered?: boolean;
}

interface DrawerEntry {
  action: DrawerAction;
  label: string;
  icon: IconName;
  testId: string;
}

const featureEntries: readonly DrawerEntry[] = [
  { action: DrawerAction.inviteEarn, label: 'Invite & Earn', icon: 'redeem', testId: 'drawer-invite-earn' },
  { action: DrawerAction.network, label: 'Network Stream', icon: 'globe', testId: 'drawer-network-stream' },
  { action: DrawerAction.playlists, label: 'Playlists', icon: 'playlistAdd', testId: 'drawer-playlists' },
  { action: DrawerAction.strova, label: 'Cric Score', icon: 'sportsCricket', testId: 'drawer-cric-score' },
  { action: DrawerAction.strova, label: 'Foot Score', icon: 'sportsSoccer', testId: 'drawer-foot-score' },
  {
    action: DrawerAction.floating,
    label: 'Footing Player',
    icon: 'cardMembership',
    testId: 'drawer-footing-player',
  },
  {
    action: DrawerAction.settings,
    label: 'Enable LOW Quality',
    icon: 'settings',
    testId: 'drawer-low-quality',
  },
  { action: DrawerAction.copyright, label: 'Copyright', icon: 'copyright', testId: 'drawer-copyright' },
];

const closingEntries: readonly DrawerEntry[] = [
  { action: DrawerAction.share, label: 'Share', icon: 'share', testId: 'drawer-share' },
  {
    action: DrawerAction.installApp,
    label: 'Install app',
    icon: 'installMobile',
    testId: 'drawer-install-app',
  },
  { action: DrawerAction.update, label: 'Update App', icon: 'refresh', testId: 'drawer-update' },
  { action: DrawerAction.exit, label: 'EXIT', icon: 'exitToApp', testId: 'drawer-exit' },
];

/** The side drawer: logo, account, the app's secondary actions and the communicate links. */
export function StrovaDrawer(props: StrovaDrawerProps) {
  const { open, onDismiss, onAction, availableActions = availableDrawerActions } = props;
  const panelRef = useRef<HTMLElement>(null);
  useEffect(() => {
    if (open) panelRef.current?.focus();
  }, [open]);

  const communicateEntries: DrawerEntry[] = [];
  if (props.showTelegram) {
    communicateEntries.push({
      action: DrawerAction.telegram,
      label: props.telegramTitle,
      icon: 'send',
      testId: 'drawer-telegram',
    });
  }
  if (props.showContact) {
    communicateEntries.push({
      action: DrawerAction.contact,
      label: props.contactTitle,
      icon: 'contactSupport',
      testId: 'drawer-contact',
    });
  }
  const shown = (entries: readonly DrawerEntry[]) =>
    entries.filter(
      (entry) =>
        availableActions.has(entry.action) &&
        (entry.action !== DrawerAction.installApp || props.installOffered === true),
    );
  const entryRow = (entry: DrawerEntry) => (
    <EntryRow
      key={entry.testId}
      {...entry}
      danger={entry.action === DrawerAction.exit}
      onPress={() => onAction(entry.action)}
    />
  );

  return (
    <div
      className={open ? `${styles.root} ${styles.open}` : styles.root}
      inert={!open}
      data-testid="strova-drawer-layer"
    >
      <div className={styles.scrim} onClick={onDismiss} data-testid="strova-drawer-scrim" />
      <nav
        ref={panelRef}
        className={styles.panel}
        aria-label="Menu"
        tabIndex={-1}
        data-testid="strova-drawer"
        onKeyDown={(event) => event.key === 'Escape' && onDismiss()}
      >
        <DrawerHeader />
        <AccountSection {...props} availableActions={availableActions} />
        {shown(featureEntries).map(entryRow)}
        <hr className={styles.divider} />
        <h2 className={styles.heading}>Communicate</h2>
        {shown(communicateEntries).map(entryRow)}
        {shown(closingEntries).map(entryRow)}
      </nav>
    </div>
  );
}

function DrawerHeader() {
  const [logoMissing, setLogoMissing] = useState(false);
  return (
    <div className={styles.header}>
      {logoMissing ? (
        <Icon name="sportsCricket" size={44} className={styles.logoFallback} />
      ) : (
        <img
          className={styles.logo}
          src={logoMark}
          alt=""
          width={44}
          height={44}
          onError={() => setLogoMissing(true)}
        />
      )}
      <span className={styles.brand}>STROVA TV</span>
    </div>
  );
}

function AccountSection(props: StrovaDrawerProps & { availableActions: ReadonlySet<DrawerAction> }) {
  const { email = '', displayName = '', photoUrl = '', busy, onAction, availableActions } = props;
  const signedIn = email.trim() !== '';
  const action = signedIn ? DrawerAction.googleSignOut : DrawerAction.googleSignIn;
  if (!availableActions.has(action)) return null;
  const entry = signedIn
    ? { label: busy ? 'Signing out...' : 'Sign out', icon: 'logout' as const, testId: 'drawer-sign-out' }
    : {
        label: busy ? 'Signing in...' : 'Sign in with Google',
        icon: 'login' as const,
        testId: 'drawer-sign-in',
      };
  return (
    <div className={styles.account}>
      {signedIn && (
        <div className={styles.profile}>
          {photoUrl.trim() !== '' ? (
            <img
              className={styles.avatar}
              src={photoUrl}
              alt=""
              width={40}
              height={40}
              referrerPolicy="no-referrer"
            />
          ) : (
            <span className={styles.avatar}>
              <Icon name="person" size={24} />
            </span>
          )}
          <span className={styles.names}>
            <span className={styles.name}>{displayName.trim() || email}</span>
            <span className={styles.email}>{email}</span>
          </span>
        </div>
      )}
      <EntryRow {...entry} onPress={busy ? undefined : () => onAction(action)} />
    </div>
  );
}

interface EntryRowProps {
  label: string;
  icon: IconName;
  testId: string;
  /** Absent while the entry does nothing (a sign-in running). */
  onPress: (() => void) | undefined;
  danger?: boolean;
}

function EntryRow({ label, icon, testId, onPress, danger }: EntryRowProps) {
  return (
    <button
      type="button"
      className={danger ? `${styles.entry} ${styles.danger}` : styles.entry}
      data-testid={testId}
      aria-disabled={onPress ? undefined : true}
      onClick={onPress}
    >
      <Icon name={icon} size={22} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
