// Picture and file uploads.
import { z } from 'zod';
import {
  bytes,
  imageCrop,
  imageFormat,
  uncertainImage,
  type ImageCropArg,
  type UncertainImageArg,
} from '../api/args';
import { encodeImage, fileUrl } from '../api/encode';
import { ServerError } from '../api/errors';
import { messages } from '../api/messages';
import { openFunction, userFunction, type CallContext } from '../api/function';
import type { File } from '../api/wire';
import { fileStoreFor } from '../files/fileStore';
import type { Queryable } from '../db/database';
import type { ImageRow } from '../db/schema';
import {
  encodePicture,
  imageByUrl,
  notOurPicture,
  randomFileName,
  readStoredPicture,
  storePicture,
  storedFileName,
} from './pictures';

/**
 * An omitted crop and an explicit null both become null, so the handlers and the storing code have
 * one value to test for "no crop".
 */
const nullableCrop = imageCrop.nullish().transform((value) => value ?? null);

/**
 * The picture an `UncertainImage` names: new bytes are stored, a picture already on this
 * server is reused. Null when neither is given.
 */
export async function resolveUncertainImage(
  ctx: Pick<CallContext, 'config' | 'now'> & { db: Queryable },
  image: UncertainImageArg | null,
  crop: ImageCropArg | null = null,
): Promise<ImageRow | null> {
  // Null means that nothing was named, and each caller decides whether that is an error. A picture
  // that was named but isn't here throws instead, so the two cases can't be confused.
  if (!image) return null;
  // Bytes win when both are given. The test is for the buffer, not its length, so empty bytes
  // still reach `storePicture` and are refused there as no picture.
  if (image.bytes) return storePicture(ctx.db, ctx.config, image.bytes, crop, ctx.now);
  if (!image.image) return null;
  const known = await imageByUrl(ctx.db, ctx.config, image.image.url);
  if (!known) throw notOurPicture();
  // Without a crop the existing row itself is returned: no file or row is added, and several
  // owners may end up sharing one picture.
  if (!crop) return known;
  // A crop makes a new picture and leaves the known one as it was. `imageByUrl` also matches
  // thumbnail URLs, but the full-size file is what is read, so the crop counts in full-size
  // pixels.
  return storePicture(
    ctx.db,
    ctx.config,
    await readStoredPicture(ctx.config, known),
    crop,
    ctx.now,
  );
}

/** A shown file name: the last segment of what the client sent, without control characters. */
export function displayName(name: string, fallback: string): string {
  // Both kinds of slash split, so `../../etc/passwd.png` gives `passwd.png` and `C:\pics\a.png`
  // gives `a.png`. A name ending in a slash leaves an empty segment, which takes the fallback
  // below.
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = last
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 120);
  return clean === '' || clean === '.' || clean === '..' ? fallback : clean;
}

/**
 * The file is written before its row, so a failed write leaves no row pointing at nothing. The
 * name stays out of the path: it is only shown.
 */
async function storeFile(ctx: CallContext, data: Buffer, name: string): Promise<File> {
  // Files are pictures too: re-encoded at full size so no metadata survives.
  const picture = await encodePicture(data, null, null);
  // The extension follows the format found in the bytes, so a PNG sent as `scan.jpg` is stored as
  // `.png` while its shown name stays `scan.jpg`.
  const fileName = randomFileName(picture.format);
  await fileStoreFor(ctx.config).put(fileName, picture.data);
  const shown = displayName(name, `file.${picture.format === 'png' ? 'png' : 'jpg'}`);
  await ctx.db
    .insertInto('files')
    .values({
      file_name: fileName,
      display_name: shown,
      size: picture.data.length,
      created_at: ctx.now.toISOString(),
    })
    .execute();
  return { name: shown, url: fileUrl(ctx.config, fileName) };
}

const uploadFileRecord = z.object({ bytes, name: z.string().max(1000) });
const fileRecord = z.object({ name: z.string().nullish(), url: z.string() });

// uploadImage is open: sign-up uploads the profile picture before the account exists.
export const fileFunctions = [
  openFunction({
    name: 'uploadImage',
    upload: true,
    args: z.object({ image: bytes, imageFormat: imageFormat.nullish(), imageCrop: nullableCrop }),
    handler: async (ctx, args) =>
      encodeImage(
        ctx.config,
        await storePicture(ctx.db, ctx.config, args.image, args.imageCrop, ctx.now),
      ),
  }),
  userFunction({
    name: 'uploadUncertainImage',
    upload: true,
    args: z.object({
      image: uncertainImage,
      imageFormat: imageFormat.nullish(),
      imageCrop: nullableCrop,
    }),
    handler: async (ctx, args) => {
      const row = await resolveUncertainImage(ctx, args.image, args.imageCrop);
      if (!row) {
        throw new ServerError('MissingArgument', messages.pictureMissing);
      }
      return encodeImage(ctx.config, row);
    },
  }),
  userFunction({
    name: 'cropImage',
    args: z.object({ src: z.string(), imageCrop }),
    handler: async (ctx, args) => {
      const source = await imageByUrl(ctx.db, ctx.config, args.src);
      if (!source) throw notOurPicture();
      const bytesOfSource = await readStoredPicture(ctx.config, source);
      return encodeImage(
        ctx.config,
        await storePicture(ctx.db, ctx.config, bytesOfSource, args.imageCrop, ctx.now),
      );
    },
  }),
  userFunction({
    name: 'uploadFile',
    upload: true,
    args: z.object({ file: uploadFileRecord }),
    handler: (ctx, args) => storeFile(ctx, args.file.bytes, args.file.name),
  }),
  userFunction({
    name: 'uploadUncertainFile',
    upload: true,
    args: z.object({
      file: z.object({ fileData: uploadFileRecord.nullish(), file: fileRecord.nullish() }),
    }),
    handler: async (ctx, args): Promise<File> => {
      // New data wins over a reference when both are sent.
      if (args.file.fileData)
        return storeFile(ctx, args.file.fileData.bytes, args.file.fileData.name);
      const known = args.file.file;
      if (!known) {
        throw new ServerError('MissingArgument', messages.fileMissing);
      }
      // A URL that isn't one of this server's file URLs gives null and skips the query; a
      // well-formed name without a row ends in the same error.
      const name = storedFileName(ctx.config, known.url);
      const row = name
        ? await ctx.db
            .selectFrom('files')
            .selectAll()
            .where('file_name', '=', name)
            .executeTakeFirst()
        : undefined;
      if (!row) {
        throw new ServerError('InvalidArgument', messages.fileNotOurs);
      }
      // Name and URL are rebuilt from the row, so a name the client sent along with the URL has no
      // effect.
      return { name: row.display_name, url: fileUrl(ctx.config, row.file_name) };
    },
  }),
];
