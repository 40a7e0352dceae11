import { showToast } from '../../toolkit/toast';
import type { FormFields } from '../request/form_values';
import { NETWORK_ERROR, SERVER_ERROR } from '../request/simple_result';
import { call, type CallOptions, type CallReply } from './call';
import { OP_ID_FIELD, newOpId } from './op_id';

/** What the user is told when the server may or may not have acted. */
export const UNKNOWN_OUTCOME_TEXT = '网络不稳定，结果未知，请稍后查看';

/**
 * A reply that says nothing of what the server did: the client's own envelope for a lost or
 * timed-out reply, or a server fault. The request may well have acted.
 */
export function isUnknownOutcome(r: CallReply): boolean {
  return r.status === NETWORK_ERROR.status && (r.text === NETWORK_ERROR.text || r.text === SERVER_ERROR.text);
}

/**
 * One offer the user sees (a dialog's "购买", a form's "提交"), made once per dialog or form. Its
 * op id stays the same for every try of the same request until a definite answer comes, so a retry
 * after a lost reply is the same operation and the server answers what it did the first time. Other
 * fields (another amount, another goods) are another request and get a new id.
 */
export class OfferOp {
  private pending: { key: string; id: string } | null = null;

  /** The fields of this try with their op id. */
  fieldsFor<F extends FormFields>(fields: F): F & { [OP_ID_FIELD]: string } {
    const key = JSON.stringify(fields);
    if (this.pending?.key !== key) this.pending = { key, id: newOpId() };
    return { ...fields, [OP_ID_FIELD]: this.pending.id };
  }

  /** A definite answer came: the next tap is a new operation. */
  settle(): void {
    this.pending = null;
  }
}

export interface OnceCallOptions<R extends CallReply> extends CallOptions<R> {
  /** Re-reads what the action changes (a balance, holdings, a list) when the outcome is unknown. */
  reread?: () => unknown;
  /** Re-reads after a refusal too (a balance the screen showed may be out of date). */
  rereadOnRefusal?: boolean;
  /** Whether the screen that asked is still there; a reply that lands after it went toasts nothing. */
  shown?: () => boolean;
}

/**
 * `call` for a request that acts once per op id (money, a post, a comment). A success or refusal
 * is definite: the offer's id is spent. A lost or timed-out reply is not: the user is told the
 * outcome is unknown (not that it failed), what the action changes is read again, and the id is
 * kept for a retry of the same offer.
 */
export async function callOnce<F extends FormFields, R extends CallReply>(
  op: OfferOp,
  fields: F,
  request: (fields: F & { [OP_ID_FIELD]: string }) => Promise<R>,
  options: OnceCallOptions<R> = {},
): Promise<R | null> {
  const { reread, rereadOnRefusal = false, shown = () => true, toastOnFail = true, toastOnSuccess = false, ...rest } = options;
  const ok = rest.ok ?? ((r: R) => r.status === '1');
  const sent = op.fieldsFor(fields);
  const r = await call(() => request(sent), { ...rest, toastOnFail: false, toastOnSuccess: false });
  if (r === null) return null;
  const unknown = isUnknownOutcome(r);
  if (!unknown) op.settle();
  const success = ok(r);
  if (shown()) {
    if (unknown) showToast(UNKNOWN_OUTCOME_TEXT);
    else if (success ? toastOnSuccess : toastOnFail) showToast(r.text);
  }
  if (unknown || (!success && rereadOnRefusal)) void reread?.();
  return r;
}
