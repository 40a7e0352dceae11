/*
 * Checks the splash page's state and its ad countdown without drawing a page. Replies queued on
 * the fake transport and values put into kvStore are the input; the view names, the recorded
 * request paths, the calls on the mocked IM, user and socket objects and the toast text are what
 * is compared. The start tests call delayedJob directly, which skips the wait of
 * scheduleDelayedJob. The countdown tests run on fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeReply } from '../../utils/request/testing/fake_transport';

import { AdCountdown, SplashViewModel, type SplashDeps } from './splash_view_model';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { toastLayer } from '../../toolkit/toast';

const rest = installFakeTransport();
/**
 * A user_id of 0 stands for "no ad", so ad(0) leads straight on while ad(7) shows the ad first.
 */
const ad = (user_id: number) => ({ status: '1', text: 'ok', result: { avatar: 'a.png', nickname: '小明', user_id, is_follow: 0, gender: 1 } });
const young = (s: string) => ({ status: '1', text: 'ok', result: { young_status: s } });
const failed = { status: '500', text: '网络数据错误,请检查网络' };

/**
 * Each imlogin call takes the next entry of imResults and answers false once the list is used up.
 * newSig is what updateIm hands out as the renewed signature. The logins array records the user id
 * and signature of each attempt in order.
 */
function deps(imResults: boolean[] = [true], newSig = 'fresh') {
  const logins: Array<[string, string]> = [];
  const d = {
    globalUser: { updateIm: vi.fn(async () => newSig) },
    im: { imlogin: vi.fn(async (u: string, s: string) => (logins.push([u, s]), imResults.shift() ?? false)) },
    socket: { connectSocket: vi.fn(async () => {}) },
  };
  return { d: d as unknown as SplashDeps, raw: d, logins };
}

beforeEach(() => {
  // A toast left by an earlier test would otherwise be read as this test's own, which matters most
  // for the row that expects none.
  toastLayer.removeAll();
  // The delayed job asks for the ad and the teenager state; tests that read them queue their own.
  rest.reply('index/startInfo', ad(0)).reply('index/user_young', young('0'));
});

