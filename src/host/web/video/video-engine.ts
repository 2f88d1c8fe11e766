// What a streaming library does for the web video player: load a stream into its <video> element,
// list and fix video heights and count the bytes it downloaded.
import type { DebugLog } from '../../../platform/debug-log';
import type { VideoQualityTrack } from './video-engine-registry';
import type { VideoRequestOptions } from './video-request-options';

export interface VideoEngine {
  /** Loads the stream; rejects with an Error whose message is a readable description. */
  load(): Promise<void>;
  /** Distinct heights, highest first. */
  videoQualities(): readonly VideoQualityTrack[];
  /** 0 returns to automatic selection. */
  selectVideoQuality(height: number): void;
  downloadedBytes(): number;
  /** True for a stream without an end. */
  isLive(): boolean;
  destroy(): Promise<void>;
}

export interface VideoEngineContext {
  readonly video: HTMLVideoElement;
  readonly url: string;
  readonly options: VideoRequestOptions;
  /** An error after loading, as a readable description. */
  readonly onError: (description: string) => void;
  readonly log: DebugLog;
}

export type VideoEngineLoader = (context: VideoEngineContext) => Promise<VideoEngine>;

/** Whether the source carries protection settings, so decode failures are read as decryption ones. */
export function isProtectedSource(options: VideoRequestOptions): boolean {
  return options.drmScheme !== undefined || Object.keys(options.clearKeys).length > 0;
}
