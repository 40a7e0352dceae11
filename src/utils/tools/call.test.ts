/*
 * Checks call and BusyFlag against a request that is answered by hand, so a test can look at the
 * toast layer both while the request runs and after it ends. The toast layer is shared by the
 * tests and emptied after each one. call shows the overlay and starts the request before its first
 * await, which is why the tests can inspect both without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../toolkit/toast';
import { BusyFlag, call, type CallOptions, type CallReply } from './call';

const ok: CallReply = { status: '1', text: '操作成功' };
const refused: CallReply = { status: '0', text: '验证码错误' };

/** A request that answers when told, so the overlay can be seen while it runs. */
function pending(reply: CallReply) {
  // Assigned only when request runs, and replaced at each further run, so answering settles the
  // latest request.
  let answer!: () => void;
  let sent = 0;
  const request = () => {
    sent++;
    return new Promise<CallReply>((resolve) => (answer = () => resolve(reply)));
  };
  // answer is wrapped so that the resolver is looked up at the time of the call; passing the
  // variable itself would hand out undefined here.
  return { request, answer: () => answer(), sent: () => sent };
}

afterEach(() => toastLayer.removeAll());

describe('call', () => {
  it.each<[string, CallReply, CallOptions<CallReply>, boolean, string | null]>([
    ['a refusal toasts with the overlay', refused, {}, true, '验证码错误'],
    ['a success is silent by default', ok, {}, true, null],
    ['a success toasts when asked', ok, { toastOnSuccess: true }, true, '操作成功'],
    ['a refusal stays silent when asked', refused, { toastOnFail: false }, true, null],
    ['no overlay when asked', refused, { overlay: false }, false, '验证码错误'],
    ['the caller decides what success is', { status: '101', text: '请输入密码' }, { ok: (r) => r.status === '101' }, true, null],
  ])('%s', async (_, reply, options, overlay, toast) => {
    const p = pending(reply);
    const done = call(p.request, options);
    expect(toastLayer.loading !== null).toBe(overlay);
    p.answer();
    expect(await done).toBe(reply);
    expect(toastLayer.loading).toBeNull();
    expect(toastLayer.text?.message ?? null).toBe(toast);
  });

  it('takes only the overlay away: a toast shown while it ran stays', async () => {
    const p = pending(ok);
    const done = call(p.request);
    toastLayer.showText('请先阅读并同意用户协议');
    p.answer();
    await done;
    // A success is silent by default, so the text seen here can only be the one shown while the
    // request ran.
    expect(toastLayer.text?.message).toBe('请先阅读并同意用户协议');
  });

  it('removes the overlay when the request throws', async () => {
    await expect(call(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(toastLayer.loading).toBeNull();
  });

  it('with a busy flag, a second call while the first runs sends nothing and answers null', async () => {
    const busy = new BusyFlag();
    const p = pending(ok);
    const first = call(p.request, { busy });
    // The flag is already set here, so this call never reaches request: the count stays at 1 and
    // the answer is null.
    const second = call(p.request, { busy });
    expect(p.sent()).toBe(1);
    expect(await second).toBeNull();
    p.answer();
    expect(await first).toBe(ok);
    // Once the first reply is in, the action may run again.
    const third = call(p.request, { busy });
    p.answer();
    expect(await third).toBe(ok);
    expect(p.sent()).toBe(2);
  });

  it('a busy flag is freed when the action throws', async () => {
    const busy = new BusyFlag();
    await expect(busy.run(() => Promise.reject(new Error('x')))).rejects.toThrow();
    expect(busy.busy).toBe(false);
    expect(await busy.run(async () => 7)).toBe(7);
  });
});
