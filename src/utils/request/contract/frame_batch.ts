import { safeParse, type GenericSchema } from 'valibot';

/**
 * Batches of socket frames. The room's messages bound for one connection within a short window
 * go out as one frame holding them in order, as a real service delivers a busy group's messages:
 * `{"<kind field>": "batch", "frames": [...]}`. A lone frame goes as itself, so a quiet socket
 * reads as before.
 */
export const FRAME_BATCH = 'batch';

/** The text of frames bound for one connection: one as itself, several as a batch. */
export function framesText(kindField: string, frames: readonly unknown[]): string {
  return frames.length === 1 ? JSON.stringify(frames[0]) : JSON.stringify({ [kindField]: FRAME_BATCH, frames });
}

/** One frame read from a socket: `frame` when it fits the schema; `raw` is what it was read from, to log. */
export interface ReadFrame<T> {
  frame?: T;
  raw: unknown;
}

/**
 * Reads a socket text as the frames it carries, in order: one, or each of a batch, each against
 * `schema`. An unreadable one has no `frame`, and the rest of its batch still count.
 */
export function readFrames<T>(kindField: string, schema: GenericSchema<unknown, T>, raw: unknown): Array<ReadFrame<T>> {
  let data: unknown;
  if (typeof raw !== 'string') return [{ raw }];
  try {
    data = JSON.parse(raw);
  } catch {
    return [{ raw }];
  }
  if (typeof data === 'object' && data !== null && (data as Record<string, unknown>)[kindField] === FRAME_BATCH) {
    const list = (data as { frames?: unknown }).frames;
    return Array.isArray(list) ? list.map((f) => ({ frame: fits(schema, f), raw: f })) : [{ raw }];
  }
  return [{ frame: fits(schema, data), raw }];
}

function fits<T>(schema: GenericSchema<unknown, T>, data: unknown): T | undefined {
  const r = safeParse(schema, data);
  return r.success ? r.output : undefined;
}
