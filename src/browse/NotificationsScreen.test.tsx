// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedNotifications } from './local-notification';
import { NotificationsScreen } from './NotificationsScreen';

afterEach(cleanup);

describe('NotificationsScreen', () => {
  it('shows the three notes in order', () => {
    render(<NotificationsScreen notifications={fixedNotifications} onClose={() => {}} />);
    expect(screen.getAllByTestId(/^notification-/).map((card) => card.dataset['testid'])).toEqual([
      'notification-playback',
      'notification-catalog-refresh',
      'notification-updates',
    ]);
    expect(screen.getByTestId('notification-catalog-refresh').textContent).toBe(
      'CatalogPull down on Live Events, Sports, or Categories to refresh content.',
    );
  });
});
