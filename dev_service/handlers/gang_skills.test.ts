/*
 * Checks companion skills through the HTTP interface, from application and review to editing,
 * pricing, order switches and removal. One service runs for all tests and its state is reset
 * before each, so every test starts from the same seeded skills 202 to 205 of user `ME`. Requests
 * go out as a chosen user through `as`; what the app cannot do itself, such as passing a review,
 * goes through `callControl`. Replies are compared with the app's own contract as well as with
 * expected values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { issueToken } from './sessions';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { replyDrift } from '../../src/utils/request/contract';
import { MineSkillsSchema } from '../../src/utils/request/contract/gang';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result?: any };
/**
 * The list form can repeat a field name and fixes the order of the fields; a record can do neither
 * as freely.
 */
type Fields = Array<[string, string]> | Record<string, string>;

const ME = '10001';
const OTHER = '10003';

async function as(user: string, path: string, fields: Fields = {}, file?: Blob): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'shot.jpg');
  // The token is made straight from the service's state on each call, so a test can switch users
  // without signing in. No content type is set by hand, because `fetch` has to add the form's
  // boundary itself.
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token: issueToken(svc.state, user) } });
  return (await r.json()) as Reply;
}

const contract = (path: string) => catalogueEntries().find((e) => e.path === path)!.reply;

/**
 * Asks for a path and expects both success and a reply that fits its contract, then returns the
 * result for closer checks. The path sits in the compared arrays so that a failure names it, and
 * `r.text` is compared with itself only to show the service's message.
 */
async function fits(user: string, path: string, fields: Record<string, string> = {}) {
  const r = await as(user, path, fields);
  expect([path, r.status, r.text]).toEqual([path, '1', r.text]);
  expect([path, replyDrift(contract(path), r.result)]).toEqual([path, []]);
  return r.result;
}

/** The smallest whole JPEG: the stand-in checks a picture by its bytes. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Returns the stored path, which an application then sends as `user_skill_pic`. The user matters,
 * since a picture uploaded by someone else is refused.
 */
const upload = async (user = ME) => {
  const r = await as(user, 'record/uploadimg', { type: 'record' }, new Blob([JPEG], { type: 'image/jpeg' }));
  expect([r.status, r.text]).toEqual(['1', r.text]);
  return r.result.sor_src as string;
};

/** A complete application for 王者荣耀 (段位 radio, 大区 radio, 位置 several). */
const kingForm = (pic: string, over: Record<string, string> = {}): Record<string, string> => ({
  game_id: '1',
  user_skill_pic: pic,
  introduction: '稳健辅助，带你上分',
  value_ids: '103,111,122,125',
  duanwei: '103',
  district: '111',
  position: '122,125',
  ...over,
});

const mineSkills = async (user = ME) => {
  const r = await as(user, 'play/mineInfo', { page: '1' });
  expect(replyDrift(MineSkillsSchema, r.result)).toEqual([]);
  return r.result as { my_game_list: Array<{ id: number; game_name: string; status: number; game_open_status: number; price: string }>; all_open_status: number };
};

/**
 * Searches the three lists together, as a game may stand in any of them. An unknown id gives
 * undefined.
 */
const gameOf = (list: any, id: number) => [...list.hot_game_list, ...list.han_game_list, ...list.computer_game_list].find((g: any) => g.id === id);

