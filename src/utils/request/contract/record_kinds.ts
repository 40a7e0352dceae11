/**
 * The value kinds of the room's wire records, under the names the room's contracts use; they are
 * the strict reading (`Strict`): a value of another JSON kind than its key accepts makes the whole
 * record unreadable. Absent and null keys read as null ("none"), except where a kind says otherwise.
 */
import { integer, nullish, number, pipe, regex, safeInteger, string, transform, union, type GenericSchema } from 'valibot';
import { Strict, readStrictOrNull, textForm } from './strict';

export { textForm };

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

/** A scalar kept as its text form, or none when absent or null; lists and objects do not read. */
export const textOrNone = Strict.scalarText();

/** A JSON value kept as received (null when absent). */
export const anyValue = Strict.any();

/** A JSON integer or a text holding a decimal integer (spaces around allowed), read as the integer; anything else fails. */
export const requiredInt = union([
  pipe(number(), integer(), safeInteger()),
  pipe(
    string(),
    regex(/^\s*[+-]?\d+\s*$/),
    transform((s) => Number(s.trim())),
    safeInteger(),
  ),
]);

/** A nested record, or none. */
export function recordOr<S extends GenericSchema>(schema: S) {
  return nullish(schema, null);
}

/** A list of records: none when absent or null, else every element must read. */
export const listOf = Strict.list;

/** The schema's reading of a value, or null when it does not read. Never throws. */
export const readOrNull = readStrictOrNull;
