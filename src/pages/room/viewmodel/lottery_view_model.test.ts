/*
 * Runs LotteryViewModel against scripted server replies and checks both the state a screen would
 * read and the fields that were posted. Draws, balance, rules, pool and the two luck boards each
 * get their own view model per test, while the fake transport and the toast layer are shared by
 * the whole run. Replies are queued before the call that consumes them. Timing is steered by held
 * replies, microtask flushes and, for the 200 ms result delay, a fake clock. The last group checks
 * the record classes alone, with no request.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { LotteryGiftModel, LotteryList, RoomLotteryModel } from '../model/room_lottery_model';
import { LotteryPage, LotteryViewModel } from './lottery_view_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
/**
 * Lets pending promise callbacks run for five microtask turns. It uses no timer, so it also works
 * while the fake clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const prize = (name: string, num: number) => ({ icon: `${name}.png`, name, money: '10', gift_id: 1, num });
/**
 * `from` shifts the nicknames so that pages can be told apart: rows(3, 10) gives u10, u11 and u12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ nickname: `u${from + i}`, gift_money: 5, gift_num: 1 }));

// The clock and the toast layer outlive a single test, so both are reset even when an assertion
// failed midway.
afterEach(() => {
  vi.useRealTimers();
  toastLayer.removeAll();
});

describe('orchard draw', () => {
  it('keeps the machine running 200 ms after a good reply, then shows the result page', async () => {
    vi.useFakeTimers();
    const vm = new LotteryViewModel();
    // Starting on the result page proves that a new draw goes back to the home page by itself.
    vm.lotteryPage = LotteryPage.result;
    fake.reply('lottery/opengift', { result: { list: [prize('苹果', 3)], diamond: 940 } });
    // Not awaited here: the promise settles only after the 200 ms timer fires, and the fake clock
    // moves only by hand.
    const done = vm.startLottery('5001', 10);
    expect([vm.lotteryPage, vm.isDrawing]).toEqual([LotteryPage.home, true]);
    // The delay timer is created after the reply has been handled, so the clock must not be
    // advanced before this flush. The balance is already new at this point, ahead of the result
    // page.
    await flush();
    expect(vm.myDiamond).toBe(940);
    // Checks both sides of the limit: at 199 ms the machine still runs, and one more millisecond
    // ends it.
    vi.advanceTimersByTime(199);
    expect([vm.lotteryPage, vm.isDrawing]).toEqual([LotteryPage.home, true]);
    vi.advanceTimersByTime(1);
    await done;
    expect([vm.lotteryPage, vm.isDrawing]).toEqual([LotteryPage.result, false]);
    expect(vm.lotteryModel?.list?.map((g) => [g.name, g.num])).toEqual([['苹果', 3]]);
    // The view model hands over only room_id and num; client_op_id joins them on the way out.
    expect(fake.last('lottery/opengift')).toEqual({ room_id: '5001', num: 10, client_op_id: expect.any(String) });
  });

  it('a refused draw toasts, stops the machine on the home page, keeps the previous result and reads the balance again', async () => {
    const vm = new LotteryViewModel();
    const before = new RoomLotteryModel({ list: [], diamond: 5 });
    vm.lotteryModel = before;
    vm.myDiamond = 5;
    fake.reply('lottery/opengift', { status: '0', text: '钻石余额不足' });
    // A refusal also triggers the balance reread, which needs its own reply. The text '3' must
    // come out as the number 3.
    fake.replyOnce('lottery/getmydiamond', { result: { diamond: '3' } });
    await vm.startLottery('', 100);
    expect(toast()).toBe('钻石余额不足');
    expect([vm.lotteryPage, vm.isDrawing, vm.lotteryModel]).toEqual([LotteryPage.home, false, before]);
    // Polled, so the test does not depend on the reread being finished when startLottery resolves.
    await vi.waitFor(() => expect(vm.myDiamond).toBe(3));
  });

  it('a second tap while a draw is on its way draws nothing; each tap has its own operation id', async () => {
    const vm = new LotteryViewModel();
    fake.reply('lottery/opengift', { result: { list: [], diamond: 1 } });
    const first = vm.startLottery('5001', 1);
    // Runs into the busy flag while the first draw is pending, so three calls leave two posts.
    await vm.startLottery('5001', 1);
    await first;
    await vm.startLottery('5001', 1);
    const ids = fake.postsTo('lottery/opengift').map((p) => p.fields['client_op_id']);
    expect(ids).toHaveLength(2);
    // The first draw got its reply, so the next tap with the same room and count is a new
    // operation and not a retry.
    expect(new Set(ids).size).toBe(2);
  });

  it('a closed dialog gets no result page from a draw still under way', async () => {
    vi.useFakeTimers();
    const vm = new LotteryViewModel();
    fake.reply('lottery/opengift', { result: { list: [], diamond: 1 } });
    void vm.startLottery('', 1);
    await flush();
    // Disposing clears the delay timer, so the draw's promise never settles. That is why it was
    // started with `void`; awaiting it would hang the test.
    vm.dispose();
    vi.advanceTimersByTime(500);
    expect(vm.lotteryPage).toBe(LotteryPage.home);
  });
});

describe('balance, rules and pool', () => {
  // The view model starts at 7 in each case, so the unreadable 'abc' shows that an unusable
  // balance leaves the old one in place.
  it.each([
    ['a number', 1200, 1200],
    ['numeric text', '860', 860],
    ['nothing readable', 'abc', 7],
  ])('the balance as %s', async (_n, diamond, shown) => {
    const vm = new LotteryViewModel();
    vm.myDiamond = 7;
    fake.reply('lottery/getmydiamond', { result: { diamond } });
    await vm.getMyDiamond();
    expect(vm.myDiamond).toBe(shown);
  });

  it('the rules page shows only once its text has arrived; a failure keeps the old text', async () => {
    const vm = new LotteryViewModel();
    const held = heldReply({ result: '规则一' });
    // Two replies in order: the held one serves the first opening, the refusal serves the second.
    fake.replyOnce('lottery/playdesc', held.script, { status: '0', text: '稍后再试' });
    const opening = vm.changePage(LotteryPage.rules);
    await flush();
    expect(vm.lotteryPage).toBe(LotteryPage.home);
    held.release();
    await opening;
    expect([vm.lotteryPage, vm.introlText]).toEqual([LotteryPage.rules, '规则一']);
    // The page is set whatever the fetch brought, so after a failure the earlier text is what the
    // rules page shows.
    await vm.changePage(LotteryPage.rules);
    expect([vm.introlText, toast()]).toEqual(['规则一', '稍后再试']);
  });

  it('a pool that arrives after its page closed is kept without a notify', async () => {
    const vm = new LotteryViewModel();
    const listener = vi.fn();
    const off = vm.addListener(listener);
    const held = heldReply({ result: [{ name: '海星', probability: '40%' }] });
    fake.reply('lottery/nowgift', held.script);
    const pending = vm.getNowGift(2);
    // Removes the only listener while the request is pending. The view model then stores the pool
    // but skips the notify.
    off();
    held.release();
    await pending;
    expect(vm.nowGiftList.map((g) => [g.name, g.probability])).toEqual([['海星', '40%']]);
    expect(listener).not.toHaveBeenCalled();
    expect(fake.last('lottery/nowgift')).toEqual({ type: 2 });
  });
});

describe('luck rankings', () => {
  it('the ranking page starts again at page 1 and keeps the held rows until the reply replaces them', async () => {
    const vm = new LotteryViewModel();
    fake.replyOnce('lottery/luckRank', { result: rows(10) }, { result: rows(3, 10) });
    await vm.getQxRangeList();
    await vm.getQxRangeList(true);
    expect(vm.rankList.items).toHaveLength(13);
    const held = heldReply({ result: rows(2, 50) });
    fake.replyOnce('lottery/luckRank', held.script);
    // changePage does not wait for the ranking refresh, so the page switches at once and the 13
    // old rows stay until the held reply is released.
    void vm.changePage(LotteryPage.ranking);
    await flush();
    expect([vm.lotteryPage, vm.rankList.items.length]).toEqual([LotteryPage.ranking, 13]);
    held.release();
    // The refresh's promise is not reachable from here, so extra microtask turns let its reply
    // land.
    await flush();
    await flush();
    expect(vm.rankList.items.map((r) => r.nickname)).toEqual(['u50', 'u51']);
    expect(fake.postsTo('lottery/luckRank').map((p) => p.fields)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
      { type: 1, page: 1 },
    ]);
  });

  it('a failed page is asked for again, and an empty page ends the board', async () => {
    const vm = new LotteryViewModel();
    // Pages 1, 2 (refused), 2 again and 3. Four rows on page 2 do not stop the board from asking
    // for page 3; the empty reply there ends it.
    fake.replyOnce('lottery/luckRank', { result: rows(10) }, { status: '0', text: '网络繁忙' }, { result: rows(4, 10) }, { result: [] });
    await vm.deepLuckRank();
    expect(await vm.deepLuckRank(true)).toBe(false);
    expect([vm.deepRankList.items.length, toast()]).toEqual([10, '网络繁忙']);
    await vm.deepLuckRank(true);
    await vm.deepLuckRank(true);
    expect([vm.deepRankList.items.length, vm.deepRankList.noMore]).toEqual([14, true]);
    expect(fake.postsTo('lottery/luckRank').map((p) => p.fields['page'])).toEqual([1, 2, 2, 3]);
    expect(fake.postsTo('lottery/luckRank').every((p) => p.fields['type'] === 2)).toBe(true);
  });

  it('a failed refresh keeps the rows', async () => {
    const vm = new LotteryViewModel();
    fake.replyOnce('lottery/luckRank', { result: rows(2) }, { status: '0', text: 'x' });
    await vm.getQxRangeList();
    // Without `more` this is a refresh, so the refused reply meets a list that already has rows.
    await vm.getQxRangeList();
    expect(vm.rankList.items.map((r) => r.nickname)).toEqual(['u0', 'u1']);
  });
});

describe('deep-sea draw', () => {
  it("answers the prizes in the reply's order and takes the balance of the reply", async () => {
    const vm = new LotteryViewModel();
    // The counts 1 and 9 differ so that any sorting or regrouping of the prizes would show up
    // below.
    fake.reply('lottery/openBigBox', { result: { diamond: 800, list: [prize('珍珠', 1), prize('海星', 9)] } });
    const prizes = await vm.deepOpenBigBox('5001', 10);
    expect(prizes.map((p) => [p.name, p.num])).toEqual([
      ['珍珠', 1],
      ['海星', 9],
    ]);
    expect(vm.myDiamond).toBe(800);
  });

  it('a refused draw answers no prizes and reads the balance again', async () => {
    const vm = new LotteryViewModel();
    vm.myDiamond = 90;
    fake.reply('lottery/openBigBox', { status: '0', text: '钻石余额不足' });
    fake.replyOnce('lottery/getmydiamond', { result: { diamond: '80' } });
    // A refusal gives an empty array, not null, so callers can go through the result without a
    // check.
    expect(await vm.deepOpenBigBox('', 100)).toEqual([]);
    expect(toast()).toBe('钻石余额不足');
    await vi.waitFor(() => expect(vm.myDiamond).toBe(80));
  });
});

describe('records', () => {
  it('a draw without a list keeps the list absent, and writes it back without one', () => {
    // A missing list becomes null rather than an empty array, and toJson then leaves the key out.
    // The balance text '12' is read as a number.
    const m = RoomLotteryModel.fromJson({ diamond: '12' });
    expect([m.list, m.diamond]).toEqual([null, 12]);
    expect(m.toJson()).toEqual({ diamond: 12 });
  });

  it("a ranking row keeps a numeric value as text and writes its keys in the server's order", () => {
    // Only three fields are given, yet all eight keys are written back below, in a fixed order
    // that differs from the input's.
    const row = LotteryGiftModel.fromJson({ gift_money: 1314, icon: 'i', gift_name: 'g' })!;
    expect(row.gift_money).toBe('1314');
    expect(Object.keys(row.toJson())).toEqual(['gift_num', 'add_time', 'user_id', 'avatar', 'nickname', 'icon', 'gift_name', 'gift_money']);
    expect(Object.keys(LotteryList.fromJson({})!.toJson())[0]).toBe('icon');
  });
});
