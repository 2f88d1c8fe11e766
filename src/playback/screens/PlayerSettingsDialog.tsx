import { useState } from 'react';
import { Dialog } from '../../ui/Dialog';
import type { PlaybackQualityOption } from '../device/playback-quality';
import type { PlayerSettingsChoice } from '../view/portrait-video-chrome-services';
import styles from './PlayerSettingsDialog.module.css';

interface PlayerSettingsDialogProps {
  qualityOptions: readonly PlaybackQualityOption[];
  /** 0 = automatic. */
  currentHeight: number;
  muted: boolean;
  /** With the choice on "确定", without on "取消". */
  onClose: (result?: PlayerSettingsChoice) => void;
}

type SettingsTab = 'video' | 'audio';

interface RadioEntry {
  key: string;
  title: string;
  testId: string;
  selected: boolean;
  onSelect: () => void;
}

/** The player's video height (automatic or fixed) and sound, applied only when confirmed. */
export function PlayerSettingsDialog({
  qualityOptions,
  currentHeight,
  muted,
  onClose,
}: PlayerSettingsDialogProps) {
  const fixed = qualityOptions.filter((option) => option.height !== 0);
  const [tab, setTab] = useState<SettingsTab>('video');
  // A height no longer offered falls back to automatic.
  const [height, setHeight] = useState(() =>
    fixed.some((option) => option.height === currentHeight) ? currentHeight : 0,
  );
  const [mutedChoice, setMutedChoice] = useState(muted);

  const entries: RadioEntry[] =
    tab === 'video'
      ? [
          {
            key: 'auto',
            title: '自动',
            testId: 'player-settings-quality-auto',
            selected: height === 0,
            onSelect: () => setHeight(0),
          },
          ...fixed.map((option) => ({
            key: String(option.height),
            title: option.label,
            testId: `player-settings-quality-${option.height}`,
            selected: height === option.height,
            onSelect: () => setHeight(option.height),
          })),
        ]
      : [
          {
            key: 'on',
            title: '自动',
            testId: 'player-settings-audio-auto',
            selected: !mutedChoice,
            onSelect: () => setMutedChoice(false),
          },
          {
            key: 'muted',
            title: '静音',
            testId: 'player-settings-audio-muted',
            selected: mutedChoice,
            onSelect: () => setMutedChoice(true),
          },
        ];

  return (
    <Dialog
      testId="player-settings-dialog"
      width={300}
      actions={[
        { label: '取消', onPress: () => onClose(), testId: 'player-settings-cancel' },
        {
          label: '确定',
          onPress: () => onClose({ height, muted: mutedChoice }),
          testId: 'player-settings-confirm',
        },
      ]}
    >
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist">
          <SettingsTabButton label="视频" selected={tab === 'video'} onSelect={() => setTab('video')} />
          <SettingsTabButton label="音频" selected={tab === 'audio'} onSelect={() => setTab('audio')} />
        </div>
        <div className={styles.list} role="radiogroup">
          {entries.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="radio"
              aria-checked={entry.selected}
              className={styles.radio}
              data-testid={entry.testId}
              onClick={entry.onSelect}
            >
              <span className={styles.dot} />
              {entry.title}
            </button>
          ))}
        </div>
      </div>
    </Dialog>
  );
}

function SettingsTabButton({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={onSelect}>
      {label}
    </button>
  );
}