describe('applying for a companion skill', () => {
  it('answers the application and editing paths in the shapes the app reads', async () => {
    const list = await fits(ME, 'play/user_sikll_list');
    expect(list.hot_game_list.length).toBeGreaterThan(0);
    // The seeded own skills: approved, under review, refused and taken off, as status plus one.
    expect([2, 4, 9, 7, 1].map((id) => gameOf(list, id).user_game_status)).toEqual([2, 1, 3, 4, 0]);
    // The two numberings meet here: game 9 shows 3 above, and its skill 204 has status 2 in the
    // own list below. Game 1 shows 0 because nothing was applied for, which leaves it free for the
    // next test.
    expect(gameOf(list, 9).play_user_id).toBe(204);
    const load = await fits(ME, 'play/apply_skill_load', { game_id: '1' });
    expect(load.type_list.map((t: any) => t.alias)).toEqual(['duanwei', 'district', 'position']);
    expect(load.xieyi_url.url).toMatch(/^http:\/\/.+\/web\/play_agreement\.html$/);
    expect((await fits(ME, 'play/status_reason', { play_user_id: '204' })).reason).toContain('技能图不清晰');
    const info = await fits(ME, 'play/perfect_user_game_load', { play_user_id: '202' });
    expect(info).toMatchObject({ price: '20', min_price: 10, max_price: 200, unit: '局' });
    expect(info.user_type_list.map((t: any) => t.value_str)).toEqual([[{ id: 202, value: '皇冠' }], [{ id: 211, value: 'QQ区' }], [{ id: 221, value: '突击手' }]]);
    const type = await fits(ME, 'play/perfect_type_list', { play_user_id: '202', type_id: '23' });
    expect(type.type_info).toMatchObject({ alias: 'position', is_radio: 0 });
    // The checked value has to be the same 221 that the editing form gave as the skill's position
    // just above.
    expect(type.type_value_list.filter((v: any) => v.is_check === 1).map((v: any) => v.id)).toEqual([221]);
    expect((await mineSkills()).my_game_list.map((s) => [s.id, s.status])).toEqual([
      [202, 1],
      [203, 0],
      [204, 2],
      [205, 3],
    ]);
  });

  it('stores an application as under review; the review passes it into the lists of other users', async () => {
    const pic = await upload();
    // The picture is served under the picture host, as what its bytes are.
    const served = await fetch(`${svc.url}/web/img/${pic}`);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', JPEG]);
    expect(await as(ME, 'play/apply_skill', kingForm(pic))).toMatchObject({ status: '1', text: '提交成功，请等待平台审核' });
    const skill = (await mineSkills()).my_game_list.find((s) => s.game_name === '王者荣耀')!;
    expect(skill).toMatchObject({ status: 0, price: '10' });
    expect(gameOf((await as(ME, 'play/user_sikll_list')).result, 1)).toMatchObject({ user_game_status: 1, play_user_id: skill.id });
    // A function and not a value, because the list is fetched again before and after the review to
    // show that the review alone changes it.
    const listed = async () =>
      ((await as(OTHER, 'play/game_user_list', { page: '1', pagesize: '50', game_id: '1' })).result.user_game_list as Array<{ id: number }>).some((r) => r.id === skill.id);
    expect(await listed()).toBe(false);
    expect(await callControl(svc.url, 'gang/review', { skillId: skill.id, verdict: 'pass' })).toMatchObject({ status: 1, listed: true });
    expect(await listed()).toBe(true);
    // Passing the review also turns order taking on here; with the user's switch off it stays off,
    // as the last test shows.
    expect((await mineSkills()).my_game_list.find((s) => s.id === skill.id)).toMatchObject({ status: 1, game_open_status: 1 });
    // One skill a game.
    expect(await as(ME, 'play/apply_skill', kingForm(await upload()))).toMatchObject({ status: '0', text: '您已申请过该游戏技能' });
  });

  it('refuses an application the service would not take', async () => {
    const pic = await upload();
    const others = await upload(OTHER);
    // Each case spoils one thing in an otherwise complete form. Where a type's values change,
    // `value_ids` changes with them, or the mismatch between the two could be what gets refused;
    // the mismatch has a case of its own.
    const cases: Array<[string, Record<string, string>, string]> = [
      ['no picture', { user_skill_pic: '' }, '请上传技能图'],
      ["another user's upload", { user_skill_pic: others }, '技能图无效，请重新上传'],
      ['a picture never uploaded', { user_skill_pic: 'uploads/record/999.jpg' }, '技能图无效，请重新上传'],
      ['an empty introduction', { introduction: '   ' }, '请填写技能介绍'],
      ['an introduction over 200 characters', { introduction: '好'.repeat(201) }, '技能介绍不能超过200字'],
      ['two values of a single-choice type', { duanwei: '103,104', value_ids: '103,104,111,122,125' }, '段位只能选择一个'],
      ['a type without a value', { position: '', value_ids: '103,111' }, '请选择位置'],
      ["a value of another game's type", { district: '211', value_ids: '103,211,122,125' }, '大区选择有误'],
      ['value_ids that differ from the types', { value_ids: '103,111,122' }, '技能信息有误，请重新选择'],
      ['an unknown game', { game_id: '99' }, '游戏不存在'],
    ];
    for (const [name, over, text] of cases) expect([name, await as(ME, 'play/apply_skill', kingForm(pic, over))]).toEqual([name, expect.objectContaining({ status: '0', text })]);
    // The four seeded skills are still the only ones, so no refused application was stored
    // halfway.
    expect((await mineSkills()).my_game_list).toHaveLength(4);
  });
});

