import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { CircularProgress } from '../../ui/CircularProgress';
import { Icon, type IconName } from '../../ui/Icon';
import type { Navigation } from '../../ui/navigator';
import { useController } from '../../ui/use-controller';
import { formatDuration } from './format-duration';
import { PlayerSourceStrip } from '../screens/PlayerSourceStrip';
import { PlayerChromeButton } from './PlayerChromeButton';
import { PlaybackErrorPanel } from './PlaybackErrorPanel';
import { PlaybackFallbackLine } from './PlaybackFallbackLine';
import { PlayerSettingsDialog } from '../screens/PlayerSettingsDialog';
import {
  hasPlaybackError,
  placeholderLengthSeconds,
  PortraitVideoChromeController,
  seekStepMs,
  type PortraitVideoChromeInput,
  type PortraitVideoChromeState,
} from './portrait-video-chrome-controller';
import type {
  LandscapePlayerRequest,
  PlayerSettingsChoice,
  PortraitVideoChromeScreen,
  PortraitVideoChromeServices,
  SettingsDialogRequest,
} from './portrait-video-chrome-services';
import type { SourceRect } from '../device/source-rect';
import { usePlayerShortcuts } from './use-player-shortcuts';
import type { VideoFitMode } from './video-fit-mode';
import styles from './PortraitVideoChrome.module.css';

export interface PortraitVideoChromeProps extends PortraitVideoChromeInput {
  services: PortraitVideoChromeServices;
  /** Where the settings dialog opens. */
  navigation: Pick<Navigation<ReactNode>, 'showDialog'>;
  /** Closes the screen the view is on. */
  onClose: () => void;
  /** Shows the landscape player; resolves when it has closed. */
  openLandscapePlayer: (request: LandscapePlayerRequest) => Promise<void>;
  /** Shown while the source starts, when the screen moved here from a failed one. */
  fallbackNotice?: string | undefined;
  /** The failed panel's buttons: the whole line-up again, and the next source (when there is one). */
  onRetry?: (() => void) | undefined;
  onTryAnotherSource?: (() => void) | undefined;
}

const fitIcons: Record<VideoFitMode, IconName> = {
  contain: 'fitScreen',
  fill: 'openInFull',
  cover: 'zoomOutMap',
};

// A vertical move of this many pixels turns a touch into a drag rather than a tap.
const dragSlopPx = 8;

/**
 * The video with its controls. Give it a `key` that changes with the channel and source, so a new
 * source always gets a fresh view.
 */
export function PortraitVideoChrome(props: PortraitVideoChromeProps) {
  const fitBoxRef = useRef<HTMLDivElement>(null);
  const [{ bridge, controller }] = useState(() => {
    const created = new ChromeScreenBridge(props);
    return { bridge: created, controller: new PortraitVideoChromeController(props, props.services, created) };
  });

  const setSurface = useCallback((element: HTMLElement | null) => bridge.attachSurface(element), [bridge]);

  // Started as the view is committed, before the browser draws it: the stream's first requests
  // are then under way while the screen paints.
  useLayoutEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  useEffect(() => {
    bridge.follow(props);
    controller.updateInput(props);
  });

  const state = useController(controller);
  const player = state.controller;
  // The video is in the page from the moment the player exists, so the engine can draw its first
  // frame as soon as it has one instead of after start-up has been reported.
  const pictureShown = state.usesRealPlayback && player !== undefined;
  // While the landscape player has the picture, this view must not take it back.
  const attachPicture = pictureShown && !state.fullscreenOpen;
  useEffect(() => {
    const box = fitBoxRef.current;
    if (!attachPicture || !player || !box) return;
    return player.attachTo(box);
  }, [attachPicture, player]);

  const drag = useVerticalDrag(controller, props.isFullscreen);
  const failed = hasPlaybackError(state);
  const chromeRef = useRef<HTMLDivElement>(null);
  usePlayerShortcuts(chromeRef, controller);

  return (
    <div ref={chromeRef} className={styles.chrome}>
      {pictureShown && (
        <div
          ref={fitBoxRef}
          className={styles.fitBox}
          data-fit={state.fitMode}
          data-testid="player-video-fit-box"
        />
      )}
      {!state.pictureInPictureActive && (
        <>
          {state.isInitializing && (
            <div className={styles.centre}>
              <CircularProgress size={36} testId="player-loading-indicator" />
            </div>
          )}
          <div
            ref={setSurface}
            className={styles.surface}
            data-testid="player-video-surface"
            onClick={() => {
              if (!drag.consumeClick()) controller.handleVideoSurfaceTap();
            }}
            {...(props.isFullscreen ? drag.handlers : {})}
          />
          {state.isInitializing && props.fallbackNotice !== undefined && (
            <PlaybackFallbackLine text={props.fallbackNotice} />
          )}
          {failed && !state.isInitializing && props.onRetry && (
            <PlaybackErrorPanel
              streamError={state.streamError ?? state.playerValue.errorDescription}
              onRetry={props.onRetry}
              onTryAnotherSource={props.onTryAnotherSource}
            />
          )}
          {state.gestureOverlayText !== undefined && (
            <div className={styles.centre}>
              <div className={styles.gestureOverlay} data-testid="player-system-gesture-overlay">
                <Icon
                  name={state.gestureOverlayIcon === 'brightness' ? 'brightness' : 'volumeUp'}
                  size={28}
                />
                <span>{state.gestureOverlayText}</span>
              </div>
            </div>
          )}
          {state.controlsLocked ? (
            <div className={styles.unlock}>
              <PlayerChromeButton
                icon="lock"
                label="Unlock controls"
                testId="player-unlock-button"
                onPress={controller.unlockControls}
              />
            </div>
          ) : (
            <>
              {(state.controlsVisible || state.isInitializing || failed) && (
                <TopBar controller={controller} state={state} props={props} />
              )}
              {state.controlsVisible && !state.isInitializing && !failed && (
                <BottomControls controller={controller} state={state} isFullscreen={props.isFullscreen} />
              )}
            </>
          )}
        </>
      )}
    </div>
  );
}

