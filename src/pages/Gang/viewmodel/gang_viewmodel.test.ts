/*
 * Drives the companion market's view model through a fake transport and a recording navigator, so
 * the checks cover what is sent, what is kept and which pages or sheets open. The profile tests
 * load a profile first, because the order, chat, block and report actions read the stored one and
 * do nothing without it. Replies are scripted per path, either as a standing reply or as a queue
 * used up in order. Held replies let a test look at the state between an action and its reload.
 */
import { installFakeTransport, heldReply } from '../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../toolkit/toast';
import { eventBus } from '../../../utils/event/qx_event';
import { SwitchTab } from '../../../utils/event/events';
import { GangViewModel } from './gang_viewmodel';
import { UNREADABLE_TEXT } from './companion_rows';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const rest = installFakeTransport();
/**
 * Resolves in a later timer turn, after promise callbacks already queued have run; used where the
 * view model starts work it does not hand back to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records moves in order: a pop as `['pop', null]`, an opened page or sheet as its name and
 * params. `names` is a function, so it shows the moves made up to the moment it is called.
 */
function fakeNav() {
  const opened: Array<[string, Record<string, unknown> | null]> = [];
  const { nav } = fakeNavigator({
    onMove: (m) => {
      if (m.kind === 'pop') opened.push(['pop', null]);
      else if (m.kind === 'open' || m.kind === 'sheet') opened.push([m.name, m.params as Record<string, unknown>]);
    },
  });
  return { nav, opened, names: () => opened.map(([n]) => n) };
}

/**
 * The id also goes into the nickname and the content, so `evaluation(1)` can be recognised by the
 * text 评价1.
 */
const evaluation = (id: number) => ({
  id,
  order_id: 1,
  play_user_id: 201,
  user_id: 10001,
  service_attitude: 5,
  skill: 5,
  timbre: 5,
  nice_rate: 100,
  is_anonymous: 0,
  nickname: `买家${id}`,
  avatar: '',
  add_time: '2025-05-20 21:30',
  evaluate_pic: '',
  evaluate_text: '超赞',
  content: `评价${id}`,
});

/**
 * `info` changes single fields of `play_user_info`, while `over` changes the result around it.
 * `over` is spread last, so a `play_user_info` given there replaces the whole block, `info`
 * included.
 */
const profile = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  result: {
    is_black: 0,
    is_user_collect: 0,
    play_user_info: {
      id: 201,
      user_id: 10002,
      game_id: 1,
      game_name: '王者荣耀',
      price: '30',
      unit: '局',
      introduction: '辅助位专精',
      nickname: '小红',
      avatar: 'gang/avatar.svg',
      age: 25,
      online_status: 1,
      ...info,
    },
    user_type_list: [{ type_name: '段位', type_id: 11, value_str: '王者' }],
    play_order_evaluate: { list: [evaluation(1), evaluation(2)], count: 23 },
    ...over,
  },
});

