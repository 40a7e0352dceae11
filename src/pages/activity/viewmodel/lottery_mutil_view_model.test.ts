/*
 * Checks the view model behind the two lottery games, which share one page, balance and rules text
 * but keep their own results and last draw counts. Game 1 and game 2 send to different paths, so
 * most tests select a game, script the reply for its path and then compare the fields sent and the
 * state left behind.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { LotteryMutilViewModel, MutilPage, countOfPrice } from './lottery_mutil_view_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
const prize = (name: string, num: number) => ({ icon: `${name}.png`, name, money: '10', num });

// The toast layer outlives a test, so a text left standing could be taken for the next test's
// toast.
afterEach(() => toastLayer.removeAll());

describe('two-sea draws', () => {
  it.each([
    [1, 'lottery/opengift'],
    [2, 'lottery/openBigBox'],
  ] as const)('game %i draws through %s with the room id and shows the result page', async (game, path) => {
    const vm = new LotteryMutilViewModel();
    vm.roomId = '';
    vm.changeGame(game);
    fake.reply(path, { result: { list: [prize('海星', 10)], diamond: 2000 } });
    await vm.draw(10);
    expect(fake.last(path)).toEqual({ room_id: '', num: 10, client_op_id: expect.any(String) });
    expect([vm.gamePage, vm.myDiamond]).toEqual([MutilPage.result, 2000]);
    // Each game stores its prizes in a field of its own, so the place to look depends on the game
    // drawn.
    const shown = game === 1 ? vm.shallowModel?.list : vm.deepGiftList;
    expect(shown?.map((p) => [p.name, p.num])).toEqual([['海星', 10]]);
  });

  // The counts are kept per game: after 10 draws in game 1 and 100 in game 2, switching back and
  // drawing again sends 10 and 100, not the latest count for both.
  it('"again" repeats the last count of the selected game only', async () => {
    const vm = new LotteryMutilViewModel();
    fake.reply('lottery/opengift', { result: { list: [], diamond: 1 } }).reply('lottery/openBigBox', { result: { list: [], diamond: 1 } });
    await vm.draw(10);
    vm.changeGame(2);
    await vm.draw(100);
    vm.changeGame(1);
    await vm.drawAgain();
    vm.changeGame(2);
    await vm.drawAgain();
    expect(fake.postsTo('lottery/opengift').map((p) => p.fields['num'])).toEqual([10, 10]);
    expect(fake.postsTo('lottery/openBigBox').map((p) => p.fields['num'])).toEqual([100, 100]);
  });

  // The first draw moves the balance from 50 to 30 and opens the result page. The refusal then
  // clears the prizes but leaves 30 and the page as they were.
  it("a refused draw stays on its page with the game's last result cleared and the balance kept", async () => {
    const vm = new LotteryMutilViewModel();
    vm.myDiamond = 50;
    fake.replyOnce('lottery/opengift', { result: { list: [prize('苹果', 1)], diamond: 30 } }, { status: '0', text: '钻石余额不足' });
    await vm.draw(1);
    await vm.drawAgain();
    expect([vm.gamePage, vm.shallowModel, vm.myDiamond, toast()]).toEqual([MutilPage.result, null, 30, '钻石余额不足']);
  });
});

describe('two-sea pages', () => {
  it('a game change empties the rules, pool and ranking but keeps page, balance and both results', async () => {
    const vm = new LotteryMutilViewModel();
    fake
      .reply('lottery/nowgift', { result: [{ name: '苹果' }] })
      .reply('lottery/luckRank', { result: [{ nickname: 'a' }] })
      .reply('lottery/opengift', { result: { list: [prize('苹果', 1)], diamond: 9 } });
    await vm.draw(1);
    vm.changeGamePage(MutilPage.pool);
    await vm.getNowGiftData();
    await vm.getRankData();
    vm.introlText = '规则';
    vm.changeGame(2);
    expect([vm.introlText, vm.nowGiftList, vm.rankList.items, vm.gamePage, vm.myDiamond]).toEqual(['', [], [], MutilPage.pool, 9]);
    expect(vm.shallowModel?.list).toHaveLength(1);
    // The ranking starts over for the newly selected game, at page 1 with type 2.
    await vm.getRankData();
    expect(fake.last('lottery/luckRank')).toEqual({ type: 2, page: 1 });
  });

  // On a failure game 1 keeps the old text while game 2 ends up with an empty one; the toast
  // appears for both.
  it.each([
    [1, 'lottery/playdesc', '旧规则'],
    [2, 'lottery/bigplaydesc', ''],
  ] as const)('a failed rules request of game %i (%s) leaves "%s"', async (game, path, left) => {
    const vm = new LotteryMutilViewModel();
    vm.changeGame(game);
    // Set after `changeGame`, which empties the rules text.
    vm.introlText = '旧规则';
    fake.reply(path, { status: '0', text: '稍后再试' });
    vm.changeGamePage(MutilPage.rules);
    // Opening the rules page starts the request without handing back a promise here, so the test
    // waits one timer turn for the reply.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.gamePage, vm.introlText, toast()]).toEqual([MutilPage.rules, left, '稍后再试']);
  });

  // 200 diamonds buy 10 draws in game 1, which is 20 a draw, but a single draw in game 2, so a
  // price means nothing without its game.
  it.each([
    [1, 200, 10],
    [2, 200, 1],
  ] as const)('the same price tells another count by game: game %i, %i diamonds, %i draws', (game, price, count) => {
    expect(countOfPrice(game, price)).toBe(count);
  });
});
