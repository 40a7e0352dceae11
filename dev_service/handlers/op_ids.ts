import type { ServiceState } from '../state';

/**
 * Money requests carry `client_op_id`, one per user action. A repeated id from the same user answers
 * the first outcome again instead of charging twice, as the real service does.
 */
export function onceByOpId<R>(state: ServiceState, userId: string | number, opId: string | undefined, run: () => R): R {
  if (!opId) return run();
  const done = state.area('op_ids', () => new Map<string, unknown>());
  const key = `${userId}:${opId}`;
  if (done.has(key)) return done.get(key) as R;
  const outcome = run();
  done.set(key, outcome);
  return outcome;
}
