import type { ReactNode } from 'react';
import type { CategoryChannel } from '../catalog/category-channel';
import { ChannelListScreen } from '../browse/ChannelListScreen';
import type { AppAnalytics } from '../engagement/app-analytics';
import { useController } from '../ui/use-controller';
import type { MainShellController } from './main-shell-controller';

interface PlaylistChannelsPageProps {
  shell: MainShellController<ReactNode>;
  list: CategoryChannel;
  analytics: AppAnalytics;
  onClose: () => void;
}

/** A playlist's channel list over the shell; its stars follow the stored favourites. */
export function PlaylistChannelsPage({ shell, list, analytics, onClose }: PlaylistChannelsPageProps) {
  // A route is not drawn again with the shell, so it follows the favourites itself.
  useController(shell.localState);
  return (
    <ChannelListScreen
      list={list}
      onClose={onClose}
      lowQualityEnabled={shell.lowQualityEnabled}
      isChannelFavorite={shell.isChannelFavorite}
      onToggleChannelFavorite={shell.toggleChannelFavorite}
      analytics={analytics}
      announcementText={shell.announcementText}
      onAnnouncementTap={shell.handleAnnouncementTap}
      onOpenPlayer={(request) =>
        shell.openCategoryChannel(request.channel, request.relatedChannels, request.sourceIndex)
      }
    />
  );
}
