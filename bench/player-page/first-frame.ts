/** When `video` has presented its first frame, on the page's clock. */
export function firstFrame(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));
}

/**
 * The first frame presented by any video element under `scope`, there now or added later: a source
 * that fails leaves its element without a frame, and the next source plays in an element of its own.
 */
export function firstFrameUnder(scope: Element): Promise<number> {
  return new Promise((resolve) => {
    const watched = new Set<HTMLVideoElement>();
    const observer = new MutationObserver(() => watchNew());
    const watchNew = () => {
      for (const video of scope.querySelectorAll('video')) {
        if (watched.has(video)) continue;
        watched.add(video);
        void firstFrame(video).then((at) => {
          observer.disconnect();
          resolve(at);
        });
      }
    };
    observer.observe(scope, { childList: true, subtree: true });
    watchNew();
  });
}