describe('the companion profile', () => {
  // The owner's id arrives as the number 10002 and the stored one as text, so they are compared as
  // text. An empty stored id is never an owner, which is why the signed-out row expects false.
  it.each([
    ['the stored user owns the skill', '10002', true],
    ['another user', '10001', false],
    ['nobody is signed in', '', false],
  ])("counts as one's own when %s", async (_name, me, own) => {
    rest.reply('play/play_user_info', profile());
    const { nav, names } = fakeNav();
    const vm = new GangViewModel({ nav, myUserId: () => me });
    await vm.openGangUserInfo('201');
    expect(rest.last('play/play_user_info')).toEqual({ play_user_id: '201', page: 1 });
    expect(vm.isOwn).toBe(own);
    expect(vm.evaluteList.map((e) => e.content)).toEqual(['评价1', '评价2']);
    vm.openOrder();
    // On one's own skill `openOrder` returns before it reaches the navigator, so no sheet is
    // recorded.
    expect(names().includes('GangInviteBottomSheet')).toBe(!own);
  });

  // Ids that arrive as numbers must reach the sheet as text, such as 201 as "201". The chat takes
  // the owner's `user_id`, 10002, not the number of the skill.
  it('hands the order sheet the eight texts of the skill', async () => {
    rest.reply('play/play_user_info', profile());
    const { nav, opened } = fakeNav();
    const vm = new GangViewModel({ nav, myUserId: () => '10001' });
    await vm.openGangUserInfo('201');
    vm.openOrder();
    expect(opened.at(-1)).toEqual([
      'GangInviteBottomSheet',
      { avatar: 'gang/avatar.svg', nickname: '小红', introduction: '辅助位专精', gameId: '1', gameName: '王者荣耀', price: '30', unit: '局', playUserId: '201' },
    ]);
    vm.openChat();
    expect(opened.at(-1)).toEqual(['QxChatPage', { userId: '10002', nickname: '小红', source: 1 }]);
  });

  // A profile with a field of the wrong kind counts as a failed load. The second reply is the bad
  // one, so the price of "30" can only come from the first load, and the toast only from the
  // second.
  it.each([
    ['a price sent as a number', profile({}, { price: 30 })],
    ['no "play_user_info"', profile({ play_user_info: undefined })],
    ['an evaluation of the wrong kind', profile({ play_order_evaluate: { list: [{ ...evaluation(1), id: '1' }], count: 1 } })],
  ])('does not take a profile with %s, and keeps the one it had', async (_name, bad) => {
    rest.replyOnce('play/play_user_info', profile(), bad);
    const vm = new GangViewModel({ myUserId: () => '10001' });
    await vm.getGangUserInfo('201');
    await vm.getGangUserInfo('201');
    expect(vm.gameUserInfo?.play_user_info.price).toBe('30');
    expect(toastLayer.text?.message).toBe(UNREADABLE_TEXT);
  });

  // `collectUser` starts the reload without waiting for it. The toast is therefore up while the
  // held reply still leaves `is_user_collect` at 0, and the flag turns to 1 only after the
  // release.
  it("collects with the server's words at once; the icon follows the reload", async () => {
    const reload = heldReply(profile({ is_user_collect: 1 }));
    rest.replyOnce('play/play_user_info', profile(), reload.script);
    rest.reply('play/collect_play_user', { text: '收藏成功' });
    const vm = new GangViewModel({ myUserId: () => '10001' });
    await vm.openGangUserInfo('201');
    await vm.collectUser('201');
    expect(toastLayer.text?.message).toBe('收藏成功');
    expect(vm.gameUserInfo?.is_user_collect).toBe(0);
    reload.release();
    await settle();
    expect(vm.gameUserInfo?.is_user_collect).toBe(1);
    expect(rest.paths).toEqual(['play/play_user_info', 'play/collect_play_user', 'play/play_user_info']);
  });

  // Status "0" stops `collectUser` before the reload, so the single profile request counted here
  // is the one from the opening.
  it('a failed collect shows the text and reloads nothing', async () => {
    rest.reply('play/play_user_info', profile());
    rest.reply('play/collect_play_user', { status: '0', text: '不能收藏自己的技能' });
    const vm = new GangViewModel({ myUserId: () => '10001' });
    await vm.openGangUserInfo('201');
    await vm.collectUser('201');
    expect(toastLayer.text?.message).toBe('不能收藏自己的技能');
    expect(rest.postsTo('play/play_user_info')).toHaveLength(1);
  });

  // Only an `is_black` of exactly 0 offers the block action, sent as type 1. A missing value takes
  // the same branch as 1: the label is 取消拉黑 and type 2 is sent.
  it.each([
    ['not blocked', 0, '拉黑', 1],
    ['blocked', 1, '取消拉黑', 2],
    ['without "is_black"', undefined, '取消拉黑', 2],
  ])('offers and sends the block action of a profile %s', async (_name, isBlack, label, type) => {
    rest.reply('play/play_user_info', profile({ is_black: isBlack }));
    rest.reply('index/editBlack', { text: '操作成功' });
    const { nav, opened, names } = fakeNav();
    const vm = new GangViewModel({ nav, myUserId: () => '10001' });
    await vm.openGangUserInfo('201');
    vm.openActions();
    const sheet = opened.at(-1)![1] as { customText: string; onCustom: () => void; onReport: () => void };
    expect(sheet.customText).toBe(label);
    sheet.onCustom();
    // `onCustom` gives nothing to await; the waits let the block request finish, and then the
    // reload that its success starts.
    await settle();
    await settle();
    expect(rest.last('index/editBlack')).toEqual({ type, to_user_id: '10002' });
    // The reload asks for the skill by its number; the sheet closes after the success.
    expect(rest.last('play/play_user_info')).toEqual({ play_user_id: 201, page: 1 });
    expect(names()).toEqual(['SquareReportBottomSheet', 'pop']);
    sheet.onReport();
    // The sheet is popped before the report page opens; in the reverse order the pop would hit the
    // new page instead of the sheet.
    expect(opened.slice(-2)).toEqual([
      ['pop', null],
      ['SystemReportPage', { type: 1, userId: '10002' }],
    ]);
  });

  // `toggleBlack` returns on any status other than "1", ahead of both the reload and the closing
  // callback, so the navigator records no pop.
  it('a refused block keeps the sheet open and reloads nothing', async () => {
    rest.reply('play/play_user_info', profile());
    rest.reply('index/editBlack', { status: '0', text: '用户不存在' });
    const { nav, names } = fakeNav();
    const vm = new GangViewModel({ nav, myUserId: () => '10001' });
    await vm.openGangUserInfo('201');
    await vm.toggleBlack(() => nav.pop());
    expect(toastLayer.text?.message).toBe('用户不存在');
    expect(names()).toEqual([]);
    expect(rest.postsTo('play/play_user_info')).toHaveLength(1);
  });

  // Both loads run at once, as numbers 1 and 2. The second answers first and is stored; when the
  // first is released, its number no longer matches the latest, so its 0 does not overwrite the 1.
  it('keeps the profile of the latest load when an older reply comes last', async () => {
    const older = heldReply(profile({ is_user_collect: 0 }));
    rest.replyOnce('play/play_user_info', older.script, profile({ is_user_collect: 1 }));
    const vm = new GangViewModel({ myUserId: () => '10001' });
    const first = vm.getGangUserInfo('201');
    await vm.getGangUserInfo('201');
    older.release();
    await first;
    expect(vm.gameUserInfo?.is_user_collect).toBe(1);
  });
});

