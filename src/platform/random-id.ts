// Random ids from the platform's secure random source, for keys the backend must never see twice.

/** Makes a new id each call; tests give a predictable one. */
export type IdSource = () => string;

/**
 * A version-4 UUID. Built from `getRandomValues` rather than `randomUUID`, which browsers offer
 * only to secure pages and the app may be served over plain http on a local network.
 */
export const randomId: IdSource = () => {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};
