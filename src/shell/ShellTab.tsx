import { CategoriesScreen } from '../browse/CategoriesScreen';
import { HomeScreen } from '../browse/HomeScreen';
import { SportsScreen } from '../browse/SportsScreen';
import type { MainShellController } from './main-shell-controller';

interface ShellTabProps {
  index: number;
  shell: MainShellController<unknown>;
  onOpenDrawer: () => void;
  /** False while another tab or a page covers a tab the shell keeps. */
  shown: boolean;
}

/** The selected tab, built from the shell's catalog and operations. */
export function ShellTab({ index, shell, onOpenDrawer, shown }: ShellTabProps) {
  const catalog = shell.catalog;
  const chrome = {
    onRefresh: () => shell.refreshApiCatalog(),
    onOpenDrawer,
    onShowNotifications: () => shell.showNotifications(),
    onShowFavorites: () => shell.showFavorites(),
    catalogLoad: shell.getSnapshot().catalogLoad,
    onRetry: () => void shell.retryApiCatalog(),
  };
  if (index === 1) {
    return (
      <SportsScreen
        {...chrome}
        sportsBrands={catalog?.sportsBrands ?? []}
        onOpenSearch={() => shell.openSearch()}
        onOpenSportsPlayer={(channel) => shell.openSportsPlayer(channel)}
        isChannelFavorite={shell.isChannelFavorite}
        onToggleChannelFavorite={shell.toggleChannelFavorite}
      />
    );
  }
  if (index === 2) {
    return (
      <CategoriesScreen
        {...chrome}
        categories={catalog?.categories ?? []}
        loadCategoryChannels={shell.loadCategoryRecommendations}
        onOpenSearch={() => shell.openSearch()}
        lowQualityEnabled={shell.lowQualityEnabled}
        isChannelFavorite={shell.isChannelFavorite}
        onToggleChannelFavorite={shell.toggleChannelFavorite}
        analytics={shell.analytics}
        announcementText={shell.announcementText}
        onAnnouncementTap={shell.handleAnnouncementTap}
        onOpenPlayer={(request) =>
          shell.openCategoryChannel(request.channel, request.relatedChannels, request.sourceIndex)
        }
        shown={shown}
      />
    );
  }
  return (
    <HomeScreen
      {...chrome}
      events={catalog?.events ?? []}
      channels={shell.availableChannels}
      currentTime={shell.currentTime}
      onOpenEvent={(event) => void shell.openEventPlayer(event)}
      onOpenChannel={(channel) => shell.openPlayer(channel, 'home_search')}
      announcementText={shell.announcementText}
      onAnnouncementTap={shell.handleAnnouncementTap}
      isFavorite={shell.isEventFavorite}
      onToggleFavorite={shell.toggleEventFavorite}
      analytics={shell.analytics}
    />
  );
}
