/*
 * Converts values between parsed JSON and the app's types, each kind pairing a decode with an
 * encode. Kinds are composed: `orNull` and `listOf` wrap another kind, and `record` runs one kind
 * per field, so a nested record is decoded recursively down to its leaves. Numbers and booleans of
 * the wrong type fall back to 0 or false, while a wrong record or list throws a DecodeError.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { decodeDate, encodeDate } from '../dates/calendarDay';
import { DecodeError } from './errors';

/** A field kind: how one value travels from JSON to the app and back. */
export interface Kind<T> {
  decode: (wire: unknown) => T;
  encode: (value: T) => unknown;
}

export type WireRecord = Record<string, unknown>;

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

// Texts, ids and plain numbers are copied as they come: a missing one stays missing.
const copied = <T>(): Kind<T> => ({ decode: (wire) => wire as T, encode: (value) => value });

/** Null or missing stays null both ways. */
function orNull<T>(kind: Kind<T>) {
  // The null test comes before the inner kind, which could otherwise turn null into 0 or false, or
  // throw for a record. Encoding undefined gives null, so the key survives JSON.stringify.
  return {
    decode: (wire: unknown): T | null =>
      wire === null || wire === undefined ? null : kind.decode(wire),
    encode: (value: T | null | undefined): unknown =>
      value === null || value === undefined ? null : kind.encode(value),
  };
}

const toNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const toBoolean = (value: unknown): boolean => value === true;

function listOf<T>(element: Kind<T>, what: string): Kind<T[]> {
  return {
    decode: (wire) => {
      if (!Array.isArray(wire))
        throw new DecodeError(`${what} list expected, got ${describe(wire)}`);
      // `map` calls the function detached and passes an index second, so a kind's `decode` must
      // not use `this` or read further parameters.
      return wire.map(element.decode);
    },
    encode: (value) => value.map(element.encode),
  };
}

const text = copied<string>();

const bytes: Kind<Uint8Array> = {
  decode: (wire) => base64ToBytes(String(wire)),
  encode: (value) => bytesToBase64(value),
};

export const k = {
  text,
  textOrNull: orNull(text),
  id: text,
  idList: listOf(text, 'id'),
  // A team left open in a sets filter travels as null.
  idLists: listOf(orNull(listOf(text, 'id')), 'id list'),
  number: { decode: toNumber, encode: toNumber } satisfies Kind<number>,
  numberOrNull: orNull<number>({ decode: toNumber, encode: toNumber }),
  plainNumber: copied<number>(),
  plainNumberOrNull: orNull(copied<number>()),
  boolean: { decode: toBoolean, encode: toBoolean } satisfies Kind<boolean>,
  booleanOrNull: orNull<boolean>({ decode: toBoolean, encode: toBoolean }),
  date: { decode: decodeDate, encode: encodeDate } satisfies Kind<Date | null>,
  /** Sent by the server without a zone; it means UTC. */
  timestamp: {
    // JavaScript reads a date-time without a zone as local time, hence the added Z:
    // '2024-05-01T12:30:00' becomes 12:30 UTC.
    decode: (wire) => new Date(`${String(wire)}Z`),
    encode: (value) => value.toISOString().replace(/Z$/, ''),
  } satisfies Kind<Date>,
  bytes,
  bytesOrNull: orNull(bytes),
  enumeration: <V extends string>(): Kind<V> => copied<V>(),
  enumerationOrNull: <V extends string>() => orNull(copied<V>()),
  orNull,
  listOf: <T>(element: Kind<T>): Kind<T[]> => listOf(element, 'record'),
  record,
};

/**
 * `-?` demands a kind even for optional members, so a type that gains a member stops compiling
 * until its record kind lists it.
 */
type Fields<T> = { [K in keyof T]-?: Kind<T[K]> };

/** A record kind; the order of `fields` is the wire order. */
function record<T>(name: string, fields: Fields<T>): Kind<T> {
  const entries = Object.entries(fields) as [string, Kind<unknown>][];
  return {
    decode: (wire) => {
      if (!isWireRecord(wire)) throw new DecodeError(`${name} expected, got ${describe(wire)}`);
      const value: WireRecord = {};
      // The key is set even when the wire lacks it, and wire fields without a kind are dropped.
      for (const [field, kind] of entries) value[field] = kind.decode(wire[field]);
      return value as T;
    },
    encode: (value) => {
      const source = value as WireRecord;
      const wire: WireRecord = {};
      for (const [field, kind] of entries) wire[field] = kind.encode(source[field]);
      return wire;
    },
  };
}
