import { useEffect, useRef, type ReactNode } from 'react';
import type { LocalAppState } from '../local/local-app-state';
import type { LocalPlaylist } from '../local/local-playlist';
import type { Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';
import { useController } from '../ui/use-controller';
import { PlaylistManagerDialog } from './PlaylistManagerDialog';

export interface LocalPlaylistManagerDialogProps {
  localState: LocalAppState;
  snacks: Snacks;
  navigation: Navigation<ReactNode>;
  /** Closes the dialog with the playlist to play. */
  onOpen: (playlist: LocalPlaylist) => void;
  onClose: () => void;
}

/** The playlist manager bound to the stored playlists; it shows each change once it is stored. */
export function LocalPlaylistManagerDialog({
  localState,
  snacks,
  navigation,
  onOpen,
  onClose,
}: LocalPlaylistManagerDialogProps) {
  const { playlists } = useController(localState);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Changes are not awaited; a failed write leaves the list as it was and says so while still open.
  const run = (change: Promise<void>) =>
    void change.catch(() => {
      if (shown.current) snacks.showSnack('Unable to save local changes.');
    });
  return (
    <PlaylistManagerDialog
      playlists={playlists}
      navigation={navigation}
      create={(name, link) => run(localState.createPlaylist(name, link))}
      rename={(id, name, link) => run(localState.renamePlaylist(id, name, link))}
      delete={(id) => run(localState.deletePlaylist(id))}
      open={onOpen}
      onClose={onClose}
    />
  );
}
