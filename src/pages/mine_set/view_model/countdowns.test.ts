/*
 * Checks the two 60-second code countdowns with fake timers and a fake transport. The phone change
 * one rests at 60, so its running flag tells idle from just started; the pay password one ends at
 * 0, which is what permits a resend. The cases move the clock by hand and read rest.calls to see
 * what was sent.
 */
import { vi } from 'vitest';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';

/**
 * Some cases expect zero calls after earlier ones have sent some, so they depend on this list
 * starting empty in every case.
 */
const rest = installFakeTransport();
import { MineSetViewModel } from './mine_set_view_model';
import { ForgotPayViewModel } from './forgot_pay_view_model';

beforeEach(() => {
  // The clock has to be faked before a countdown starts, or advancing it would not move that
  // countdown.
  vi.useFakeTimers();
  rest.reply('user/sendCode', { text: '验证码已发送' }).reply('mine/forgetPayPassword');
});
afterEach(() => vi.useRealTimers());

describe('phone change countdown', () => {
  it('stays idle at 60 until the first tick, runs 59 to 1, and is idle again at 60', async () => {
    const vm = new MineSetViewModel();
    vm.setPhone('13800000001');
    await vm.getSmsCode(5);
    expect(rest.calls.at(-1)).toEqual({ path: 'user/sendCode', fields: { mobile: '13800000001', type: 5 } });
    expect(vm.codeCountdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(vm.codeCountdown).toBe(59);
    // 58 more ticks: 59 - 58 = 1, the last value shown while counting.
    vi.advanceTimersByTime(58_000);
    expect(vm.codeCountdown).toBe(1);
    // The 60th tick returns the value to 60 because of restAt, so the value alone cannot show that
    // the countdown ended; running can.
    vi.advanceTimersByTime(1000);
    expect([vm.codeCountdown, vm.codeTimer.running]).toEqual([60, false]);
  });

  it('a refused code request starts nothing; a tap during the countdown sends nothing', async () => {
    const vm = new MineSetViewModel();
    vm.setPhone('13800000001');
    // Refuses one request; the next getSmsCode gets the standing success reply from beforeEach and
    // starts the countdown.
    rest.replyOnce('user/sendCode', { status: '0', text: '发送失败', result: null });
    await vm.getSmsCode(4);
    vi.advanceTimersByTime(3000);
    expect(vm.codeCountdown).toBe(60);
    await vm.getSmsCode(4);
    vi.advanceTimersByTime(2000);
    const sent = rest.calls.length;
    // Two ticks in, the timer is running, so codeButtonTap returns before it reaches getSmsCode.
    vm.codeButtonTap(4);
    expect(rest.calls.length).toBe(sent);
  });

  it('a short number asks for a correct one instead of sending', () => {
    const vm = new MineSetViewModel();
    // Ten digits, one short of the 11 that codeButtonTap asks for.
    vm.setPhone('1380000000');
    vm.codeButtonTap(5);
    expect(rest.calls).toHaveLength(0);
  });

  it('closing the page stops the countdown', async () => {
    const vm = new MineSetViewModel();
    vm.setPhone('13800000001');
    await vm.getSmsCode(5);
    // Disposed before the first tick, so five more seconds leave the value at 60.
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(vm.codeCountdown).toBe(60);
  });
});

describe('forgotten pay password countdown', () => {
  it('counts 60 s down to 0 and then allows a resend that starts again from 60', async () => {
    const vm = new ForgotPayViewModel('13800000001');
    vm.startCountdown();
    // The countdown stands at 60, above 0, so resend returns before sending.
    await vm.resend();
    expect(rest.calls).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(vm.countdown).toBe(0);
    // This countdown has no restAt: it stays at 0, neither going negative nor jumping back to 60.
    vi.advanceTimersByTime(5000);
    expect(vm.countdown).toBe(0);
    await vm.resend();
    expect(rest.calls.at(-1)).toEqual({ path: 'user/sendCode', fields: { type: 3, mobile: '13800000001' } });
    expect(vm.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(59);
  });

  it('the reset carries the checked code and its number', async () => {
    const vm = new ForgotPayViewModel('13800000001');
    // Two distinct values show which request field each entry lands in: newPassword and
    // newPassword2.
    vm.set('newPassword', '111111');
    vm.set('repeatPassword', '222222');
    await vm.reset('4321');
    expect(rest.calls.at(-1)).toEqual({
      path: 'mine/forgetPayPassword',
      fields: { type: 2, newPassword: '111111', newPassword2: '222222', authCode: '4321', mobile: '13800000001' },
    });
  });
});
