import type { ServiceState } from '../state';

/** Outcomes kept for repeats; the oldest go first, long after any repeat of theirs could come. */
export const OP_ID_LIMIT = 10_000;
/** An id longer than this is no id of the app's. */
const OP_ID_MAX_LENGTH = 64;

/**
 * Money requests carry `client_op_id`, one per user action. A repeated id from the same user answers
 * the first outcome again instead of charging twice, as the real service does. A refusal is kept
 * too: the repeat of a refused give is the same refused give, not a second try.
 */
export function onceByOpId<R>(state: ServiceState, userId: string | number, opId: string | undefined, run: () => R): R {
  if (!opId || opId.length > OP_ID_MAX_LENGTH) return run();
  const done = state.area('op_ids', () => new Map<string, unknown>());
  const key = `${userId}:${opId}`;
  if (done.has(key)) return done.get(key) as R;
  const outcome = run();
  done.set(key, outcome);
  // A Map keeps insertion order: the first keys are the oldest.
  while (done.size > OP_ID_LIMIT) done.delete(done.keys().next().value!);
  return outcome;
}
