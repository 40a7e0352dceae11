/*
 * Drives `callOnce` with scripted replies and checks when an op id is kept or spent, what is
 * toasted and how often the re-read runs. The table and the two tests after it go through `tries`,
 * which sends one reply after another; the last test calls `callOnce` directly to pass its own
 * `shown`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../toolkit/toast';
import { NETWORK_ERROR, SERVER_ERROR } from '../request/simple_result';
import type { CallReply } from './call';
import { OfferOp, UNKNOWN_OUTCOME_TEXT, callOnce } from './once_call';

afterEach(() => toastLayer.removeAll());

/**
 * Copies work here because `isUnknownOutcome` compares status and text, not the object itself.
 */
const lost: CallReply = { ...NETWORK_ERROR };
const fault: CallReply = { ...SERVER_ERROR };
const refused: CallReply = { status: '0', text: '钻石余额不足' };
const done: CallReply = { status: '1', text: '购买成功' };

/** Sends through `callOnce` with the replies given in turn; answers the op ids sent and the re-reads made. */
async function tries(replies: CallReply[], fieldsOf: (i: number) => Record<string, string> = () => ({ goodsId: '7' })) {
  // One `OfferOp` serves all tries, since the kept id lives in it; a new one per try would always
  // make a new id.
  const op = new OfferOp();
  const ids: string[] = [];
  const reread = vi.fn();
  const toasts: Array<string | null> = [];
  for (const [i, reply] of replies.entries()) {
    await callOnce(
      op,
      fieldsOf(i),
      (f) => {
        ids.push(f.client_op_id);
        return Promise.resolve(reply);
      },
      { reread, overlay: false },
    );
    // Read and cleared after each try, so a try that toasts nothing records null and not the text
    // before it.
    toasts.push(toastLayer.text?.message ?? null);
    toastLayer.removeAll();
  }
  return { ids, rereads: reread.mock.calls.length, toasts };
}

describe('callOnce', () => {
  it.each<[string, CallReply[], boolean[], number]>([
    // [case, replies in turn, whether each try after the first kept the id, re-reads]
    ['a lost reply keeps the id for the retry', [lost, done], [true], 1],
    ['a server fault is as unknown as a lost reply', [fault, fault, done], [true, true], 2],
    ['a success spends the id', [done, done], [false], 0],
    ['a refusal is definite: the next tap is a new operation', [refused, refused], [false], 0],
    ['after a lost reply, the answer to the retry spends the id', [lost, done, done], [true, false], 1],
  ])('%s', async (_n, replies, kept, rereads) => {
    const r = await tries(replies);
    // `slice(1)` shifts by one, so each id is compared with the one sent before it: ids A, A, B
    // give [true, false].
    expect(r.ids.slice(1).map((id, i) => id === r.ids[i])).toEqual(kept);
    expect(r.rereads).toBe(rereads);
  });

  it('says the outcome is unknown, never that it failed, and the server text otherwise', async () => {
    expect((await tries([lost, refused, done])).toasts).toEqual([UNKNOWN_OUTCOME_TEXT, '钻石余额不足', null]);
  });

  it('another request from the same offer after a lost reply is another operation', async () => {
    // The goodsId goes from '7' to '8', which changes the key that `fieldsFor` compares, so the id
    // still pending from the lost reply is not reused.
    const r = await tries([lost, done], (i) => ({ goodsId: String(7 + i) }));
    expect(r.ids[0]).not.toBe(r.ids[1]);
  });

  it('a reply that lands after its screen went toasts nothing, and still re-reads', async () => {
    const reread = vi.fn();
    await callOnce(new OfferOp(), { num: '100' }, () => Promise.resolve(lost), { reread, shown: () => false, overlay: false });
    expect(toastLayer.text).toBeNull();
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
