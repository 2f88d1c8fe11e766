import { useState } from 'react';
import { Dialog } from '../ui/Dialog';
import { checkPlaylistForm, type PlaylistFormErrors } from './playlist-link';
import { TextField } from './TextField';

export interface PlaylistNameDialogProps {
  title: string;
  initialName?: string;
  initialLink?: string;
  /** Receives the trimmed, checked name and link. */
  save: (name: string, link: string) => void;
  onClose: () => void;
}

const noErrors: PlaylistFormErrors = { nameError: undefined, linkError: undefined };

/** The add / edit form of a playlist; it closes only once both fields pass. */
export function PlaylistNameDialog({
  title,
  initialName = '',
  initialLink = '',
  save,
  onClose,
}: PlaylistNameDialogProps) {
  const [name, setName] = useState(initialName);
  const [link, setLink] = useState(initialLink);
  const [errors, setErrors] = useState(noErrors);
  const submit = () => {
    const trimmedName = name.trim();
    const trimmedLink = link.trim();
    const checked = checkPlaylistForm(trimmedName, trimmedLink, errors);
    setErrors(checked);
    if (checked.nameError !== undefined || checked.linkError !== undefined) return;
    save(trimmedName, trimmedLink);
    onClose();
  };
  return (
    <Dialog
      title={title}
      testId="playlist-form"
      actions={[
        { label: 'CANCEL', onPress: onClose },
        { label: 'SAVE', onPress: submit, testId: 'playlist-save-button' },
      ]}
    >
      <TextField
        label="Playlist name"
        value={name}
        onChange={setName}
        onEnter={submit}
        error={errors.nameError}
        enterKeyHint="done"
        autoFocus
        testId="playlist-name-field"
      />
      <TextField
        label="Playlist link"
        value={link}
        onChange={setLink}
        onEnter={submit}
        error={errors.linkError}
        placeholder="https://example.com/playlist.m3u8"
        type="url"
        inputMode="url"
        enterKeyHint="done"
        testId="playlist-url-field"
      />
    </Dialog>
  );
}
