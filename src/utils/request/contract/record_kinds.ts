/**
 * The value kinds of the room's records, over the strict reading: a value of another JSON kind
 * than its key accepts makes the whole record unreadable; absent and null keys read as null.
 */
import { nullish, number, boolean, pipe, string, transform, union, unknown, type GenericSchema } from 'valibot';
import { Strict, readStrictOrNull } from './strict';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object read by its entries; lists and scalars do not read. */
export const record = Strict.map;

/** Text: a JSON string, or none. */
export const text = Strict.text();

/** Integer: a JSON integer, or none. */
export const int = Strict.int();

/** Number: a JSON number, whole or not, or none. */
export const num = Strict.num();

/** Any value, kept as its text form ("null" when absent or null). */
export const anyText = Strict.anyText();

/** A JSON integer or a text holding a decimal integer, read as the integer; anything else fails. */
export const requiredInt = Strict.intFromText();

/** A list of records: none when absent or null, else every element must read. */
export const listOf = Strict.list;

/** A scalar kept as its text form, or none when absent or null; lists and objects do not read. */
export const textOrNone = nullish(
  pipe(
    union([string(), number(), boolean()]),
    transform((x) => String(x)),
  ),
  null,
);

/** A JSON value kept as received (null when absent). */
export const anyValue = nullish(unknown(), null);

/** A nested record, or none. */
export function recordOr<S extends GenericSchema>(schema: S) {
  return nullish(schema, null);
}

/** The schema's reading of a value, or null when it does not read. Never throws. */
export const readOrNull = readStrictOrNull;
