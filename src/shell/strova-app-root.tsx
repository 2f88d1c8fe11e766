// The user interface as the composition root starts it: React, the application root and the
// screens of the first start. The composition root imports it dynamically (the page preloads it),
// so its own code runs while the browser is still parsing this part.
import { createRoot } from 'react-dom/client';
import { preloadLaterIcons } from '../ui/Icon';
import type { AppServices } from './app-services';
import { importPlayerRoutes } from './shell-screens';
import { StrovaApp } from './StrovaApp';

export function renderStrovaApp(container: Element, services: AppServices): void {
  createRoot(container).render(<StrovaApp services={services} />);
}

/** The player's screens and the icons of later screens, so a tap does not wait for them. */
export function preloadLaterScreens(): void {
  void preloadLaterIcons();
  // A failed download is tried again at the tap, which says so when it fails again.
  importPlayerRoutes().catch(() => undefined);
}
