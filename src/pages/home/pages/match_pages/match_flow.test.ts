/*
 * Tests the two matching models without drawing a page: replies come from a fake transport, time
 * from Vitest's fake timers, and navigation callbacks only record their calls. Time is advanced
 * with the async variants, so that promise callbacks can run between timers.
 */
import { toastLayer } from '../../../../toolkit/toast';
import { installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { MatchFirstModel, MatchSecondModel, waitingText } from './match_flow';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;

/**
 * A reply that passes matchPartner, since to_user carries an id; the empty avatar does not matter
 * to that check.
 */
const found = {
  user: { city: '上海', gender: 1, age: 28, avatar: 'me.png', nickname: '小明' },
  to_user: { user_id: 10004, nickname: '晴天', avatar: '', nice_number: 880004, gender: 2, age: 23, age_c: 0 },
};

/**
 * Both ways out write to one array, so a test sees their order and also a call that happens twice.
 */
function flow() {
  const steps: string[] = [];
  const vm = new MatchFirstModel({ pop: () => steps.push('pop'), replaceWithSuccess: (m) => steps.push(`success ${m.to_user?.nickname}`) });
  return { vm, steps };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The toast layer is shared by the module, so a toast left by one test could be read by the
  // next.
  toastLayer.removeAll();
});
afterEach(() => vi.useRealTimers());

describe('matching page', () => {
  it('waits with two dots, then three ticks of 1 s after the reply before the success page', async () => {
    fake.reply('index/matching', { result: found });
    const { vm, steps } = flow();
    expect(waitingText(vm.counter)).toBe('正在为你寻找合适的TA..');
    await vm.matchRequest();
    const texts: string[] = [];
    // The counter starts at 2. Ticks one and two raise it to 3 and 4, which give three dots and
    // one dot; tick three finds 4 > 3 and opens the success page.
    for (let s = 1; s <= 3; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(waitingText(vm.counter));
      expect(steps).toEqual(s < 3 ? [] : ['success 晴天']);
    }
    expect(texts.slice(0, 2)).toEqual(['正在为你寻找合适的TA...', '正在为你寻找合适的TA.']);
    // Five more seconds without a second entry show that the interval was stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual(['success 晴天']);
  });

  it.each([
    ['nobody found (an array)', { result: [] }, 2000],
    ['a partner without an id', { result: { user: found.user, to_user: null } }, 2000],
    ['a refusal', { status: '0', text: '操作太频繁' }, 0],
  ])("%s: the server's text, and the page leaves after %i ms without the success page", async (_name, reply, after) => {
    // The reply is spread last, so the refusal's own text replaces the default one, while the
    // other two cases keep it.
    fake.reply('index/matching', { text: '暂时没有找到合适的TA', ...reply });
    const { vm, steps } = flow();
    await vm.matchRequest();
    expect(toast()).toBe((reply as { text?: string }).text ?? '暂时没有找到合适的TA');
    if (after) {
      // Stopping 1 ms short of the delay pins the exit to the exact moment. The refusal has a
      // delay of 0 and has left by now.
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(steps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(steps).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual(['pop']);
  });

  it('a page left before the reply or before its third tick opens and closes nothing', async () => {
    fake.reply('index/matching', { result: found });
    // The first model is released while its request is pending, so the reply starts no interval;
    // the second is released after two of its three ticks.
    const early = flow();
    const pending = early.vm.matchRequest();
    early.vm.dispose();
    await pending;
    const late = flow();
    await late.vm.matchRequest();
    await vi.advanceTimersByTimeAsync(2000);
    late.vm.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([early.steps, late.steps]).toEqual([[], []]);
  });
});

describe('success page', () => {
  it('opens the chat at its second tick, and never once it was left', async () => {
    const opened: number[] = [];
    // Date.now follows the fake clock too, so the time recorded can be compared exactly.
    const vm = new MatchSecondModel(() => opened.push(Date.now()));
    const t0 = Date.now();
    vm.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([t0 + 2000]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toHaveLength(1);

    // A callback after the release would add -1 and make the array two long.
    const left = new MatchSecondModel(() => opened.push(-1));
    left.start();
    await vi.advanceTimersByTimeAsync(1500);
    left.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toHaveLength(1);
  });
});