describe('SplashViewModel: the page that follows the splash', () => {
  it.each([
    ['no token, no ad', null, ad(0), young('0'), 'login'],
    ['a token, no ad', 't', ad(0), young('0'), 'tab'],
    ['a token, an ad', 't', ad(7), young('0'), 'ad'],
    ['a token, teenager mode on', 't', ad(0), young('1'), 'young'],
    // The ad request failing neither blocks the start nor skips the teenager lock.
    ['a token, the ad request failed, teenager mode on', 't', failed, young('1'), 'young'],
    ['no token, the ad request failed', null, failed, young('0'), 'login'],
    // Without the teenager state a signed-in user is not let through.
    ['a token, the teenager state failed', 't', ad(0), failed, 'retry'],
    ['no token, the teenager state failed', null, ad(0), failed, 'login'],
  ])('%s -> %s', async (_n, token, start, yr, view) => {
    if (token) kvStore.setString(StoreKeys.QxToken, token);
    rest.replyOnce('index/startInfo', start as FakeReply);
    rest.replyOnce('index/user_young', yr as FakeReply);
    const vm = new SplashViewModel(deps().d);
    // Load state 0 gives the launch picture whatever else is known. With load state 1 it is still
    // the launch picture, because the ad request has not ended and no ad is stored.
    expect(vm.view(0)).toBe('launch');
    expect(vm.view(1)).toBe('launch');
    await vm.delayedJob();
    // The exact list also fixes the order, the ad before the teenager state, and shows that the
    // second request goes out even when the first one failed.
    expect(rest.paths).toEqual(['index/startInfo', 'index/user_young']);
    expect(vm.view(0)).toBe('launch');
    expect(vm.view(1)).toBe(view);
  });

  it('the ad ends into the next page; a failed teenager state can be asked again', async () => {
    kvStore.setString(StoreKeys.QxToken, 't');
    rest.replyOnce('index/startInfo', ad(7));
    // Two replies are queued for one path: the failure is used up by delayedJob, the good one by
    // retryYoung further down.
    rest.replyOnce('index/user_young', failed, young('0'));
    const vm = new SplashViewModel(deps().d);
    await vm.delayedJob();
    expect(vm.view(1)).toBe('ad');
    vm.changeLoading();
    // The ad hid the failed teenager state until now. Once changeLoading clears showAd, the view
    // falls through to youngFailed and asks for a retry.
    expect(vm.view(1)).toBe('retry');
    await vm.retryYoung();
    expect(vm.view(1)).toBe('tab');
  });

  it.each([
    ['accepted at once', [true], 'fresh', [['10001', 'stale']]],
    [
      'refused, then renewed',
      [false, true],
      'fresh',
      [
        ['10001', 'stale'],
        ['10001', 'fresh'],
      ],
    ],
    // The second result is not looked at, nor is a third login tried.
    [
      'refused twice',
      [false, false],
      'fresh',
      [
        ['10001', 'stale'],
        ['10001', 'fresh'],
      ],
    ],
    [
      'refused, the renewal refused too',
      [false, false],
      '',
      [
        ['10001', 'stale'],
        ['10001', ''],
      ],
    ],
  ])('with a token, an IM login %s; the socket connects', async (_n, results, newSig, expected) => {
    kvStore.setString(StoreKeys.QxToken, 't');
    kvStore.setString(StoreKeys.UserId, '10001');
    kvStore.setString(StoreKeys.IMTOKEN, 'stale');
    const { d, raw, logins } = deps(results as boolean[], newSig as string);
    await new SplashViewModel(d).delayedJob();
    // delayedJob does not wait for the IM login, so the attempts may still be under way when it
    // resolves.
    await vi.waitFor(() => expect(logins).toEqual(expected));
    // One more turn of the event loop gives an unwanted extra login the chance to appear before
    // the list is compared again.
    await new Promise((r) => setTimeout(r, 0));
    expect(logins).toEqual(expected);
    // A signature is renewed only after a refusal: one expected login means 0 renewals, two mean
    // 1.
    expect(raw.globalUser.updateIm).toHaveBeenCalledTimes(expected.length - 1);
    expect(raw.socket.connectSocket).toHaveBeenCalledTimes(1);
  });

  it('without a token neither IM nor the socket is touched', async () => {
    const { d, raw } = deps();
    await new SplashViewModel(d).delayedJob();
    expect(raw.im.imlogin).not.toHaveBeenCalled();
    expect(raw.socket.connectSocket).not.toHaveBeenCalled();
  });

  it.each([
    ['1', '关注成功', '关注成功'],
    ['0', '已关注', '已关注'],
    ['401', '请先登录', null],
  ])('a follow answered %s toasts %s', async (status, text, toast) => {
    rest.replyOnce('mine/userFollow', { status, text, result: {} });
    await new SplashViewModel(deps().d).attention(7);
    // Status 401 is only logged, hence null in its row. The other answers toast the server's text,
    // whether or not the status is 1.
    expect(toastLayer.text?.message ?? null).toBe(toast);
  });
});

describe('AdCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The value goes 3, 2, 1, 0 over three ticks of 1000 ms. The fourth takes it to -1, the end
  // value, where the label is held at 0s and onFinish runs.
  it('shows 3, 2, 1, 0 and ends on the fourth tick', () => {
    const done = vi.fn();
    const c = new AdCountdown(done);
    c.start();
    const seen = [c.label];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.label);
    }
    expect(seen).toEqual(['3s', '2s', '1s', '0s']);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('0s');
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('skip ends at once and stops the timer', () => {
    const done = vi.fn();
    const c = new AdCountdown(done);
    c.start();
    c.skip();
    // Ten seconds is well past the four a full countdown takes, so a timer that skip had left
    // running would make a second call.
    vi.advanceTimersByTime(10000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
