// Demo avatars: initials on a coloured disc, drawn as SVG and rendered to PNG.
import sharp from 'sharp';

const COLOURS = [
  '#1b5e20',
  '#2e7d32',
  '#00695c',
  '#1565c0',
  '#6a1b9a',
  '#ad1457',
  '#c62828',
  '#ef6c00',
  '#5d4037',
  '#37474f',
];

export function initialsOf(name: string): string {
  // Blank input falls through to the question mark: splitting an empty string still yields one
  // empty piece, and the filter drops it. "João Pereira" gives JP, and a single word gives one
  // letter, since the first and last word would be the same.
  const parts = name.trim().split(/\s+/).filter(Boolean);
  const first = parts[0]?.[0] ?? '?';
  const last = parts.length > 1 ? (parts[parts.length - 1]?.[0] ?? '') : '';
  return (first + last).toUpperCase();
}

function escapeXml(text: string): string {
  // Numeric references need no table of entity names: an ampersand becomes &#38;.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarSvg(name: string, index: number, size = 400): string {
  const colour = COLOURS[index % COLOURS.length]!;
  // The two gradient stops never share a colour. They would meet only if twice the index plus 5
  // were a multiple of 10, and that sum is odd; index 1 takes entries 1 and 8.
  const accent = COLOURS[(index * 3 + 5) % COLOURS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
  <rect width="400" height="400" fill="url(#g)"/>
  <circle cx="330" cy="70" r="38" fill="#d4e157" opacity="0.85"/>
  <path d="M300 52 q30 18 60 0 M300 88 q30 -18 60 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.7"/>
  <text x="200" y="250" font-family="DejaVu Sans, Arial, sans-serif" font-size="150" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(initialsOf(name))}</text>
</svg>`;
}

export async function avatarPng(name: string, index: number): Promise<Buffer> {
  return sharp(Buffer.from(avatarSvg(name, index)))
    .png()
    .toBuffer();
}
