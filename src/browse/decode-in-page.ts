import type { DecodedImage } from './image-caches';

/** The page's own image loading, for images it may fetch without chosen headers. */
export function decodeInPage(url: string): Promise<DecodedImage> {
  const image = new Image();
  image.decoding = 'async';
  image.referrerPolicy = 'no-referrer';
  image.src = url;
  // The element is what the cache keeps, so the decoded image stays in the page's memory and a
  // card that scrolls back into view draws its logos at once.
  return image.decode().then(() => image);
}
