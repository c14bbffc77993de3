// Pictures arrive as bytes from clients. They are checked by content, decoded and encoded
// anew (which drops every metadata block), and stored under random names: nothing the
// client says about a picture becomes part of a path.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Config } from '../config';
import { fileStoreFor } from '../files/fileStore';
import type { Queryable } from '../db/database';
import type { ImageRow } from '../db/schema';
import { ServerError } from '../api/errors';
import { messages } from '../api/messages';
import type { ImageCropArg } from '../api/args';

// Decoded pictures are not kept between uploads, and each is decoded on one thread: memory
// then grows with the uploads in flight, not with the cores.
sharp.cache(false);
sharp.concurrency(1);

export const MAX_SIDE = 1600;
export const THUMB_SIDE = 300;
/**
 * The most pixels a picture may have, read from its header before anything is decoded. The
 * app sends at most 1000 pixels a side; this takes a 12-megapixel photo and refuses the
 * sizes whose decoding would let a few parallel uploads take hundreds of megabytes.
 */
export const MAX_INPUT_PIXELS = 4096 * 4096;

export type PictureFormat = 'png' | 'jpeg';

export function pictureFormatOf(bytes: Buffer): PictureFormat | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  return null;
}

const extensionOf = (format: PictureFormat) => (format === 'png' ? 'png' : 'jpg');

export function randomFileName(format: PictureFormat): string {
  return `${randomBytes(16).toString('hex')}.${extensionOf(format)}`;
}

const notAPicture = () => new ServerError('FailedUpload');

function encode(image: sharp.Sharp, format: PictureFormat): sharp.Sharp {
  return format === 'png'
    ? image.png({ compressionLevel: 9 })
    : image.jpeg({ quality: 85, mozjpeg: true });
}

/** The crop as whole pixels, checked against the picture's size. */
function cropRegion(crop: ImageCropArg, width: number, height: number) {
  const left = Math.round(crop.x);
  const top = Math.round(crop.y);
  const cropWidth = Math.round(crop.width);
  const cropHeight = Math.round(crop.height);
  const fits =
    [left, top, cropWidth, cropHeight].every(Number.isFinite) &&
    left >= 0 &&
    top >= 0 &&
    cropWidth > 0 &&
    cropHeight > 0 &&
    left + cropWidth <= width &&
    top + cropHeight <= height;
  if (!fits) {
    throw new ServerError('InvalidArgument', messages.cropOutsidePicture(width, height));
  }
  return { left, top, width: cropWidth, height: cropHeight };
}

export interface EncodedPicture {
  format: PictureFormat;
  data: Buffer;
  width: number;
  height: number;
}

/** At most this many pictures are decoded at once; the others wait their turn. */
const PARALLEL_DECODES = 2;
let decoding = 0;
const waiting: (() => void)[] = [];

async function oneOfFew<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= PARALLEL_DECODES) await new Promise<void>((resolve) => waiting.push(resolve));
  else decoding += 1;
  try {
    return await work();
  } finally {
    // Hand the slot straight to the next in line, or give it back.
    const next = waiting.shift();
    if (next) next();
    else decoding -= 1;
  }
}

/** Decodes, turns upright, crops and shrinks so the longest side is at most `maxSide`. */
export function encodePicture(
  bytes: Buffer,
  crop: ImageCropArg | null,
  maxSide: number | null,
): Promise<EncodedPicture> {
  return oneOfFew(() => decodeAndEncode(bytes, crop, maxSide));
}

async function decodeAndEncode(
  bytes: Buffer,
  crop: ImageCropArg | null,
  maxSide: number | null,
): Promise<EncodedPicture> {
  const format = pictureFormatOf(bytes);
  if (!format) throw notAPicture();
  try {
    const options = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' } as const;
    // The header alone: the size is checked here, before any decoding.
    const meta = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
    if (!meta.width || !meta.height) throw notAPicture();
    if (meta.width * meta.height > MAX_INPUT_PIXELS) {
      throw new ServerError('InvalidArgument', messages.pictureTooLarge(meta.width, meta.height));
    }
    // EXIF orientations 5 to 8 turn the picture a quarter: width and height swap.
    const turned = (meta.orientation ?? 1) >= 5;
    let width = turned ? meta.height : meta.width;
    let height = turned ? meta.width : meta.height;
    let image = sharp(bytes, options).rotate();
    if (crop) {
      const region = cropRegion(crop, width, height);
      image = image.extract(region);
      width = region.width;
      height = region.height;
    }
    if (maxSide !== null && Math.max(width, height) > maxSide) {
      image = image.resize({ width: maxSide, height: maxSide, fit: 'inside' });
    }
    const encoded = await encode(image, format).toBuffer({ resolveWithObject: true });
    return { format, data: encoded.data, width: encoded.info.width, height: encoded.info.height };
  } catch (error) {
    if (error instanceof ServerError) throw error;
    throw notAPicture();
  }
}

/** Stores a picture and its thumbnail; returns the new images row. */
export async function storePicture(
  db: Queryable,
  config: Config,
  bytes: Buffer,
  crop: ImageCropArg | null,
  now: Date,
): Promise<ImageRow> {
  const picture = await encodePicture(bytes, crop, MAX_SIDE);
  const thumb = await encodePicture(picture.data, null, THUMB_SIDE);
  const store = fileStoreFor(config);
  const fileName = randomFileName(picture.format);
  const thumbFileName = randomFileName(thumb.format);
  await store.put(fileName, picture.data);
  await store.put(thumbFileName, thumb.data);
  return db
    .insertInto('images')
    .values({
      file_name: fileName,
      width: picture.width,
      height: picture.height,
      thumb_file_name: thumbFileName,
      thumb_width: thumb.width,
      thumb_height: thumb.height,
      created_at: now.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The stored file name in a URL of this server's files, or null for any other URL. */
export function storedFileName(config: Config, url: string): string | null {
  const prefix = `${config.publicBaseUrl}/files/`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return /^[0-9a-f]{32}\.(jpg|png)$/.test(name) ? name : null;
}

/** The picture of this server that a URL names (its full size or its thumbnail). */
export async function imageByUrl(
  db: Queryable,
  config: Config,
  url: string,
): Promise<ImageRow | null> {
  const name = storedFileName(config, url);
  if (!name) return null;
  const row = await db
    .selectFrom('images')
    .selectAll()
    .where((eb) => eb.or([eb('file_name', '=', name), eb('thumb_file_name', '=', name)]))
    .executeTakeFirst();
  return row ?? null;
}

export async function readStoredPicture(config: Config, row: ImageRow): Promise<Buffer> {
  const bytes = await fileStoreFor(config).get(row.file_name);
  if (!bytes) throw new Error(`picture ${row.file_name} is missing from the file store`);
  return bytes;
}

export const notOurPicture = () => new ServerError('InvalidArgument', messages.pictureNotOurs);
