// The notes the notifications overlay shows; there is no notification feed behind them.
export class LocalNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;

  constructor(props: { id: string; title: string; body: string }) {
    this.id = props.id;
    this.title = props.title;
    this.body = props.body;
  }
}

export const fixedNotifications: readonly LocalNotification[] = [
  new LocalNotification({
    id: 'playback',
    title: 'Playback',
    body: 'Use the settings button on the player to select stream quality.',
  }),
  new LocalNotification({
    id: 'catalog-refresh',
    title: 'Catalog',
    body: 'Pull down on Live Events, Sports, or Categories to refresh content.',
  }),
  new LocalNotification({
    id: 'updates',
    title: 'Updates',
    body: 'No update source configured for this local build.',
  }),
];
