import { installFakeTransport, heldReply } from '../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../toolkit/toast';
import type { ExternalSearch } from '../../../utils/request/contract/gang';
import { gameChipRule, homeChipRule, recommendEntry, selectionFields, selectionFromChosen, UNREADABLE_TEXT, type ChipRule } from './companion_rows';
import { GangViewModel } from './gang_viewmodel';
import { GangGameListViewModel } from './gang_game_list_viewmodel';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const rest = installFakeTransport();
const settle = () => new Promise((r) => setTimeout(r, 0));

const chip = (name: string, id: string, value: string): ExternalSearch => ({ name, id, value });
const REC = recommendEntry();
const COLLECT = chip('is_collect', '1', '收藏');
const ONLINE = chip('online_status', '1', '在线');
const GIRL = chip('gender', '2', '女生');
const BOY = chip('gender', '1', '男生');
const labels = (s: readonly ExternalSearch[]) => s.map((e) => e.value);

/** The text fields of a selection, as they go out. */
const fields = (s: readonly ExternalSearch[]) => Object.fromEntries(selectionFields(s));

const apply = (rule: ChipRule, taps: ExternalSearch[], start: ExternalSearch[] = [REC]) => taps.reduce((sel, c) => rule(sel, c), start);

describe('chip rules', () => {
  it.each<[string, ChipRule, ExternalSearch[], string[]]>([
    ['home: "收藏" stands alone', homeChipRule, [ONLINE, COLLECT], ['收藏']],
    ['home: "推荐" after "收藏" stands alone', homeChipRule, [COLLECT, REC], ['推荐']],
    ['home: a second tap leaves "推荐" selected', homeChipRule, [REC], ['推荐']],
    ['home: an ordinary chip drops "推荐"', homeChipRule, [ONLINE], ['在线']],
    ['home: a selected ordinary chip is taken back', homeChipRule, [ONLINE, ONLINE], []],
    ["home: chip B of chip A's name replaces A, at the end", homeChipRule, [GIRL, ONLINE, BOY], ['在线', '男生']],
    ['game: "推荐" can be taken back', gameChipRule, [REC], []],
    ['game: "收藏" stands beside "推荐"', gameChipRule, [COLLECT], ['推荐', '收藏']],
    ["game: chip B of chip A's name replaces A", gameChipRule, [GIRL, BOY], ['推荐', '男生']],
  ])('%s', (_name, rule, taps, want) => {
    expect(labels(apply(rule, taps))).toEqual(want);
  });

  it('sends one field per name, the ids of one name joined by "|" in selection order', () => {
    const chosen = new Map([
      [
        'position',
        [
          { id: '125', value: '游走' },
          { id: '122', value: '打野' },
        ],
      ],
      ['gender', [{ id: '0', value: '不限' }]],
    ]);
    const sel = selectionFromChosen(chosen);
    expect(labels(sel)).toEqual(['游走', '打野', '不限']);
    expect(fields(sel)).toEqual({ position: '125|122', gender: '0' });
    expect([...selectionFields(sel).keys()]).toEqual(['position', 'gender']);
    expect(fields(apply(homeChipRule, [ONLINE, ONLINE]))).toEqual({});
  });
});

const row = (id: number) => ({
  id,
  price: '20',
  nice_rate: 98,
  Introduction: `介绍${id}`,
  user_id: 10100 + id,
  unit: '局',
  nickname: `陪玩${id}`,
  avatar: '',
  online_status: 1,
  game_list: '王者荣耀',
  price_text: '',
});
const home = (ids: number[], extra: Record<string, unknown> = {}) => ({
  result: {
    user_game_list: ids.map(row),
    external_search: [{ name: 'is_recommend', id: 1, value: '推荐' }],
    hot_game_list: [{ id: 1, game_name: '王者荣耀', game_pic: '' }],
    game_id: 1,
    ...extra,
  },
});
const pages = () => rest.postsTo('play/play_index').map((p) => `${p.fields['page']}`);
const ids = (vm: GangViewModel) => vm.userGameList.map((r) => r.id);

/** Pages and sheets opened and pops, in one list. */
const fakeNav = () => {
  const opened: Array<[string, unknown]> = [];
  const { nav } = fakeNavigator({
    onMove: (m) => {
      if (m.kind === 'pop') opened.push(['pop', null]);
      else if (m.kind === 'open' || m.kind === 'sheet') opened.push([m.name, m.params]);
    },
  });
  return { nav, opened };
};

