// The security headers of every answer, above all the Content-Security-Policy the built app runs
// under. The app's own files, API and demo media share the page's origin; documents may name the
// public origin and the allowed hosts instead, so those are listed too.
import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Scripts and styles of the SDKs the app loads on demand, from the fixed addresses in its code:
 * Google Identity Services (script, its frames and its stylesheet), the OneSignal page SDK and
 * Firebase Analytics (which brings in the Google tag).
 */
export const SDK_SOURCES = {
  script: [
    'https://accounts.google.com/gsi/client',
    'https://cdn.onesignal.com',
    'https://www.googletagmanager.com',
  ],
  style: ['https://accounts.google.com/gsi/style', 'https://onesignal.com'],
  frame: ['https://accounts.google.com/gsi/'],
} as const;

/** `origins` answers the origins documents may name (the public origin is known only once listening). */
export function securityHeaders(origins: () => readonly string[]): FastifyHelmetOptions {
  const documentOrigins = () => origins().join(' ');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...SDK_SOURCES.script],
        'script-src-attr': ["'none'"],
        // React sets style attributes through the DOM, which the policy does not restrict.
        'style-src': ["'self'", ...SDK_SOURCES.style],
        // Logos come from whatever host a catalog or a user's playlist names; decoded logos are
        // blob: URLs and the players probe image support with data: URLs.
        'img-src': ["'self'", documentOrigins, 'data:', 'blob:', 'https:'],
        // A user may play any https stream address; the players attach MediaSource as blob: URLs.
        'media-src': ["'self'", documentOrigins, 'blob:', 'https:'],
        // Manifests, segments, licences and logos that need the host's loader are fetched by script.
        'connect-src': ["'self'", documentOrigins, 'https:'],
        'font-src': ["'self'"],
        // Shaka's transmuxer runs in a worker made from a blob: URL.
        'worker-src': ["'self'", 'blob:'],
        'frame-src': [...SDK_SOURCES.frame],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    // Google sign-in opens its account chooser as a popup that has to report back to the page.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The demo media and logos are also embedded by the app on other local origins (the dev server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Requiring CORP of every embedded resource would refuse the logos and streams of other hosts.
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // TLS ends in front of this server, if anywhere; that is where HSTS belongs.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  };
}
