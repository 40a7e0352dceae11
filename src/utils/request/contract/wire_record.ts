/** Record classes over a schema: `X.fromJson` reads or gives null, `toJson` writes the fields back. */
import type { GenericSchema, InferOutput } from 'valibot';
import { readOrNull } from './record_kinds';

export type JsonObject = Record<string, unknown>;

export interface WireRecordClass<D> {
  new (data: D): D & { toJson(): JsonObject };
  /** The record read from decoded JSON, or null when it does not fit; never throws. */
  fromJson<T>(this: new (data: D) => T, json: unknown): T | null;
}

export function wireRecord<S extends GenericSchema<unknown, object>>(schema: S): WireRecordClass<InferOutput<S>> {
  class WireRecord {
    constructor(data: InferOutput<S>) {
      Object.assign(this, data);
    }

    static fromJson<T>(this: new (data: InferOutput<S>) => T, json: unknown): T | null {
      const data = readOrNull(schema, json);
      return data === null ? null : new this(data);
    }

    /** Every field under its key, in reading order. */
    toJson(): JsonObject {
      return { ...this } as JsonObject;
    }
  }
  return WireRecord as unknown as WireRecordClass<InferOutput<S>>;
}

/** A copy of `json` without the keys listed and without lists (or records) that are none. */
export function writeWithout(json: object, leaveOut: readonly string[], noneLeftOut: readonly string[] = []): JsonObject {
  const out: JsonObject = {};
  for (const [k, value] of Object.entries(json)) {
    if (leaveOut.includes(k)) continue;
    if (value === null && noneLeftOut.includes(k)) continue;
    out[k] = value;
  }
  return out;
}
