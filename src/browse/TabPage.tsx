import type { ReactNode } from 'react';
import { PullToRefresh } from '../ui/PullToRefresh';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import styles from './TabPage.module.css';

export interface TabPageChrome {
  onRefresh: () => Promise<unknown>;
  onOpenSearch: () => void;
  onOpenDrawer: () => void;
  onShowNotifications: () => void;
  onShowFavorites: () => void;
}

interface TabPageProps extends TabPageChrome {
  title: string;
  testId: string;
  refreshTestId: string;
  bodyClassName?: string;
  children: ReactNode;
}

/** A tab's page: the top bar with the drawer, notifications, favourites, refresh and search, over a pull-to-refresh body. */
export function TabPage(props: TabPageProps) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <StrovaTopBar
        title={props.title}
        leadingIcon="menu"
        onLeading={props.onOpenDrawer}
        onNotifications={props.onShowNotifications}
        onFavorites={props.onShowFavorites}
        onRefresh={() => void props.onRefresh()}
        onSearch={props.onOpenSearch}
      />
      <PullToRefresh
        className={props.bodyClassName ? `${styles.body} ${props.bodyClassName}` : styles.body}
        onRefresh={props.onRefresh}
        testId={props.refreshTestId}
      >
        {props.children}
      </PullToRefresh>
    </div>
  );
}