describe('all evaluations', () => {
  // Builds one reply page from ids; an empty array gives the empty page that ends the list.
  const page = (ids: number[]) => ({ result: { play_order_evaluate: { list: ids.map(evaluation), count: 23 } } });

  // Pages asked for are 1, 2, 2, 3, 1. The failure does not advance the page, so 2 is asked for
  // again and brings id 3. The empty page 3 sets `noMore`, and the refresh starts over at page 1,
  // leaving id 9 alone.
  it('asks page by page without a page size; a failed page is asked again; a pull-down replaces the list', async () => {
    rest.replyOnce('play/evaluate_list', page([1, 2]), { status: '0', text: '网络数据错误' }, page([3]), page([]), page([9]));
    const vm = new GangViewModel();
    await vm.getAllEvalute('201');
    await vm.allEvalute.loadMore();
    await vm.allEvalute.loadMore();
    await vm.allEvalute.loadMore();
    expect(vm.allEvaluteList.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(vm.allEvalute.noMore).toBe(true);
    await vm.allEvalute.refresh();
    expect(vm.allEvaluteList.map((e) => e.id)).toEqual([9]);
    expect(rest.postsTo('play/evaluate_list').map((p) => p.fields)).toEqual([1, 2, 2, 3, 1].map((n) => ({ play_user_id: '201', page: n })));
  });

  // A reply with status fine but no list block is read as an empty page, so the row already loaded
  // stays.
  it('a page without "play_order_evaluate" adds nothing', async () => {
    rest.replyOnce('play/evaluate_list', page([1]), { result: {} });
    const vm = new GangViewModel();
    await vm.getAllEvalute('201');
    await vm.allEvalute.loadMore();
    expect(vm.allEvaluteList.map((e) => e.id)).toEqual([1]);
  });
});

describe('the game categories', () => {
  // The second reply carries just one of the three lists, and the absent two come out as null
  // rather than undefined.
  it('keeps the categories of a good reply and leaves the body empty on a failure', async () => {
    rest.replyOnce('play/game_cat_list', { status: '0', text: '网络数据错误' }, { result: { hot_game_list: [{ id: 1, game_name: '王者荣耀', game_pic: '' }] } });
    const vm = new GangViewModel();
    await vm.getAllGameCategory();
    expect(vm.gameCatList).toBeNull();
    await vm.getAllGameCategory();
    expect(vm.gameCatList).toEqual({ hot_game_list: [{ id: 1, game_name: '王者荣耀', game_pic: '' }], han_game_list: null, computer_game_list: null });
  });

  it('an entertainment entry closes the page, then switches the home to its tab', async () => {
    const { nav, names } = fakeNav();
    const heard: number[] = [];
    // The bus is shared by the whole app, so the listener is taken off again once the event has
    // been heard.
    const off = eventBus.on(SwitchTab, (e) => heard.push(e.index));
    const vm = new GangViewModel({ nav });
    vm.openEntertainment(1);
    await settle();
    off();
    expect(names()).toEqual(['pop']);
    expect(heard).toEqual([1]);
  });
});
