/** How the picture fills the video view: whole picture with bars, stretched, or cropped to fill. */
export type VideoFitMode = 'contain' | 'fill' | 'cover';

const cycle: Readonly<Record<VideoFitMode, VideoFitMode>> = {
  contain: 'fill',
  fill: 'cover',
  cover: 'contain',
};

export function nextVideoFitMode(mode: VideoFitMode): VideoFitMode {
  return cycle[mode];
}