describe('editing, pricing and removing an own skill', () => {
  it('saves an edit back into review, and refuses a taken-off skill', async () => {
    const fields = {
      play_user_id: '202',
      introduction: '新的介绍',
      user_skill_pic: 'gang/skill_card_2.svg',
      duanwei: '203',
      district: '212',
      position: '222,223',
      value_ids: '203,212,222,223',
    };
    expect(await as(ME, 'play/perfect_user_game', fields)).toMatchObject({ status: '1' });
    // Skill 202 was approved with status 1, so the 0 shows that an edit needs a new review.
    const [s] = (await callControl(svc.url, 'gang/skillsOf', { userId: ME })).filter((x) => x.id === 202);
    expect(s).toMatchObject({ introduction: '新的介绍', status: 0, value_ids: [203, 212, 222, 223] });
    // The values are replaced by others along with the skill id, so that the refusal comes from
    // the skill being taken off and not from values that do not fit its game.
    expect(await as(ME, 'play/perfect_user_game', { ...fields, play_user_id: '205', duanwei: '701', district: '711', position: '721', value_ids: '701,711,721' })).toMatchObject({
      status: '0',
      text: '该技能已下架，无法编辑',
    });
    // The same fields that the owner could save, so only the user differs. The answer is that the
    // skill does not exist, not that it belongs to someone else.
    expect(await as(OTHER, 'play/perfect_user_game', fields)).toMatchObject({ status: '0', text: '该技能不存在' });
  });

  // 9 and 201 lie just outside the range, whose ends 10 and 200 are accepted in the next test. An
  // empty price has a text of its own, apart from one that is not a whole number.
  it.each([
    ['', '请输入价格'],
    ['abc', '价格需为整数'],
    ['12.5', '价格需为整数'],
    ['9', '价格需在10-200钻之间'],
    ['201', '价格需在10-200钻之间'],
  ])('refuses the price "%s"', async (price, text) => {
    expect(await as(ME, 'play/up_play_price', { play_user_id: '202', price })).toMatchObject({ status: '0', text });
    // The first skill in the list is 202, still at its seeded price.
    expect((await mineSkills()).my_game_list[0]!.price).toBe('20');
  });

  it('takes a price within the range, from the owner only', async () => {
    for (const price of ['10', '200', '35']) expect(await as(ME, 'play/up_play_price', { play_user_id: '202', price })).toMatchObject({ status: '1' });
    expect((await mineSkills()).my_game_list[0]!.price).toBe('35');
    expect(await as('10002', 'play/up_play_price', { play_user_id: '202', price: '50' })).toMatchObject({ status: '0', text: '该技能不存在' });
  });

  it('removes a skill once, and only its owner can', async () => {
    expect(await as('10002', 'play/remove_play_user', { play_user_id: '202' })).toMatchObject({ status: '0' });
    expect(await as(ME, 'play/remove_play_user', { play_user_id: '202' })).toMatchObject({ status: '1', text: '技能已移除' });
    // A second removal is refused as for an unknown skill, and the list below shows that the other
    // three were left alone.
    expect(await as(ME, 'play/remove_play_user', { play_user_id: '202' })).toMatchObject({ status: '0', text: '该技能不存在' });
    expect((await mineSkills()).my_game_list.map((s) => s.id)).toEqual([203, 204, 205]);
    expect((await as(OTHER, 'play/play_user_info', { play_user_id: '202', page: '1' })).status).toBe('0');
  });

  it('switches order taking per skill and for all, approved skills only', async () => {
    // Skill 203 is still under review. It is passed further down, so the same skill shows both
    // sides of the rule.
    expect(await as(ME, 'play/open_game', { play_user_id: '203', open_status: '1' })).toMatchObject({ status: '0', text: '技能审核通过后才能接单' });
    expect(await as(ME, 'play/all_open_game', { open_status: '2' })).toMatchObject({ status: '1' });
    // The request turns order taking off with "2", while the overall status reads 0. The empty
    // objects match whatever skill stands there, but the list must still have four entries.
    expect(await mineSkills()).toMatchObject({ all_open_status: 0, my_game_list: [{ id: 202, game_open_status: 2 }, {}, {}, {}] });
    // Passed while the switch is off: approved, not taking orders.
    expect(await callControl(svc.url, 'gang/review', { skillId: 203, verdict: 'pass' })).toMatchObject({ open_status: 2, listed: false });
    expect(await as(ME, 'play/open_game', { play_user_id: '202', open_status: '1' })).toMatchObject({ status: '1' });
    // One skill taking orders is enough for the overall status to be 1, though 203 remains off.
    expect(await mineSkills()).toMatchObject({ all_open_status: 1, my_game_list: [{ id: 202, game_open_status: 1 }, { id: 203, game_open_status: 2 }, {}, {}] });
    expect(await as(ME, 'play/all_open_game', { open_status: '1' })).toMatchObject({ status: '1' });
    expect((await mineSkills()).my_game_list.slice(0, 2).map((s) => s.game_open_status)).toEqual([1, 1]);
    expect(await as(OTHER, 'play/all_open_game', { open_status: '1' })).toMatchObject({ status: '0', text: '您还没有申请技能' });
  });
});
