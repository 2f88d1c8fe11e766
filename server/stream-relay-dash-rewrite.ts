// DASH manifests through the relay. Segment templates name files nobody has signed, so relative
// references are left to resolve below the manifest's relay address, as they would below its
// upstream one; absolute, root-relative and climbing references (BaseURL, Location, PatchLocation,
// segment and licence addresses) are turned into relay addresses.
import { httpReference } from './stream-relay-address';

const ELEMENT_URL = /<((?:[\w.-]+:)?(?:BaseURL|Location|PatchLocation|Laurl))(\s[^>]*)?>([^<]*)<\/\1\s*>/gi;
const ATTRIBUTE_URL = /(\s(?:media|initialization|sourceURL|index|licenseUrl)=")([^"]*)(")/g;
const MPD_OPEN = /<(?:[\w.-]+:)?MPD(?:\s[^>]*)?>/;

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_all, name: string) => ENTITIES[name] ?? '');
}

function encodeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A reference that does not resolve below the base it is written against. */
function leavesItsBase(reference: string): boolean {
  return (
    /^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('/') || /(^|\/)\.\.(\/|$)/.test(reference)
  );
}

/** `relay` answers the relay address of an upstream address. */
export function rewriteDashManifest(xml: string, manifestUrl: URL, relay: (target: URL) => string): string {
  if (!MPD_OPEN.test(xml)) return xml;
  const periodAt = xml.search(/<(?:[\w.-]+:)?Period[\s>]/);
  const topLevelEnd = periodAt === -1 ? xml.length : periodAt;
  let topLevelBase: URL | undefined;

  const rewritten = xml.replace(
    ELEMENT_URL,
    (all, name: string, attributes: string | undefined, text: string, offset: number) => {
      const reference = decodeXml(text.trim());
      const isBase = /BaseURL$/i.test(name);
      // Top-level addresses resolve against the manifest, nested ones (roughly) against the
      // top-level base.
      const topLevel = offset < topLevelEnd;
      const target = httpReference(reference, topLevel ? manifestUrl : (topLevelBase ?? manifestUrl));
      if (target === undefined) return all;
      if (isBase && topLevel) topLevelBase ??= target;
      if (!leavesItsBase(reference)) return all;
      return `<${name}${attributes ?? ''}>${encodeXml(relay(target))}</${name}>`;
    },
  );

  return rewritten.replace(ATTRIBUTE_URL, (all, before: string, value: string, after: string) => {
    const reference = decodeXml(value);
    if (!leavesItsBase(reference)) return all;
    const target = httpReference(reference, topLevelBase ?? manifestUrl);
    return target === undefined ? all : `${before}${encodeXml(relay(target))}${after}`;
  });
}
