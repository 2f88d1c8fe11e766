// "strova.zelto/drm" in the browser: whether EME grants access to the scheme's key system.
import type { HostChannelHandler } from '../../platform/channel-messenger';

export const drmChannel = 'strova.zelto/drm';

export type RequestMediaKeySystemAccess = (
  keySystem: string,
  configurations: MediaKeySystemConfiguration[],
) => Promise<unknown>;

export interface DrmHostDeps {
  /** null outside a secure context or without EME. */
  readonly requestMediaKeySystemAccess: RequestMediaKeySystemAccess | null;
}

const keySystems: ReadonlyMap<string, string> = new Map([
  ['clearkey', 'org.w3.clearkey'],
  ['widevine', 'com.widevine.alpha'],
  ['playready', 'com.microsoft.playready'],
]);

// The protected streams are CENC in MP4 (H.264); WebM VP9 is a second chance for key systems that
// only decrypt that.
export const keySystemConfigurations: MediaKeySystemConfiguration[] = [
  { initDataTypes: ['cenc'], videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.42E01E"' }] },
  { initDataTypes: ['webm'], videoCapabilities: [{ contentType: 'video/webm; codecs="vp9"' }] },
];

export function drmHost(deps: DrmHostDeps): HostChannelHandler {
  // A browser's key systems do not change while the page runs; ask each one once.
  const answers = new Map<string, Promise<boolean>>();
  const ask = async (keySystem: string): Promise<boolean> => {
    try {
      await deps.requestMediaKeySystemAccess?.(keySystem, keySystemConfigurations);
      return true;
    } catch {
      return false;
    }
  };
  return {
    supportsDrmScheme: (args) => {
      const keySystem = typeof args === 'string' ? keySystems.get(args.trim().toLowerCase()) : undefined;
      if (keySystem === undefined || !deps.requestMediaKeySystemAccess) return false;
      let answer = answers.get(keySystem);
      if (!answer) {
        answer = ask(keySystem);
        answers.set(keySystem, answer);
      }
      return answer;
    },
  };
}
