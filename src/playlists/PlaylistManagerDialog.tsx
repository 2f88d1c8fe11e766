import type { ReactNode } from 'react';
import type { LocalPlaylist } from '../local/local-playlist';
import { Dialog } from '../ui/Dialog';
import { Icon } from '../ui/Icon';
import type { Navigation } from '../ui/navigator';
import { PlaylistNameDialog } from './PlaylistNameDialog';
import styles from './PlaylistManagerDialog.module.css';

export interface PlaylistManagerDialogProps {
  playlists: readonly LocalPlaylist[];
  create: (name: string, link: string) => void;
  rename: (id: string, name: string, link: string) => void;
  delete: (id: string) => void;
  open: (playlist: LocalPlaylist) => void;
  onClose: () => void;
  /** Where the add / edit form is shown, over this dialog. */
  navigation: Navigation<ReactNode>;
}

/** The list of the user's playlists with their edit and delete buttons, and "Add Playlist". */
export function PlaylistManagerDialog(props: PlaylistManagerDialogProps) {
  const { playlists, navigation } = props;
  const showForm = (title: string, save: (name: string, link: string) => void, playlist?: LocalPlaylist) =>
    void navigation.showDialog<void>((close) => (
      <PlaylistNameDialog
        title={title}
        initialName={playlist?.name}
        initialLink={playlist?.streamUrl}
        save={save}
        onClose={() => close()}
      />
    ));
  return (
    <Dialog
      title="My Playlists"
      testId="playlist-manager"
      width={408}
      actions={[{ label: 'CLOSE', onPress: props.onClose, testId: 'playlist-close-button' }]}
    >
      <div className={styles.body}>
        {playlists.length === 0 ? (
          <p className={styles.empty}>No playlists yet</p>
        ) : (
          <ul className={styles.list}>
            {playlists.map((playlist, index) => (
              <li key={playlist.id} className={styles.row}>
                <button
                  type="button"
                  className={styles.open}
                  data-testid={`playlist-row-${index}`}
                  onClick={() => props.open(playlist)}
                >
                  <Icon name="playlistPlay" className={styles.icon} />
                  <span className={styles.texts}>
                    <span className={styles.name}>{playlist.name}</span>
                    {playlist.streamUrl.trim() !== '' && (
                      <span className={styles.link}>{playlist.streamUrl}</span>
                    )}
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.tool}
                  title="Edit playlist"
                  aria-label="Edit playlist"
                  data-testid={`playlist-edit-${index}`}
                  onClick={() =>
                    showForm('Edit Playlist', (name, link) => props.rename(playlist.id, name, link), playlist)
                  }
                >
                  <Icon name="edit" size={20} />
                </button>
                <button
                  type="button"
                  className={`${styles.tool} ${styles.delete}`}
                  title="Delete playlist"
                  aria-label="Delete playlist"
                  data-testid={`playlist-delete-${index}`}
                  onClick={() => props.delete(playlist.id)}
                >
                  <Icon name="delete" size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          className={styles.add}
          data-testid="playlist-add-button"
          onClick={() => showForm('Add Playlist', props.create)}
        >
          <Icon name="add" size={20} />
          Add Playlist
        </button>
      </div>
    </Dialog>
  );
}
