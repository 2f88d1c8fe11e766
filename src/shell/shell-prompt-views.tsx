import type { ReactNode } from 'react';
import { AdvertisementPopup } from '../engagement/AdvertisementPopup';
import { AppUpdateDialog } from '../engagement/AppUpdateDialog';
import type { ShellPromptViews } from './shell-prompts';

/** Loads and decodes the image into the browser's cache, so the popup draws it at once. */
async function loadAdvertisementImage(url: string): Promise<void> {
  if (url === '') throw new Error('The advertisement has no image.');
  const image = new Image();
  image.src = url;
  await image.decode();
}

/** The views of the update offer and the advertisement popup. */
export const shellPromptViews: ShellPromptViews<ReactNode> = {
  appUpdate: (props) => <AppUpdateDialog {...props} />,
  advertisement: (props) => <AdvertisementPopup {...props} />,
  loadAdvertisementImage,
};
