// Team, channel and category logos drawn on request from their slug, so every name in the seeded
// catalog has an image without shipping one file per name or linking to outside hosts.
import { createHash } from 'node:crypto';

export const LOGO_SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const SIZE = 128;

function initials(slug: string): string {
  const words = slug.split('-').filter((word) => word !== 'fc' && word !== 'vs');
  const letters =
    words.length === 1
      ? (words[0] ?? '').slice(0, 3)
      : words
          .slice(0, 2)
          .map((word) => word[0])
          .join('');
  return letters.toUpperCase();
}

export function logoSvg(slug: string): string {
  // The same name always gets the same colour.
  const hue = (createHash('sha1').update(slug).digest()[0] ?? 0) * (360 / 256);
  const text = initials(slug);
  const fontSize = text.length > 2 ? 40 : 52;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<circle cx="64" cy="64" r="62" fill="hsl(${hue.toFixed(0)},55%,34%)"/>`,
    `<circle cx="64" cy="64" r="54" fill="none" stroke="hsl(${hue.toFixed(0)},70%,72%)" stroke-width="4"/>`,
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, Helvetica, sans-serif" `,
    `font-size="${fontSize}" font-weight="700" fill="#ffffff">${text}</text>`,
    '</svg>',
  ].join('');
}
