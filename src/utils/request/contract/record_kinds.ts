/**
 * The value kinds of the room's wire records, as valibot schemas. Kinds are strict: a value of
 * another JSON kind than its key accepts makes the whole record unreadable. Absent and null keys
 * read as null ("none"), except where a kind says otherwise.
 */
import * as v from 'valibot';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: text unchanged, numbers in decimal, null or absent as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON object read by its entries; lists and scalars do not read (valibot alone takes a list). */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not an object'), v.object(entries));
}

/** Text: a JSON string, or none. */
export const text = v.optional(v.nullable(v.string()), null);

/** Integer: a JSON integer, or none. */
export const int = v.optional(v.nullable(v.pipe(v.number(), v.integer())), null);

/** Number: a JSON number, whole or not, or none. */
export const num = v.optional(v.nullable(v.pipe(v.number(), v.finite())), null);

/** Any value, kept as its text form ("null" when absent or null). */
export const anyText = v.optional(v.pipe(v.unknown(), v.transform(textForm)), null);

/** A scalar kept as its text form, or none when absent or null; lists and objects do not read. */
export const textOrNone = v.optional(
  v.nullable(v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform((x) => String(x)))),
  null,
);

/** A JSON value kept as received (null when absent). */
export const anyValue = v.optional(v.unknown(), null);

/** A JSON integer or a text holding a decimal integer, read as the integer; anything else fails. */
export const requiredInt = v.pipe(
  v.union([
    v.pipe(v.number(), v.safeInteger()),
    v.pipe(
      v.string(),
      v.regex(/^\s*[+-]?\d+\s*$/),
      v.transform((s) => Number(s.trim())),
      v.safeInteger(),
    ),
  ]),
);

/** A nested record, or none. */
export function recordOr<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.nullable(schema), null);
}

/** A list of records: none when absent or null, else every element must read. */
export function listOf<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.nullable(v.array(schema)), null);
}

/** The schema's reading of a value, or null when it does not read. Never throws. */
export function readOrNull<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const r = v.safeParse(schema, value);
  return r.success ? r.output : null;
}
