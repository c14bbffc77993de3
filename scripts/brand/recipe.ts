// Every rendered brand asset as an SVG built from the one mark, with the palette's colours.
// `npm run assets` renders them; the freshness test compares their digests with the record.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Colors } from '../../src/theme/Colors';

export const root = resolve(__dirname, '..', '..');
export const SOURCE = 'assets/brand/mark.svg';
/** The digests of what was rendered, next to the source. */
export const RECORD = 'assets/brand/rendered.json';

export const brandColors = {
  ball: Colors.greenVeko,
  seam: '#FFFFFF',
  background: Colors.primary,
  /** The web app's page behind the screens. */
  page: '#FFFFFF',
} as const;

type Paint =
  /** The ball in its colours. */
  | 'colour'
  /** White where the ball is, the seams cut out: Android's one-colour icons. */
  | 'silhouette';

export interface AssetRecipe {
  /** Where the PNG goes, from the repository root. */
  path: string;
  size: number;
  paint: Paint;
  /** The mark's box as a share of the side. */
  markShare: number;
  /** A solid background; none leaves it transparent. */
  background?: string;
}

const android = (density: string, size: number): AssetRecipe => ({
  path: `assets/notification/drawable-${density}/notification_icon.png`,
  size,
  paint: 'silhouette',
  markShare: 0.84,
});

const splash = (density: string, size: number): AssetRecipe => ({
  path: `assets/splash/drawable-${density}/splashscreen_logo.png`,
  size,
  paint: 'colour',
  markShare: 1,
});

// Android's adaptive layers show the middle 66 of 108 units at most: the mark stays inside.
const ADAPTIVE_SHARE = 0.56;

export const recipes: AssetRecipe[] = [
  {
    path: 'assets/icon.png',
    size: 1024,
    paint: 'colour',
    markShare: 0.7,
    background: brandColors.background,
  },
  {
    path: 'assets/android-icon-foreground.png',
    size: 1024,
    paint: 'colour',
    markShare: ADAPTIVE_SHARE,
  },
  {
    path: 'assets/android-icon-background.png',
    size: 1024,
    paint: 'colour',
    markShare: 0,
    background: brandColors.background,
  },
  {
    path: 'assets/android-icon-monochrome.png',
    size: 1024,
    paint: 'silhouette',
    markShare: ADAPTIVE_SHARE,
  },
  // The splash image, 160 points wide: Android's densities, of which iOS takes 1x, 2x and 3x.
  splash('mdpi', 160),
  splash('hdpi', 240),
  splash('xhdpi', 320),
  splash('xxhdpi', 480),
  splash('xxxhdpi', 640),
  { path: 'assets/favicon.png', size: 48, paint: 'colour', markShare: 1 },
  android('mdpi', 24),
  android('hdpi', 36),
  android('xhdpi', 48),
  android('xxhdpi', 72),
  android('xxxhdpi', 96),
  {
    path: 'public/icons/icon-192.png',
    size: 192,
    paint: 'colour',
    markShare: 0.7,
    background: brandColors.background,
  },
  {
    path: 'public/icons/icon-512.png',
    size: 512,
    paint: 'colour',
    markShare: 0.7,
    background: brandColors.background,
  },
  // A maskable icon is cut to a circle of 80 % of its side, or less.
  {
    path: 'public/icons/icon-maskable-512.png',
    size: 512,
    paint: 'colour',
    markShare: 0.58,
    background: brandColors.background,
  },
  {
    path: 'public/apple-touch-icon.png',
    size: 180,
    paint: 'colour',
    markShare: 0.7,
    background: brandColors.background,
  },
];

/** The shapes inside the source's root element, and its view box. */
export function readMark(text = readFileSync(join(root, SOURCE), 'utf8')) {
  const viewBox = /<svg[^>]*\bviewBox="([^"]+)"/.exec(text)?.[1];
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (!viewBox || inner === undefined) throw new Error(`${SOURCE} is not an <svg> with a viewBox`);
  const [x, y, width, height] = viewBox.split(/[\s,]+/).map(Number);
  if (![x, y, width, height].every((n) => Number.isFinite(n)) || width !== height) {
    throw new Error(`${SOURCE} needs a square viewBox, has "${viewBox}"`);
  }
  return { inner: inner.replace(/<!--[\s\S]*?-->/g, '').trim(), x: x!, y: y!, side: width! };
}

/** The SVG that a recipe renders, at its own size. */
export function svgOf(recipe: AssetRecipe, mark = readMark()): string {
  const { size, markShare } = recipe;
  const scale = (size * markShare) / mark.side;
  const offset = (size - size * markShare) / 2;
  const place = `translate(${offset} ${offset}) scale(${scale}) translate(${-mark.x} ${-mark.y})`;
  const background = recipe.background
    ? `<rect width="${size}" height="${size}" fill="${recipe.background}"/>`
    : '';
  let body = '';
  if (markShare > 0 && recipe.paint === 'colour') {
    body =
      `<style>.ball{fill:${brandColors.ball}}.seam{stroke:${brandColors.seam}}</style>` +
      `<g transform="${place}">${mark.inner}</g>`;
  } else if (markShare > 0) {
    body =
      `<mask id="cut"><style>.ball{fill:#fff}.seam{stroke:#000}</style>` +
      `<g transform="${place}">${mark.inner}</g></mask>` +
      `<rect width="${size}" height="${size}" fill="#fff" mask="url(#cut)"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${background}${body}</svg>`;
}

export const sha256 = (data: string | Buffer): string =>
  createHash('sha256').update(data).digest('hex');

/** What a rendered file depends on: its SVG and whether it keeps an alpha channel. */
export function inputDigest(recipe: AssetRecipe, mark = readMark()): string {
  return sha256(JSON.stringify({ svg: svgOf(recipe, mark), opaque: !!recipe.background }));
}

export interface RenderRecord {
  [path: string]: { input: string; output: string };
}
