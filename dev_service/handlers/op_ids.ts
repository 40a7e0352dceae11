import { OP_ID_FIELD } from '../../src/utils/request/contract/common';
import { fail, type Envelope, type RestContext } from '../rest/registry';

/** How long an outcome is kept for a repeat: far past any resend or retry of a lost reply. */
export const OP_ID_TTL_MS = 24 * 3600_000;
/** Outcomes kept per user within that day; past it a user's oldest go (only their own). */
export const OP_IDS_PER_USER = 5_000;
/** An id longer than this is no id of the app's. */
const OP_ID_MAX_LENGTH = 64;
/** Every so many requests the records of users who went quiet are swept too. */
const SWEEP_EVERY = 1_000;

export const MISSING_OP_ID_TEXT = '请求缺少操作编号，请更新后重试';
export const REUSED_OP_ID_TEXT = '操作编号已用于另一请求';

interface OpRecord {
  at: number;
  /** The path and fields the id was first used with. */
  request: string;
  outcome: unknown;
}

interface OpIdArea {
  byUser: Map<string, Map<string, OpRecord>>;
  calls: number;
}

/** The request an id stands for: its path and every field but the id, in arrival order. */
function requestOf(ctx: RestContext): string {
  const fields = ctx.form.fields.filter(([k]) => k !== OP_ID_FIELD);
  const files = ctx.form.files.map((f) => [f.field, f.filename, f.size]);
  return JSON.stringify([ctx.path, fields, files]);
}

/** Drops the records older than a day; a Map keeps insertion order, so the oldest come first. */
function dropExpired(records: Map<string, OpRecord>, now: number): void {
  for (const [id, rec] of records) {
    if (now - rec.at < OP_ID_TTL_MS) break;
    records.delete(id);
  }
}

/**
 * Requests that move money or make something carry `client_op_id`, one per offer the user sees.
 * A repeat of the same request by the same user answers the first outcome again instead of acting
 * twice, as the real service does; a refusal is kept too (the repeat of a refused give is the same
 * refused give). The id is refused when missing, or when it comes with another path or other
 * fields than it first did: that is no repeat but a fault, and must not answer someone else's
 * outcome.
 */
export function onceByOpId<R extends Envelope<unknown>>(ctx: RestContext, run: () => R, userId: string | number = ctx.user ?? ''): R {
  const opId = ctx.f(OP_ID_FIELD);
  if (!opId || opId.length > OP_ID_MAX_LENGTH) return fail(MISSING_OP_ID_TEXT) as unknown as R;
  const area = ctx.state.area<OpIdArea>('op_ids', () => ({ byUser: new Map(), calls: 0 }));
  const now = Date.now();
  if (++area.calls % SWEEP_EVERY === 0) {
    for (const [user, records] of area.byUser) {
      dropExpired(records, now);
      if (records.size === 0) area.byUser.delete(user);
    }
  }
  const user = String(userId);
  let records = area.byUser.get(user);
  if (!records) area.byUser.set(user, (records = new Map()));
  dropExpired(records, now);
  const request = requestOf(ctx);
  const seen = records.get(opId);
  if (seen) return (seen.request === request ? seen.outcome : fail(REUSED_OP_ID_TEXT)) as unknown as R;
  const outcome = run();
  records.set(opId, { at: now, request, outcome });
  while (records.size > OP_IDS_PER_USER) records.delete(records.keys().next().value!);
  return outcome;
}

/** A handler whose every request acts once per op id (`onceByOpId` around the whole of it). */
export function oncePerOpId<R extends Envelope<unknown>>(handler: (ctx: RestContext) => R): (ctx: RestContext) => R {
  return (ctx) => onceByOpId(ctx, () => handler(ctx));
}
