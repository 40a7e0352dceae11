/*
 * Tests the companion market over HTTP: browsing, filters, collections, visibility of skills,
 * evaluations and hot games. Replies are checked in two ways, by strict comparison with the app's
 * contract and by the rows they hold. The expected ids, counts and names come from the market's
 * seed, so a change of the seed can break these tests without a change of the handlers. Control
 * verbs alter single skills or lists, and the reset before each test takes those changes back.
 */
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { issueToken } from './sessions';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { replyDrift } from '../../src/utils/request/contract';
import { ANONYMOUS_NAME, EVALUATION_PAGE_SIZE } from './gang';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result?: any };

/**
 * Fields may come as pairs or as an object; both end up as form entries in the given order.
 */
async function as(user: string, path: string, fields: Array<[string, string]> | Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token: issueToken(svc.state, user) } });
  return (await r.json()) as Reply;
}

const contract = (path: string) => catalogueEntries().find((e) => e.path === path)!.reply;

/** The reply's result, which must be a success that fits the app's contract without one fallback. */
async function fits(user: string, path: string, fields: Record<string, string> = {}) {
  const r = await as(user, path, fields);
  // The text is compared with itself so that a failure shows the server's words beside the status.
  expect([path, r.status, r.text]).toEqual([path, '1', r.text]);
  expect([path, replyDrift(contract(path), r.result)]).toEqual([path, []]);
  return r.result;
}

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id);

