/**
 * Readers for the value kinds of pushed frames. The kinds are strict: a value of another JSON kind
 * than its key accepts throws `FrameFormatError`, which drops the whole frame.
 */
export type JsonMap = Record<string, unknown>;

import { FrameFormatError } from '../../request/contract/strict';

export { FrameFormatError };

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The map itself; anything else (null, a list, a scalar) fails. */
export function asMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new FrameFormatError(`${what} is not an object`);
  return v;
}

/** Text: a string, null or absent (none). */
export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FrameFormatError(`"${key}" is not text`);
  return v;
}

/** The text form of any value: a string unchanged, a number in decimal, null or absent as "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readTextForm(json: JsonMap, key: string): string {
  return textForm(json[key]);
}

/** Number: a number, null or absent (none). */
export function readNumber(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FrameFormatError(`"${key}" is not a number`);
  return v;
}

/** Integer: an integer, null or absent (none). */
export function readInt(json: JsonMap, key: string): number | null {
  const v = readNumber(json, key);
  if (v !== null && !Number.isInteger(v)) throw new FrameFormatError(`"${key}" is not an integer`);
  return v;
}

/** Integer from text: a JSON integer or a string of digits; anything else (null and absent too) fails. */
export function readIntFromText(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) {
    const n = Number(v);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new FrameFormatError(`"${key}" is not an integer`);
}

/** A list of maps, kept only when the key holds a non-null value. */
export function readMapList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new FrameFormatError(`"${key}" is not a list`);
  return v.map((item, i) => read(asMap(item, `"${key}"[${i}]`)));
}

/** A nested map, kept only when the key holds a non-null value. */
export function readMapOrNull<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return read(asMap(v, `"${key}"`));
}