describe('the companion home', () => {
  it('opens with "推荐": "is_recommend" 1 before "page" 1 and "pagesize" 10; the chip of the reply shows selected', async () => {
    rest.reply('play/play_index', home([1, 2]));
    const vm = new GangViewModel();
    await vm.getHomePageData();
    expect(Object.entries(rest.last('play/play_index')!)).toEqual([
      ['is_recommend', '1'],
      ['page', 1],
      ['pagesize', 10],
    ]);
    expect(vm.checkIfSelected(vm.homeData!.external_search![0]!)).toBe(true);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('pages on only after a good reply: a failed pull-up keeps the rows and asks for the same page again', async () => {
    rest.replyOnce('play/play_index', home([1, 2]), { status: '0', text: '网络数据错误' }, home([3]), home([]));
    const vm = new GangViewModel();
    await vm.getHomePageData();
    await vm.loadMoreHome();
    expect(toastLayer.text?.message).toBe('网络数据错误');
    expect(ids(vm)).toEqual([1, 2]);
    await vm.loadMoreHome();
    expect(ids(vm)).toEqual([1, 2, 3]);
    // An empty page ends loading; a pull-down asks for page 1 and loading works again.
    await vm.loadMoreHome();
    expect(vm.home.rows.noMore).toBe(true);
    expect(await vm.loadMoreHome()).toBe(false);
    rest.replyOnce('play/play_index', home([1]));
    await vm.getHomePageData();
    expect(vm.home.rows.noMore).toBe(false);
    expect(pages()).toEqual(['1', '2', '2', '3', '1']);
  });

  it.each([
    ['a list that is no list', { external_search: { name: 'x' } }],
    ['no data at all', null],
  ])('takes %s as a failure and keeps what it had', async (_name, bad) => {
    rest.replyOnce('play/play_index', home([1, 2]), bad === null ? { result: null } : home([9], bad));
    const vm = new GangViewModel();
    await vm.getHomePageData();
    await vm.getHomePageData();
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.homeData?.external_search).toHaveLength(1);
    expect(toastLayer.text?.message).toBe(UNREADABLE_TEXT);
  });

  it('leaves out one unreadable row (a price sent as a number), not the page', async () => {
    rest.reply('play/play_index', home([1, 2, 3], { user_game_list: [row(1), { ...row(2), price: 20 }, row(3)] }));
    const vm = new GangViewModel();
    await vm.getHomePageData();
    expect(ids(vm)).toEqual([1, 3]);
  });

  it('drops the reply of a page that a chip tap overtook', async () => {
    const slow = heldReply(home([1, 2]));
    rest.replyOnce('play/play_index', slow.script, home([7]));
    const vm = new GangViewModel();
    const first = vm.getHomePageData();
    vm.changeSearchCondition(ONLINE);
    await settle();
    slow.release();
    await first;
    expect(ids(vm)).toEqual([7]);
    expect(rest.last('play/play_index')).toEqual({ online_status: '1', page: 1, pagesize: 10 });
  });

  it('"确定" with nothing chosen drops "推荐": the request carries only the page fields', async () => {
    rest.reply('play/play_index', home([1]));
    const vm = new GangViewModel();
    vm.changeCondition(new Map());
    await settle();
    expect(rest.last('play/play_index')).toEqual({ page: 1, pagesize: 10 });
    expect(vm.searchConditions).toEqual([]);
  });

  it("opens the filter sheet for the reply's game with the selection itself, and takes its choice back", async () => {
    rest.reply('play/play_index', home([1], { game_id: 3 }));
    const { nav, opened } = fakeNav();
    const vm = new GangViewModel({ nav });
    await vm.getHomePageData();
    vm.openFilter();
    const [name, params] = opened[0] as [string, { gameId: string; searchConditions: ExternalSearch[]; onConfirm: (m: Map<string, unknown[]>) => void }];
    expect(name).toBe('GangHomeConditionSheet');
    expect(params.gameId).toBe('3');
    expect(params.searchConditions).toBe(vm.searchConditions);
    params.onConfirm(new Map([['gender', [{ id: '2', value: '女' }]]]));
    await settle();
    expect(rest.last('play/play_index')).toEqual({ gender: '2', page: 1, pagesize: 10 });
  });
});

describe("a game's companion list", () => {
  const list = (ids: number[]) => ({ result: { game_info: { game_name: '王者荣耀', id: 1 }, user_game_list: ids.map(row), external_search: [] } });

  it('asks for its own game with its own selection, apart from the home', async () => {
    rest.reply('play/game_user_list', list([1]));
    const a = new GangGameListViewModel();
    const b = new GangGameListViewModel();
    await a.open({ id: 1, game_name: '王者荣耀', game_pic: '' });
    await b.open({ id: 9, game_name: '英雄联盟', game_pic: '' });
    a.changeSearchCondition(REC);
    await settle();
    expect(rest.postsTo('play/game_user_list').map((p) => p.fields)).toEqual([
      { is_recommend: '1', page: 1, pagesize: 10, game_id: '1' },
      { is_recommend: '1', page: 1, pagesize: 10, game_id: '9' },
      { page: 1, pagesize: 10, game_id: '1' },
    ]);
    expect(labels(b.searchConditions)).toEqual(['推荐']);
  });
});
