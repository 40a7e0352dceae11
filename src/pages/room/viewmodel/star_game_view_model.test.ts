/*
 * Runs the star game's view model against a fake transport and a frozen clock, from the scripted
 * server reply to the public fields and toasts. The home reply feeds both the countdown and the
 * join list, so tests about joining usually load it first. Replies given with `replyOnce` are used
 * up in order, while `reply` sets a standing answer. Page changes start their loads without
 * returning a promise, which is why those tests poll for the outcome.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { StarGameViewModel } from './star_game_view_model';

const rest = installFakeTransport();

const NOW_S = 1_700_000_000;
/**
 * `endIn` is in seconds from `NOW_S` and may be negative for a period already over. The row's own
 * fields are spread last, so a case needs to give only `type` and `num`.
 */
const home = (list: Array<{ type: number; num: number }> = [], endIn = 10) => ({
  result: { diamond: 1000, info: { period: '12', add_time: 'x', end_time: NOW_S + endIn }, list: list.map((r) => ({ user_id: 7, star_id: 1, ...r })) },
});
const row = (name: string) => ({ people_num: '3人', add_time: 't', gift_id: 1, star_image: 'a.png', gift_name: 'g', star_name: name, money: '10' });

let vm: StarGameViewModel;
// The clock is set before the view model is built and its timers start, so `Date.now()` and
// `end_time` share one base. Both the one-second interval and the time it reads then move only
// when fake time is advanced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  vm = new StarGameViewModel();
  vm.addListener(() => {});
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

const toast = () => toastLayer.text?.message;

describe('the period countdown', () => {
  // With an end 2 seconds away, the ticks at 1 s and 2 s give 1 and 0, but the interval is still
  // alive then. The tick at 3 s finds 0 and clears it, so the test advances 3 seconds in total
  // before counting timers.
  it('counts the seconds to the end time down once a second and stops at 0', async () => {
    rest.reply('star/index', home([], 2));
    await vm.getStarGameHomeData();
    expect(vm.leftSecond).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(vm.leftSecond).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(vm.leftSecond).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows 0 at once for an end already past, and a new home reply restarts it', async () => {
    rest.replyOnce('star/index', home([], -30), home([], 6));
    await vm.getStarGameHomeData();
    expect(vm.leftSecond).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    await vm.getStarGameHomeData();
    // The clock moved on by one second above, so an end at `NOW_S + 6` leaves 5.
    expect(vm.leftSecond).toBe(5);
  });

  it('stops when the sheet goes away', async () => {
    rest.reply('star/index', home([], 60));
    await vm.getStarGameHomeData();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps what it had on a refusal or an unreadable reply, and says so on a refusal', async () => {
    // The third reply has status 1 but a `diamond` that is no number, so it yields no usable data.
    // `toBe` then checks that the very same home object is still held, not an equal copy.
    rest.replyOnce('star/index', home([{ type: 3, num: 4 }]), { status: '0', text: '活动未开始' }, { result: { diamond: 'lots', info: null, list: [] } });
    await vm.getStarGameHomeData();
    const kept = vm.homeModel;
    await vm.getStarGameHomeData();
    expect(toast()).toBe('活动未开始');
    await vm.getStarGameHomeData();
    expect(vm.homeModel).toBe(kept);
  });
});