describe('the companion market', () => {
  it('answers every browsing path with the exact types the app reads (prices as text)', async () => {
    const home = await fits('10001', 'play/play_index', { is_recommend: '1', page: '1', pagesize: '10' });
    // A full page, which needs at least ten listed and recommended skills in the seed.
    expect(home.user_game_list).toHaveLength(10);
    expect(home.external_search).toContainEqual({ name: 'is_recommend', id: 1, value: '推荐' });
    expect(home.external_search).toContainEqual({ name: 'is_collect', id: 1, value: '收藏' });
    expect(typeof home.user_game_list[0].price).toBe('string');
    expect(typeof home.user_game_list[0].id).toBe('number');
    await fits('10001', 'play/game_user_list', { page: '1', pagesize: '10', game_id: '1' });
    await fits('10001', 'play/game_search_type_list', { game_id: '1' });
    await fits('10001', 'play/game_cat_list');
    const profile = await fits('10001', 'play/play_user_info', { play_user_id: '201', page: '1' });
    expect(profile.play_user_info).toMatchObject({ id: 201, user_id: 10002, price: '30', unit: '局', game_name: '王者荣耀' });
    // The count covers all evaluations, while the list below it stops at one page.
    expect(profile.play_order_evaluate.count).toBe(23);
    expect(profile.play_order_evaluate.list).toHaveLength(EVALUATION_PAGE_SIZE);
    // With 23 evaluations and ten to a page, page 3 holds the last three.
    await fits('10001', 'play/evaluate_list', { play_user_id: '201', page: '3' });
  });

  it('pages the home by the chosen chips, and filters by several values of one name joined by "|"', async () => {
    const page = async (fields: Array<[string, string]>) => (await as('10001', 'play/play_index', fields)).result.user_game_list as Array<any>;
    const recommended = [
      ...(await page([
        ['is_recommend', '1'],
        ['page', '1'],
        ['pagesize', '10'],
      ])),
      ...(await page([
        ['is_recommend', '1'],
        ['page', '2'],
        ['pagesize', '10'],
      ])),
    ];
    // More than ten rows here and none on page 3 mean that the recommended skills number from 11
    // to 20.
    expect(recommended.length).toBeGreaterThan(10);
    expect(
      await page([
        ['is_recommend', '1'],
        ['page', '3'],
        ['pagesize', '10'],
      ]),
    ).toEqual([]);
    // Women and men together are everybody; "0" restricts nothing.
    const all = await page([
      ['page', '1'],
      ['pagesize', '50'],
    ]);
    // The ids are compared in order too, since the sorting does not depend on the filter.
    expect(
      ids(
        await page([
          ['gender', '2|1'],
          ['page', '1'],
          ['pagesize', '50'],
        ]),
      ),
    ).toEqual(ids(all));
    expect(
      ids(
        await page([
          ['gender', '0'],
          ['page', '1'],
          ['pagesize', '50'],
        ]),
      ),
    ).toEqual(ids(all));
    const women = await page([
      ['gender', '2'],
      ['page', '1'],
      ['pagesize', '50'],
    ]);
    expect(women.length).toBeGreaterThan(0);
    // Fewer than all but more than none, so the filter really divides the list.
    expect(women.length).toBeLessThan(all.length);
    // Two positions of 王者荣耀: the skills holding either.
    const either = await page([
      ['position', '122|125'],
      ['page', '1'],
      ['pagesize', '50'],
    ]);
    expect(either.length).toBeGreaterThan(0);
    const one = await page([
      ['position', '122'],
      ['page', '1'],
      ['pagesize', '50'],
    ]);
    // Values of one field widen the result: a skill with either position fits, so adding 125 to
    // 122 must bring in more rows.
    expect(either.length).toBeGreaterThan(one.length);
    // A page that is not a whole number is refused; it does not fall back to page 1.
    expect((await as('10001', 'play/play_index', { page: 'x' })).status).toBe('0');
  });

  it('collects and uncollects by flipping, lists the collected under "收藏", refuses one\'s own skill', async () => {
    expect(await as('10001', 'play/collect_play_user', { play_user_id: '301' })).toMatchObject({ status: '1', text: '收藏成功' });
    // The flag is read through the profile, so the collection is seen to be stored and not just
    // confirmed.
    expect((await as('10001', 'play/play_user_info', { play_user_id: '301', page: '1' })).result.is_user_collect).toBe(1);
    expect(ids((await as('10001', 'play/play_index', { is_collect: '1', page: '1', pagesize: '10' })).result.user_game_list)).toEqual([301]);
    // Another viewer has his own collection.
    expect((await as('10003', 'play/play_index', { is_collect: '1', page: '1', pagesize: '10' })).result.user_game_list).toEqual([]);
    expect(await as('10001', 'play/collect_play_user', { play_user_id: '301' })).toMatchObject({ status: '1', text: '已取消收藏' });
    expect(await callControl(svc.url, 'gang/collections', { userId: 10001 })).toEqual([]);
    // Skill 202 belongs to 10001, the viewer himself.
    expect(await as('10001', 'play/collect_play_user', { play_user_id: '202' })).toMatchObject({ status: '0', text: '不能收藏自己的技能' });
  });

  it.each([
    ['an unknown skill', '99999'],
    ['no skill id', ''],
    ['a skill under review', '301'],
  ])('refuses the profile of %s', async (name, id) => {
    // Status 0 takes the skill off the list. The viewer 10001 is not its owner, so for him it is
    // as good as missing.
    if (name === 'a skill under review') await callControl(svc.url, 'gang/skill', { id: 301, status: 0 });
    expect((await as('10001', 'play/play_user_info', { play_user_id: id, page: '1' })).status).toBe('0');
  });

  it('shows its owner a skill under review, and nobody else', async () => {
    await callControl(svc.url, 'gang/skill', { id: 202, status: 0 });
    expect((await as('10001', 'play/play_user_info', { play_user_id: '202', page: '1' })).status).toBe('1');
    expect((await as('10002', 'play/play_user_info', { play_user_id: '202', page: '1' })).status).toBe('0');
    // The hidden skill must be gone from the lists as well as from the profile.
    expect(ids((await as('10002', 'play/game_user_list', { page: '1', pagesize: '50', game_id: '2' })).result.user_game_list)).not.toContain(202);
  });

  it('tells the profile whether the viewer blocked the owner', async () => {
    expect((await as('10001', 'play/play_user_info', { play_user_id: '201', page: '1' })).result.is_black).toBe(0);
    // 10002 is the owner of skill 201; the block is made through the real path, so the profile has
    // to read the account's black list.
    expect((await as('10001', 'index/editBlack', { type: '1', to_user_id: '10002' })).status).toBe('1');
    expect((await as('10001', 'play/play_user_info', { play_user_id: '201', page: '1' })).result.is_black).toBe(1);
  });

  it("pages the evaluations by the server's page size, newest first; anonymous ones carry the shown name", async () => {
    // Replaces the 23 seeded evaluations by 12 numbered ones, which split into pages of ten and
    // two.
    await callControl(svc.url, 'gang/evaluations', { skillId: 201, count: 12 });
    const page = async (n: number) => (await as('10001', 'play/evaluate_list', { play_user_id: '201', page: String(n) })).result.play_order_evaluate;
    expect((await page(1)).list.map((e: any) => e.content)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条评价`));
    expect((await page(2)).list.map((e: any) => e.content)).toEqual(['第11条评价', '第12条评价']);
    // A page past the end is an empty success that still tells the total.
    expect(await page(3)).toEqual({ list: [], count: 12 });
    // Brings the seeded evaluations back, since the twelve made by the control verb are all
    // signed.
    svc.state.reset();
    const seeded = (await as('10001', 'play/evaluate_list', { play_user_id: '201', page: '1' })).result.play_order_evaluate.list;
    expect(seeded.filter((e: any) => e.is_anonymous === 1).every((e: any) => e.nickname === ANONYMOUS_NAME)).toBe(true);
  });

  // The last row asks for more than the seed's nine hot games and gets nine.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [8, 8],
    [20, 9],
  ])('a control verb sets %i hot games (%i shown), on the home and the category page alike', async (count, shown) => {
    expect((await callControl(svc.url, 'gang/hotGames', { count })).games).toHaveLength(shown);
    // Page and category list must agree with the control verb's answer, because all three cut the
    // same list by the same count.
    expect((await as('10001', 'play/play_index', { page: '1', pagesize: '10' })).result.hot_game_list).toHaveLength(shown);
    expect((await as('10001', 'play/game_cat_list')).result.hot_game_list).toHaveLength(shown);
  });

  it('gives every game its conditions, the exclusive "不限" option first in each', async () => {
    const conditions = (await as('10001', 'play/game_search_type_list', { game_id: '9' })).result as Array<any>;
    // Gender comes first and price last; the three between them are the game's own types.
    expect(conditions.map((c) => c.title)).toEqual(['性别', '段位', '大区', '位置', '价格']);
    for (const c of conditions) expect(c.list[0]).toEqual({ id: 0, value: '不限' });
    expect((await as('10001', 'play/game_search_type_list', { game_id: '404' })).status).toBe('0');
  });
});
