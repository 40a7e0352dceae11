import {
  array,
  fallback,
  nullish,
  number,
  looseObject,
  object,
  optional,
  parse,
  pipe,
  regex,
  string,
  transform,
  union,
  unknown,
  boolean,
  type BaseIssue,
  type GenericSchema,
  type ObjectEntries,
  type InferOutput,
} from 'valibot';
import { noteFallback } from './lint';
import { refuseList } from './maps';

/**
 * The tolerant reading of REST replies: the server writes numbers as text and text as numbers,
 * leaves fields out and sends null. A tolerant value never fails: what it cannot read becomes null
 * (or the fallback given), so one odd field never costs the user the rest of the reply.
 */

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** `schema`, or what `make` gives where the value does not fit it (noted for `replyDrift`). */
function tolerate<S extends GenericSchema>(schema: S, make: () => InferOutput<S>) {
  const value = (dataset?: { issues?: readonly BaseIssue<unknown>[] }) => {
    noteFallback(dataset?.issues);
    return make();
  };
  return fallback(schema, value as never);
}

/** Text from a string, number or boolean; anything else is null. */
function text() {
  const read = pipe(
    nullish(union([string(), number(), boolean()]), null),
    transform((v): string | null => (v === null ? null : String(v))),
  );
  return tolerate(read, () => null);
}

/** A number from a number or numeric text; anything else is null. */
function num() {
  const read = pipe(
    nullish(union([number(), pipe(string(), regex(NUMERIC))]), null),
    transform((v): number | null => (v === null ? null : Number(v))),
  );
  return tolerate(read, () => null);
}

/** A whole number from a number or numeric text, cut towards zero; anything else is null. */
function int() {
  const read = pipe(
    nullish(union([number(), pipe(string(), regex(NUMERIC))]), null),
    transform((v): number | null => (v === null ? null : Math.trunc(Number(v)))),
  );
  return tolerate(read, () => null);
}

/** A map of tolerant fields; a missing or non-map value reads as `{}` does. */
function map<E extends ObjectEntries>(entries: E) {
  const read = refuseList(object(entries));
  return tolerate(nullish(read, {} as never), () => parse(read, {}));
}

/** A map of tolerant fields, or null when missing or not a map. */
function mapOrNull<E extends ObjectEntries>(entries: E) {
  return tolerate(nullish(refuseList(object(entries)), null), () => null);
}

/** A map of tolerant fields that keeps the keys it does not name as they came. */
function openMap<E extends ObjectEntries>(entries: E) {
  const read = refuseList(looseObject(entries));
  return tolerate(nullish(read, {} as never), () => parse(read, {}));
}

/** Any value as it came (null when missing): for values a model reads in its own way. */
function any() {
  return optional(unknown(), null);
}

/** A list of `item`; a missing or non-list value is null. */
function list<S extends GenericSchema>(item: S) {
  return tolerate(nullish(array(item), null), () => null);
}

/** A list of `item`; a missing or non-list value is an empty list. */
function listOrEmpty<S extends GenericSchema>(item: S) {
  return tolerate(nullish(array(item), [] as never), () => []);
}

/** Any map kept as it came; a missing or non-map value is `{}`. For replies nobody reads field by field yet. */
function anyMap() {
  return tolerate(nullish(refuseList(looseObject({})), {} as never), () => ({}));
}

export const Tolerant = { text, num, int, map, mapOrNull, openMap, any, list, listOrEmpty, anyMap };

/** Reads `value` tolerantly; never fails for a schema built from `Tolerant`. */
export function readTolerant<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> {
  return parse(schema, value);
}