describe('choosing a planet and joining', () => {
  it('refuses a join before a planet is chosen, without a request', async () => {
    // Setting a count alone is not enough: `joinType` starts at -1, and a value below 1 stops the
    // join before the request.
    vm.changeJoinNum(10);
    await vm.joinStarGame();
    expect(toast()).toBe('请选择星球');
    expect(rest.postsTo('star/joinPlay')).toEqual([]);
  });

  // In the first case `num` arrives as the string '10' and must be shown as the number 10. In the
  // second the server answers 14 to a join of 10, so the shown count has to come from the reply.
  // There the types 2, 3, 2, 5 lose the row at index 2, which is pushed to the end, giving 2, 3,
  // 5, 2.
  it.each([
    ['a planet without a row gets one at the end', [{ type: 1, num: 5 }], 2, '10', [1, 2], 10],
    [
      'a planet with rows moves its last one to the end',
      [
        { type: 2, num: 1 },
        { type: 3, num: 2 },
        { type: 2, num: 4 },
        { type: 5, num: 1 },
      ],
      2,
      14,
      [2, 3, 5, 2],
      14,
    ],
  ])('%s, with the count the server gave', async (_n, list, type, num, types, shown) => {
    rest.reply('star/index', home(list));
    rest.reply('star/joinPlay', { text: '探险成功', result: { diamond: 980, num } });
    await vm.getStarGameHomeData();
    vm.changeJoinType(type);
    vm.changeJoinNum(10);
    await vm.joinStarGame();
    expect(rest.last('star/joinPlay')).toEqual({ type, num: 10, client_op_id: expect.any(String) });
    expect(Object.keys(rest.last('star/joinPlay')!)).toEqual(['type', 'num', 'client_op_id']);
    expect(vm.myJoinNum).toBe(shown);
    expect(vm.homeModel!.list!.map((r) => r.type)).toEqual(types);
    expect(vm.homeModel!.list!.at(-1)!.num).toBe(shown);
    expect(vm.homeModel!.diamond).toBe(980);
    // The server's own words, success or not.
    expect(toast()).toBe('探险成功');
  });

  it('a refused join shows the reason and changes nothing', async () => {
    // A standing reply, so a reread of the home data after the refusal finds the same balance and
    // rows.
    rest.reply('star/index', home([{ type: 4, num: 3 }]));
    rest.reply('star/joinPlay', { status: '0', text: '钻石余额不足' });
    await vm.getStarGameHomeData();
    vm.changeJoinType(4);
    vm.changeJoinNum(100);
    await vm.joinStarGame();
    expect(toast()).toBe('钻石余额不足');
    expect(vm.myJoinNum).toBe(3);
    expect(vm.homeModel!.diamond).toBe(1000);
  });

  // Planet 6 has two rows, and the search from the end finds 9 before 1. Planet 1 has none and
  // shows 0. Going home resets the count but not `joinType`, and loads the home data a second
  // time, hence two requests.
  it('choosing shows the last row of that planet; going home keeps the planet but clears the tries', async () => {
    rest.reply(
      'star/index',
      home([
        { type: 6, num: 1 },
        { type: 6, num: 9 },
      ]),
    );
    await vm.getStarGameHomeData();
    vm.changeJoinType(6);
    expect(vm.myJoinNum).toBe(9);
    vm.changeJoinType(1);
    expect(vm.myJoinNum).toBe(0);
    vm.changeJoinType(6);
    vm.changePage(1);
    expect([vm.joinType, vm.myJoinNum]).toEqual([6, 0]);
    expect(rest.postsTo('star/index')).toHaveLength(2);
  });
});

describe('pages', () => {
  it('the rules are fetched on every entry; the previous ones stay until the reply', async () => {
    rest.reply('star/index', home());
    rest.replyOnce('star/about', { result: { gift_list: [], roleText: [{ id: 1, text: 'a' }] } }, { result: { gift_list: [], roleText: [{ id: 1, text: 'b' }] } });
    vm.changePage(3);
    await vi.waitFor(() => expect(vm.introlModel?.roleText?.[0]?.text).toBe('a'));
    vm.changePage(1);
    vm.changePage(3);
    // Checked right after `changePage`, before the second reply can land: the old rules must not
    // be blanked while the new ones load.
    expect(vm.introlModel?.roleText?.[0]?.text).toBe('a');
    await vi.waitFor(() => expect(vm.introlModel?.roleText?.[0]?.text).toBe('b'));
  });

  // The requested pages trace the rule. Page 3 fails and is asked for again, so its row is not
  // lost, and the empty page 4 sets `noMore`. Entering again must clear that flag, or the list
  // could not grow past its first page.
  it('history: page 1 on entry, a failed page is asked for again, an empty page ends', async () => {
    rest.reply('star/index', home());
    rest.replyOnce(
      'star/luckTop',
      { result: [row('金星'), row('木星')] },
      { result: [row('水星')] },
      { status: '0', text: '网络错误' },
      { result: [row('火星')] },
      { result: [] },
      { result: [row('土星')] },
    );
    vm.changePage(2);
    await vi.waitFor(() => expect(vm.historyList).toHaveLength(2));
    await vm.loadMoreHistory();
    expect(await vm.loadMoreHistory()).toBe(false);
    expect(toast()).toBe('网络错误');
    await vm.loadMoreHistory();
    await vm.loadMoreHistory();
    expect(vm.history.noMore).toBe(true);
    expect(vm.historyList.map((r) => r.star_name)).toEqual(['金星', '木星', '水星', '火星']);
    expect(rest.postsTo('star/luckTop').map((p) => p.fields.page)).toEqual([1, 2, 3, 3, 4]);
    // Entering again starts at page 1 and replaces the rows.
    vm.changePage(1);
    vm.changePage(2);
    await vi.waitFor(() => expect(vm.historyList.map((r) => r.star_name)).toEqual(['土星']));
    expect(vm.history.noMore).toBe(false);
  });
});
