// The installable app: its web manifest and its service worker, built by the PWA plugin (Workbox).
// The worker precaches every file of the build, so the shell and the screens loaded on first use
// start offline; API answers, lists and media are never cached, they always go to the network.
import { VitePWA } from 'vite-plugin-pwa';
import { oneSignalServiceWorkerScriptUrl } from './src/engagement/onesignal-web-sdk';

const pageColour = '#08111F';

/** Paths the demo backend (or the operator's) answers itself: never the app's page. */
const serverPaths = /^\/(v1|media|lists|demo|__test)\//;

export function installableApp(env: Record<string, string>) {
  // Push needs its worker in the app's one worker of the scope (one per scope).
  const pushOn = (env['VITE_STROVA_ONESIGNAL_APP_ID'] ?? '').trim() !== '';
  return VitePWA({
    // The web host registers the worker and holds a new version back until the update dialog
    // activates it.
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Strova TV',
      short_name: 'Strova TV',
      description: 'Live sports and TV channels.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: pageColour,
      background_color: pageColour,
      // An invite or event address opened while the app runs loads in its window, where start-up
      // reads it (/invite/<token>, /?event=<id>).
      launch_handler: { client_mode: ['navigate-existing', 'auto'] },
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
      navigateFallback: 'index.html',
      // An invite address goes to the network first (below), so its own server answer wins online.
      navigateFallbackDenylist: [serverPaths, /^\/invite\//],
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) =>
            request.mode === 'navigate' && url.pathname.startsWith('/invite/'),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'index.html' } },
        },
      ],
      cleanupOutdatedCaches: true,
      ...(pushOn ? { importScripts: [oneSignalServiceWorkerScriptUrl] } : {}),
    },
  });
}
