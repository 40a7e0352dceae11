import {
  array,
  boolean,
  custom,
  fallback,
  integer,
  nullish,
  number,
  object,
  optional,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';
import { describeIssue, noteFallback } from './lint';
import { refuseList } from './maps';

/**
 * The strict reading of pushed frames (and of the few replies that must be whole): every key
 * accepts one JSON kind, null or absence; a value of another kind fails the whole reading.
 */

export class FrameFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameFormatError';
  }
}

/** Text: a string, or null when null or absent. */
const text = () => nullish(string(), null);

/** A number, or null when null or absent. */
const num = () => nullish(number(), null);

/** An integer, or null when null or absent. */
const int = () => nullish(pipe(number(), integer()), null);

/** An integer written as a JSON integer or as a string of digits; null and absence fail too. */
const intFromText = () => union([pipe(number(), integer()), pipe(string(), regex(/^[+-]?\d+$/), transform(Number), safeInteger())]);

/** The text form of any value: a string as is, a number or boolean in decimal, null or absent as "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Any value read as its text form (see `textForm`). */
const anyText = () =>
  pipe(
    optional(
      custom<string | number | boolean | null>(() => true),
      null,
    ),
    transform((v: string | number | boolean | null) => textForm(v)),
  );

/** A string, number or boolean as text, or null when null or absent; a list or map fails. */
const scalarText = () =>
  nullish(
    pipe(
      union([string(), number(), boolean()]),
      transform((v) => String(v)),
    ),
    null,
  );

/** Any value as it came, or null when absent. */
const any = () => optional(unknown(), null);

/** Any value read as its text form (see `textForm`), or null when null or absent. */
const anyTextOrNull = () =>
  pipe(
    optional(unknown(), null),
    transform((v: unknown): string | null => (v === null || v === undefined ? null : textForm(v))),
  );

/**
 * A list read row by row: a row that does not fit `item` is left out (and noted for `replyDrift`),
 * so one odd row costs the user that row, not the page. A value that is not a list fails.
 */
const rows = <S extends GenericSchema>(item: S) =>
  pipe(
    nullish(array(unknown()), null),
    transform((v: unknown[] | null): InferOutput<S>[] | null => {
      if (v === null) return null;
      const out: InferOutput<S>[] = [];
      for (const row of v) {
        const res = safeParse(item, row);
        if (res.success) out.push(res.output);
        else noteFallback(res.issues);
      }
      return out;
    }),
  ) as GenericSchema<InferInput<S>[] | null | undefined, InferOutput<S>[] | null>;

/** A map with these keys; anything but a map fails. */
const map = <E extends ObjectEntries>(entries: E) => refuseList(object(entries));

/** A nested map, or null when null or absent. */
const mapOrNull = <E extends ObjectEntries>(entries: E) => nullish(refuseList(object(entries)), null);

/** A list of `item`, or null when null or absent. */
const list = <S extends GenericSchema>(item: S) => nullish(array(item), null);

/** `schema`, or null where the value does not fit it: a reply that must be whole or not at all. */
const orNull = <S extends GenericSchema>(schema: S) =>
  fallback(schema, ((dataset?: { issues?: readonly BaseIssue<unknown>[] }) => {
    noteFallback(dataset?.issues);
    return null;
  }) as never) as GenericSchema<InferInput<S>, InferOutput<S> | null>;

export const Strict = { text, num, int, intFromText, anyText, anyTextOrNull, scalarText, any, map, mapOrNull, list, rows, orNull };

/** Reads `value` strictly; a wrong kind anywhere throws `FrameFormatError`. */
export function readStrict<S extends GenericSchema>(schema: S, value: unknown, what = 'value'): InferOutput<S> {
  const res = safeParse(schema, value);
  if (!res.success) throw new FrameFormatError(`${what}: ${res.issues.map(describeIssue).join('; ')}`);
  return res.output;
}

/** Reads `value` strictly; null when it does not fit. */
export function readStrictOrNull<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> | null {
  const res = safeParse(schema, value);
  return res.success ? res.output : null;
}