function TopBar({
  controller,
  state,
  props,
}: {
  controller: PortraitVideoChromeController;
  state: PortraitVideoChromeState;
  props: PortraitVideoChromeProps;
}) {
  const labels = props.sourceLabels;
  const hasStrip = labels !== undefined && labels.length > 0;
  const nowPlaying = props.nowPlaying;
  return (
    <div className={hasStrip ? `${styles.topBar} ${styles.withStrip}` : styles.topBar}>
      <PlayerChromeButton icon="arrowBack" label="Back" testId="player-back-button" onPress={props.onClose} />
      {hasStrip && (
        <div className={styles.sourceRow}>
          <PlayerSourceStrip
            variant="landscape"
            labels={labels}
            selectedIndex={props.sourceIndex}
            onSelect={controller.handleOverlaySourceSelected}
          />
        </div>
      )}
      <div className={styles.gap}>
        {nowPlaying && (
          <p className={styles.heading} data-testid="player-title">
            <span className={styles.title}>{nowPlaying.title}</span>
            {nowPlaying.subtitle !== '' && <span className={styles.subtitle}>{nowPlaying.subtitle}</span>}
          </p>
        )}
      </div>
      <PlayerChromeButton
        icon="pictureInPicture"
        label="Picture in picture"
        testId="pip-player-button"
        onPress={() => void controller.enterPictureInPicture()}
      />
      <PlayerChromeButton
        icon="settings"
        label="Settings"
        testId="player-settings-button"
        onPress={() => void controller.openSettings()}
      />
      <PlayerChromeButton
        icon={state.muted ? 'volumeOff' : 'volumeUp'}
        label={state.muted ? 'Unmute' : 'Mute'}
        testId="player-mute-button"
        onPress={controller.toggleMuted}
      />
      <PlayerChromeButton
        icon="lockOpen"
        label="Lock controls"
        testId="player-lock-button"
        onPress={controller.lockControls}
      />
    </div>
  );
}

function BottomControls({
  controller,
  state,
  isFullscreen,
}: {
  controller: PortraitVideoChromeController;
  state: PortraitVideoChromeState;
  isFullscreen: boolean;
}) {
  const real = state.usesRealPlayback;
  const position = real ? state.playerValue.position : state.placeholderSeconds * 1000;
  const duration = real ? state.playerValue.duration : placeholderLengthSeconds * 1000;
  // Live streams report no end (0, or no finite duration).
  const bounded = Number.isFinite(duration) && duration >= 1;
  return (
    <div className={styles.bottom}>
      <div className={styles.buttons}>
        <PlayerChromeButton
          icon={fitIcons[state.fitMode]}
          iconSize={25}
          label="Fit"
          testId="player-fit-button"
          onPress={controller.cycleFitMode}
        />
        <PlayerChromeButton
          icon="fastRewind"
          iconSize={32}
          label="Back 5 seconds"
          testId="player-rewind-button"
          onPress={() => controller.seekBy(-seekStepMs)}
        />
        {state.isPlaying ? (
          <PlayerChromeButton
            icon="pause"
            iconSize={32}
            disc
            label="Pause"
            testId="player-pause-button"
            onPress={controller.togglePlayback}
          />
        ) : (
          <PlayerChromeButton
            icon="playArrow"
            iconSize={32}
            label="Play"
            testId="player-play-button"
            onPress={controller.togglePlayback}
          />
        )}
        <PlayerChromeButton
          icon="fastForward"
          iconSize={32}
          label="Forward 5 seconds"
          testId="player-forward-button"
          onPress={() => controller.seekBy(seekStepMs)}
        />
        <PlayerChromeButton
          icon={isFullscreen ? 'fullscreenExit' : 'fullscreen'}
          iconSize={25}
          label={isFullscreen ? 'Exit full screen' : 'Full screen'}
          testId={isFullscreen ? 'exit-fullscreen-player-button' : 'fullscreen-player-button'}
          onPress={() => void controller.openFullscreen()}
        />
      </div>
      <div className={styles.timeline}>
        <span className={styles.time}>{formatDuration(position)}</span>
        <ProgressBar fraction={bounded ? position / duration : real ? 'running' : 0} />
        <span className={styles.time}>{real && !bounded ? 'LIVE' : formatDuration(duration)}</span>
      </div>
    </div>
  );
}

