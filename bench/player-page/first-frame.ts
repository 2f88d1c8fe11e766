/** When `video` has presented its first frame, on the page's clock. */
export function firstFrame(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));
}

/** The first frame of the first video element that appears under `scope`. */
export function firstFrameUnder(scope: Element): Promise<number> {
  const existing = scope.querySelector('video');
  if (existing) return firstFrame(existing);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const video = scope.querySelector('video');
      if (!video) return;
      observer.disconnect();
      void firstFrame(video).then(resolve);
    });
    observer.observe(scope, { childList: true, subtree: true });
  });
}
