// Every build setting of the app, read once from VITE_STROVA_* variables with their defaults.
// Nothing secret belongs here: these values end up in the shipped bundle.

type Env = Record<string, string | boolean | undefined>;

// Outside Vite (Node scripts, benchmarks) there is no import.meta.env.
const env: Env = (import.meta as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[`VITE_STROVA_${name}`];
  return typeof value === 'string' ? value.trim() : fallback;
}

function list(name: string, fallback: string): readonly string[] {
  return text(name, fallback)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

function defaultApiBaseUrl(): string {
  // The demo backend serves the app and the API from one origin.
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin.startsWith('http') ? origin : 'http://localhost:8080';
}

export const buildSettings = {
  apiBaseUrl: text('API_BASE_URL', '') || defaultApiBaseUrl(),
  packageName: text('PACKAGE_NAME', 'tv.strova.app'),
  appVersion: text('APP_VERSION', '1.0.0'),
  appVersionCode: text('APP_VERSION_CODE', '1'),
  /** The service worker the build emits (the development server emits none). */
  appWorkerUrl: env['PROD'] === true ? '/sw.js' : null,
  apiCertificateMode: text('API_CERTIFICATE_MODE', 'cloudflare-managed'),
  apiSpkiPins: text('API_SPKI_PINS', ''),
  oneSignalAppId: text('ONESIGNAL_APP_ID', ''),
  /** Subresource Integrity hash for the OneSignal page script; empty loads it unpinned. */
  oneSignalSdkIntegrity: text('ONESIGNAL_SDK_INTEGRITY', ''),
  googleServerClientId: text('GOOGLE_SERVER_CLIENT_ID', ''),
  telegramUrl: text('TELEGRAM_URL', 'https://t.me/strovatv'),
  contactUrl: text('CONTACT_URL', 'mailto:support@strova.tv'),
  sofascoreImageDomains: list('SOFASCORE_IMAGE_DOMAINS', 'sofascore.com,sofascore.app'),
  teamLogoHost: text('TEAM_LOGO_HOST', 'www.mlbstatic.com'),
  flagImageHost: text('FLAG_IMAGE_HOST', 'flagcdn.com'),
  imageProxyBaseUrl: text('IMAGE_PROXY_BASE_URL', 'https://images.weserv.nl/'),
  proxiedImageHosts: list('PROXIED_IMAGE_HOSTS', 'googleusercontent.com,ggpht.com'),
  refererImageHosts: list('REFERER_IMAGE_HOSTS', 'sportsdata.example,img.sportsdata.example'),
  refererImageUrl: text('REFERER_IMAGE_URL', 'https://sportsdata.example/'),
  /** The stream relay's base address (absolute, or a path on the page's origin); empty for none. */
  streamRelayUrl: text('STREAM_RELAY_URL', ''),
  messengerShareLinks: list('MESSENGER_SHARE_LINKS', 'https://wa.me/?text=,https://t.me/share/url?url='),
  firebase: {
    apiKey: text('FIREBASE_API_KEY', ''),
    authDomain: text('FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('FIREBASE_PROJECT_ID', ''),
    appId: text('FIREBASE_APP_ID', ''),
    measurementId: text('FIREBASE_MEASUREMENT_ID', ''),
    messagingSenderId: text('FIREBASE_MESSAGING_SENDER_ID', ''),
  },
} as const;
