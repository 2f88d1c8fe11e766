// What the shell shows instead of a tab, and the names it reports screens under.
export type ShellOverlay = 'favorites' | 'notifications';

export interface ShellEmptyState {
  readonly title: string;
  readonly message: string;
  readonly background: string;
}

const emptyPageBackground = '#111318';

export const noChannelsEmptyState: ShellEmptyState = {
  title: 'Strova',
  message: 'No API Channels Found',
  background: emptyPageBackground,
};

export const floatingPlayerEmptyState: ShellEmptyState = {
  title: 'Footing Player',
  message: 'Floating Player is not available!',
  background: emptyPageBackground,
};

const tabNames = ['home_events', 'sports', 'categories'] as const;

export function tabName(index: number): string {
  return tabNames[index] ?? `tab_${index}`;
}
