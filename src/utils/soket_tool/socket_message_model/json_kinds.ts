/**
 * What the push socket's own code needs besides the frame contracts (`contract/push_frames.ts`):
 * the map type, the error that drops a frame, and two readers of the frame's top level.
 */
import { FrameFormatError, textForm } from '../../request/contract/strict';

export { FrameFormatError, textForm };

export type JsonMap = Record<string, unknown>;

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
