import { useRef, useState } from 'react';
import type { Channel } from '../catalog/channel';
import { Dialog } from '../ui/Dialog';
import { networkStreamChannel, networkStreamUrlError } from './network-stream-channel';
import { TextField } from './TextField';

export interface NetworkStreamDialogProps {
  /** Closes the dialog with the channel to play, or with nothing. */
  close: (channel?: Channel) => void;
}

/** A name and a typed stream address; nothing typed here is kept. */
export function NetworkStreamDialog({ close }: NetworkStreamDialogProps) {
  const [name, setName] = useState('');
  const [url, setUrl] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const urlField = useRef<HTMLInputElement>(null);
  const submit = () => {
    const channel = networkStreamChannel(name, url);
    if (channel) close(channel);
    else setErrorText(networkStreamUrlError);
  };
  return (
    <Dialog
      title="Network Stream"
      testId="network-stream-dialog"
      actions={[
        { label: 'CANCEL', onPress: () => close() },
        { label: 'PLAY', onPress: submit, filled: true, testId: 'network-stream-play-button' },
      ]}
    >
      <TextField
        label="Name"
        value={name}
        onChange={setName}
        onEnter={() => urlField.current?.focus()}
        enterKeyHint="next"
        autoFocus
        testId="network-stream-name-field"
      />
      <TextField
        label="Stream URL"
        value={url}
        onChange={setUrl}
        onEnter={submit}
        error={errorText}
        type="url"
        inputMode="url"
        enterKeyHint="done"
        testId="network-stream-url-field"
        inputRef={urlField}
      />
    </Dialog>
  );
}
