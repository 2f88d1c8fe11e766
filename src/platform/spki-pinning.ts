// Optional pinning of the API host's certificate to the SHA-256 of its subject public key info
// (SPKI). Off unless the build asks for "custom-pinned" and lists at least one pin.

export interface ApiPinningSettings {
  readonly apiBaseUrl: string;
  readonly apiCertificateMode: string;
  /** Comma-separated standard Base64 SHA-256 digests. */
  readonly apiSpkiPins: string;
}

/** One DER element: its tag, where it starts, where its content starts and where it ends. */
export interface DerElement {
  readonly tag: number;
  readonly start: number;
  readonly contentStart: number;
  readonly end: number;
}

/** Undefined when the bytes at `position` are not a complete element. */
export function readDerElement(data: Uint8Array, position: number): DerElement | undefined {
  if (position < 0 || position + 2 > data.length) return undefined;
  const tag = data[position] ?? 0;
  const lengthByte = data[position + 1] ?? 0;
  let contentStart = position + 2;
  let length = lengthByte;
  if (lengthByte & 0x80) {
    const count = lengthByte & 0x7f;
    if (count < 1 || contentStart + count > data.length) return undefined;
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + (data[contentStart + i] ?? 0);
    contentStart += count;
  }
  const end = contentStart + length;
  if (end > data.length) return undefined;
  return { tag, start: position, contentStart, end };
}

/** The elements inside `parent`; empty as soon as one of them is unreadable or overruns it. */
export function readDerChildren(data: Uint8Array, parent: DerElement): DerElement[] {
  const children: DerElement[] = [];
  for (let position = parent.contentStart; position < parent.end;) {
    const child = readDerElement(data, position);
    if (!child || child.end > parent.end) return [];
    children.push(child);
    position = child.end;
  }
  return children;
}

const sequenceTag = 0x30;
const explicitVersionTag = 0xa0;

/** The pin of an X.509 certificate; undefined for anything that does not read as one. */
export async function spkiSha256PinFromCertificateDer(der: Uint8Array): Promise<string | undefined> {
  const certificate = readDerElement(der, 0);
  if (certificate?.tag !== sequenceTag) return undefined;
  const toBeSigned = readDerChildren(der, certificate)[0];
  if (toBeSigned?.tag !== sequenceTag) return undefined;
  // serial, signature algorithm, issuer, validity, subject, then the key; a v1 certificate has no
  // version field in front of them.
  const fields = readDerChildren(der, toBeSigned);
  const spki = fields[fields[0]?.tag === explicitVersionTag ? 6 : 5];
  if (spki?.tag !== sequenceTag) return undefined;
  try {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', der.slice(spki.start, spki.end));
    return btoa(String.fromCharCode(...new Uint8Array(digest)));
  } catch {
    return undefined;
  }
}

export function spkiPinsFromCsv(csv: string): string[] {
  return csv
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
}

export function shouldUseStrictApiSpkiPinning(settings: ApiPinningSettings): boolean {
  return (
    settings.apiCertificateMode.trim().toLowerCase() === 'custom-pinned' &&
    spkiPinsFromCsv(settings.apiSpkiPins).length > 0
  );
}

/** The host of the API base URL, lower-cased; empty when the setting is no URL. */
export function apiHostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** True only for a certificate of the API host whose key is one of the pins. */
export async function validatePinnedApiCertificate(
  certificateDer: Uint8Array | undefined,
  host: string,
  settings: ApiPinningSettings,
): Promise<boolean> {
  if (host.toLowerCase() !== apiHostOf(settings.apiBaseUrl) || !certificateDer) return false;
  const pin = await spkiSha256PinFromCertificateDer(certificateDer);
  return pin !== undefined && spkiPinsFromCsv(settings.apiSpkiPins).includes(pin);
}
