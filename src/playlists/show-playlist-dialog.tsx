import type { ReactNode } from 'react';
import type { LocalAppState } from '../local/local-app-state';
import type { LocalPlaylist } from '../local/local-playlist';
import type { Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';
import { LocalPlaylistManagerDialog } from './LocalPlaylistManagerDialog';

/**
 * Shows the playlist manager; a playlist tapped in it is played once the manager has closed, so the
 * player never opens underneath it. Resolves when the manager has closed.
 */
export async function showPlaylistDialog(
  navigation: Navigation<ReactNode>,
  snacks: Snacks,
  localState: LocalAppState,
  openPlaylist: (playlist: LocalPlaylist) => void,
): Promise<void> {
  const playlist = await navigation.showDialog<LocalPlaylist>((close) => (
    <LocalPlaylistManagerDialog
      localState={localState}
      snacks={snacks}
      navigation={navigation}
      onOpen={(tapped) => close(tapped)}
      onClose={() => close()}
    />
  ));
  if (playlist) openPlaylist(playlist);
}
