// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawerAction } from './drawer-action';
import { StrovaDrawer, type StrovaDrawerProps } from './StrovaDrawer';

afterEach(cleanup);

const everyAction = new Set(Object.values(DrawerAction));

function renderDrawer(props: Partial<StrovaDrawerProps> = {}) {
  const onAction = vi.fn();
  render(
    <StrovaDrawer
      open
      onDismiss={() => {}}
      onAction={onAction}
      busy={false}
      showTelegram
      showContact
      telegramTitle="Telegram"
      contactTitle="Contact"
      {...props}
    />,
  );
  const drawer = screen.getByTestId('strova-drawer');
  const labels = () =>
    within(drawer)
      .getAllByRole('button')
      .map((button) => button.textContent);
  return { onAction, labels };
}

describe('StrovaDrawer', () => {
  it('shows every entry, in order', () => {
    const { labels } = renderDrawer();
    expect(labels()).toEqual([
      'Sign in with Google',
      'Invite & Earn',
      'Network Stream',
      'Playlists',
      'Cric Score',
      'Foot Score',
      'Footing Player',
      'Enable LOW Quality',
      'Copyright',
      'Telegram',
      'Contact',
      'Share',
      'Update App',
      'EXIT',
    ]);
  });

  it('shows only the entries of the available actions', () => {
    const { labels } = renderDrawer({
      availableActions: new Set([...everyAction].filter((action) => action !== DrawerAction.inviteEarn)),
      showTelegram: false,
      showContact: false,
    });
    expect(labels()).toEqual([
      'Sign in with Google',
      'Network Stream',
      'Playlists',
      'Cric Score',
      'Foot Score',
      'Footing Player',
      'Enable LOW Quality',
      'Copyright',
      'Share',
      'Update App',
      'EXIT',
    ]);
  });

  it.each<[string, Partial<StrovaDrawerProps>, string[]]>([
    [
      'config titles',
      { telegramTitle: 'Join channel', contactTitle: 'Mail us' },
      ['Join channel', 'Mail us'],
    ],
    ['Contact switched off', { showContact: false }, ['Telegram']],
    ['Telegram switched off', { showTelegram: false }, ['Contact']],
  ])('communicate entries with %s', (_name, props, expected) => {
    const { labels } = renderDrawer(props);
    expect(labels().slice(9, -3)).toEqual(expected);
  });

  it.each([
    ['drawer-invite-earn', DrawerAction.inviteEarn],
    ['drawer-cric-score', DrawerAction.strova],
    ['drawer-foot-score', DrawerAction.strova],
    ['drawer-footing-player', DrawerAction.floating],
    ['drawer-low-quality', DrawerAction.settings],
    ['drawer-telegram', DrawerAction.telegram],
    ['drawer-contact', DrawerAction.contact],
    ['drawer-exit', DrawerAction.exit],
  ])('%s sends %s', (testId, action) => {
    const { onAction } = renderDrawer();
    fireEvent.click(screen.getByTestId(testId));
    expect(onAction.mock.calls).toEqual([[action]]);
  });

  it('shows "Install app" after Share only while an install is offered, and sends installApp', () => {
    const { labels, onAction } = renderDrawer({ installOffered: true });
    expect(labels().slice(-4)).toEqual(['Share', 'Install app', 'Update App', 'EXIT']);
    fireEvent.click(screen.getByTestId('drawer-install-app'));
    expect(onAction.mock.calls).toEqual([[DrawerAction.installApp]]);
    cleanup();
    renderDrawer({ installOffered: false });
    expect(screen.queryByTestId('drawer-install-app')).toBeNull();
  });

  it.each<[string, Partial<StrovaDrawerProps>, string, string | undefined]>([
    ['signed out', {}, 'Sign in with Google', DrawerAction.googleSignIn],
    ['signing in', { busy: true }, 'Signing in...', undefined],
    ['signed in', { email: 'ana@example.com' }, 'Sign out', DrawerAction.googleSignOut],
    ['signing out', { email: 'ana@example.com', busy: true }, 'Signing out...', undefined],
  ])('account entry while %s', (_name, props, label, action) => {
    const { onAction } = renderDrawer({ availableActions: everyAction, ...props });
    fireEvent.click(screen.getByText(label));
    expect(onAction.mock.calls).toEqual(action ? [[action]] : []);
  });

  it('shows the display name over the e-mail, or the e-mail twice without a name', () => {
    renderDrawer({ availableActions: everyAction, email: 'ana@example.com', displayName: 'Ana Rao' });
    expect(screen.getByText('Ana Rao')).toBeTruthy();
    cleanup();
    renderDrawer({ availableActions: everyAction, email: 'ana@example.com', displayName: '  ' });
    expect(screen.getAllByText('ana@example.com')).toHaveLength(2);
  });
});
