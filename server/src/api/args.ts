// Argument schemas for the wire kinds that the client sends.
import { z } from 'zod';
import { isDay } from '../league/days';

/**
 * An id is an opaque text on the wire; inside it is a row number. A text this server never
 * issued becomes 0, which names no row, so lookups answer "not found" as for any unknown id.
 */
export const id = z.union([z.string(), z.number()]).transform((value): number => {
  const text = String(value);
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : 0;
});

export const idList = z.array(id);

/** Page number counted from 0; null means the first page. */
export const pageOffset = z
  .number()
  .int()
  .min(0)
  .max(1_000_000)
  .nullish()
  .transform((value) => value ?? 0);

/** A calendar day, YYYY-MM-DD. */
export const day = z.string().refine(isDay, { message: 'expected a date as YYYY-MM-DD' });

/** A day a tournament can be set on: no typo of a century. */
export const tournamentDay = day.refine((text) => text >= '2000-01-01' && text <= '2100-12-31', {
  message: 'expected a date from 2000 to 2100',
});

// Control characters, and the marks that turn the direction of the text around them, so a
// name cannot hide or reorder what is shown next to it.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;

/** A name: one line of plain characters. */
export const nameText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((text) => !CONTROL.test(text) && !DIRECTION.test(text), {
      message: 'control or text-direction characters are not allowed',
    });

/** A free text: lines and tabs are kept, other control characters are not. */
export const freeText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((text) => !CONTROL_BUT_LINES.test(text) && !DIRECTION.test(text), {
      message: 'control or text-direction characters are not allowed',
    });

/** Booleans: the client sends false for a missing or null value. */
export const flag = z
  .boolean()
  .nullish()
  .transform((value) => value === true);

export const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

const base64Text = z
  .string()
  .transform((text) => text.replace(/\s+/g, ''))
  .refine((text) => /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 !== 1, {
    message: 'expected base64 text',
  })
  .transform((text) => Buffer.from(text, 'base64'));

/**
 * Base64 text (standard alphabet, padding optional) decoded to bytes. A large body's pictures
 * arrive already decoded (http/largeBodies.ts).
 */
export const bytes = z.instanceof(Buffer).or(base64Text);

export const imageCrop = z.object({
  x: z.number(),
  y: z.number(),
  width: z.number(),
  height: z.number(),
});
export type ImageCropArg = z.output<typeof imageCrop>;

const simpleImage = z.object({
  width: z.number().nullish(),
  height: z.number().nullish(),
  url: z.string(),
});

/** An `Image` record sent back by the client: only its URL identifies it. */
export const imageRecord = simpleImage.extend({ thumb: simpleImage.nullish() });

export const uncertainImage = z.object({
  bytes: bytes.nullish().transform((value) => value ?? null),
  image: imageRecord.nullish().transform((value) => value ?? null),
});
export type UncertainImageArg = z.output<typeof uncertainImage>;

export const imageFormat = z.enum(['png', 'jpeg']);

export const tournamentType = z.enum(['solo', 'double', 'fixedDouble']);

export const none = z.object({});