function ProgressBar({ fraction }: { fraction: number | 'running' }) {
  const running = fraction === 'running';
  const value = running ? 0 : Math.min(1, Math.max(0, fraction));
  return (
    <div
      className={running ? `${styles.progress} ${styles.running}` : styles.progress}
      role="progressbar"
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={running ? undefined : value}
      data-testid="player-progress-bar"
    >
      <div className={styles.progressFill} style={running ? undefined : { width: `${value * 100}%` }} />
    </div>
  );
}

/** Vertical drags on the surface for brightness (left half) and volume (right half). */
function useVerticalDrag(controller: PortraitVideoChromeController, enabled: boolean) {
  const touch = useRef<{ id: number; x: number; y: number; lastY: number; dragging: boolean } | undefined>(
    undefined,
  );
  const swallowClick = useRef(false);
  const endDrag = (pointerId: number) => {
    const current = touch.current;
    if (!current || current.id !== pointerId) return;
    touch.current = undefined;
    if (current.dragging) {
      swallowClick.current = true;
      controller.handleVerticalDragEnd();
    }
  };
  return {
    /** True once after a drag, so lifting the finger is not also a tap. */
    consumeClick(): boolean {
      const swallow = swallowClick.current;
      swallowClick.current = false;
      return swallow;
    },
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        if (!enabled || touch.current) return;
        const box = event.currentTarget.getBoundingClientRect();
        touch.current = {
          id: event.pointerId,
          x: event.clientX - box.left,
          y: event.clientY,
          lastY: event.clientY,
          dragging: false,
        };
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        const current = touch.current;
        if (!current || current.id !== event.pointerId) return;
        const size = surfaceSize(event.currentTarget);
        if (!current.dragging) {
          if (Math.abs(event.clientY - current.y) < dragSlopPx) return;
          current.dragging = true;
          current.lastY = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          void controller.handleVerticalDragStart(current.x, size.width);
          return;
        }
        controller.handleVerticalDragUpdate(event.clientY - current.lastY, size.height);
        current.lastY = event.clientY;
      },
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => endDrag(event.pointerId),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => endDrag(event.pointerId),
    },
  };
}

/** The surface's measured size, else the screen's. */
function surfaceSize(element: HTMLElement | null): { width: number; height: number } {
  const box = element?.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0) return { width: box.width, height: box.height };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** What the controller asks of the page: navigation, frames and where the video surface is. */
class ChromeScreenBridge implements PortraitVideoChromeScreen {
  private surface: HTMLElement | null = null;

  constructor(private props: PortraitVideoChromeProps) {}

  follow(props: PortraitVideoChromeProps): void {
    this.props = props;
  }

  attachSurface(element: HTMLElement | null): void {
    this.surface = element;
  }

  closeScreen(): void {
    this.props.onClose();
  }

  openLandscapePlayer(request: LandscapePlayerRequest): Promise<void> {
    return this.props.openLandscapePlayer(request);
  }

  openSettingsDialog(request: SettingsDialogRequest): Promise<PlayerSettingsChoice | undefined> {
    return this.props.navigation.showDialog<PlayerSettingsChoice>((close) => (
      <PlayerSettingsDialog
        qualityOptions={request.qualityOptions}
        currentHeight={request.selectedQualityHeight}
        muted={request.muted}
        onClose={close}
      />
    ));
  }

  afterNextFrame(callback: () => void): void {
    requestAnimationFrame(() => callback());
  }

  videoSourceRect(): SourceRect | undefined {
    return screenRectOf(this.surface);
  }
}

function screenRectOf(element: HTMLElement | null): SourceRect | undefined {
  const box = element?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) return undefined;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}
