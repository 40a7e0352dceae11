/*
 * Covers editing one skill and the notice that removes it, with scripted replies in place of the
 * service and plain functions in place of dialogs, picker and sheets. The `opened` helper brings
 * the view model to the state most editing needs: one load done and edit mode on. Further loads
 * come from successful saves and price changes, which do not await them, so a test that goes
 * through one queues another reply and polls for its effect. The removal tests hold the reply back
 * to act while the request is still running.
 */
import { installFakeTransport, heldReply } from '../../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../../toolkit/toast';
import type { AppNavigator } from '../../../../utils/config/router/app_navigator';
import { SkillPictureUpload } from '../../gang_apply_moudles/skill_picture_upload';
import { GangSkillRemoveViewModel, GangSkillViewModel, type GangSkillDeps } from './gang_skill_viewmodel';

const rest = installFakeTransport();

const row = (type_id: number, alias: string, values: Array<[number, string]>) => ({
  type_name: alias === 'a' ? '段位' : '位置',
  type_id,
  alias,
  value_str: values.map(([id, value]) => ({ id, value })),
});
/**
 * `over` is spread last, so a test can replace a single field, such as the price a reload should
 * bring.
 */
const skillData = (over: Record<string, unknown> = {}) => ({
  result: {
    price_unit: '20钻/局',
    unit: '局',
    nice_rate: 98,
    people_count: 40,
    income: 800,
    avatar: 'a.svg',
    price: '20',
    min_price: 10,
    max_price: 200,
    introduction: '刚枪选手',
    game_pic: 'gang/game_2.svg',
    user_skill_pic: 'gang/skill_card_2.svg',
    user_type_list: [
      row(1, 'a', [
        [3, '钻石'],
        [5, '皇冠'],
      ]),
      row(2, 'b', [[9, '突击手']]),
    ],
    ...over,
  },
});
/**
 * The type is fixed to alias "b", matching the second row of `skillData`, so chosen values land in
 * that row. `is_radio` 1 leads to the single picker, 0 to the sheet for several values.
 */
const typeReply = (is_radio: number, values: Array<[number, string]>) => ({
  result: {
    type_info: { id: 2, game_id: 2, type_name: '位置', is_radio, add_time: '', sort: 1, alias: 'b', is_search: 1, describe: '' },
    type_value_list: values.map(([id, value]) => ({ id, game_id: 2, type_id: 2, value, add_time: '', sort: 1, is_screen: 1, is_check: 0 })),
  },
});

/**
 * `sheet` and `price` are what the two bottom sheets answer; leaving one out gives undefined,
 * which the view model takes as cancelled.
 */
function setUp(deps: Partial<GangSkillDeps> & { sheet?: unknown; price?: string } = {}) {
  const opened: Array<[string, unknown]> = [];
  const nav = {
    open: async (name: string, params: unknown) => void opened.push([name, params]),
    openSheet: async (name: string, params: unknown) => {
      opened.push([name, params]);
      return name === 'SkillPriceBottomSheet' ? deps.price : deps.sheet;
    },
    replaceAll: () => {},
    replace: () => {},
    pop: () => {},
  } as unknown as AppNavigator;
  // The given deps are spread after the defaults, so a test's own `pickOne` wins over the one that
  // picks nothing.
  const vm = new GangSkillViewModel({ game_name: '和平精英', id: 202 }, { nav, pickOne: async () => undefined, ...deps });
  return { vm, opened };
}

/**
 * The load reply has to be queued before `open` sends its request. It serves that one load only.
 */
async function opened(deps: Parameters<typeof setUp>[0] = {}) {
  rest.replyOnce('play/perfect_user_game_load', skillData());
  const env = setUp(deps);
  await env.vm.open(true);
  return env;
}

const saved = () => rest.last('play/perfect_user_game');

describe('skill editing', () => {
  it('opens in edit mode after the first load, with the introduction field filled from it', async () => {
    const { vm } = await opened();
    expect(rest.last('play/perfect_user_game_load')).toEqual({ play_user_id: '202' });
    expect([vm.editMode, vm.introText, vm.skillId]).toEqual([true, '刚枪选手', '202']);
  });

  it.each([
    ['the first load fails', () => rest.replyOnce('play/perfect_user_game_load', { status: '0', text: '该技能不存在' }), false],
    ['the page closed before the reply', () => rest.replyOnce('play/perfect_user_game_load', skillData()), true],
  ])('stays in view mode when %s', async (_name, script, dispose) => {
    // Queued inside the test rather than while the table is built, so each case scripts only its
    // own reply.
    script();
    const { vm } = setUp();
    const open = vm.open(true);
    // Disposing comes between the request and its reply: the load still brings data, but `open`
    // checks for disposal before it turns edit mode on.
    if (dispose) vm.dispose();
    await open;
    expect(vm.editMode).toBe(false);
  });

  it('saves the fields in order: one field per row by alias, then all ids', async () => {
    const { vm } = await opened();
    // Emptying the row shows that it is still sent, as an empty field, and adds nothing to
    // `value_ids`. With its value 9 kept, that list would read "3,5,9".
    vm.setSkillType('b', []);
    rest.replyOnce('play/perfect_user_game', { text: '提交成功，请等待平台审核' });
    rest.replyOnce('play/perfect_user_game_load', skillData());
    await vm.finishEdit();
    // Comparing entries rather than an object makes the order count; the form is a map, which
    // keeps its insertion order.
    expect(Object.entries(saved()!)).toEqual([
      ['play_user_id', '202'],
      ['introduction', '刚枪选手'],
      ['user_skill_pic', 'gang/skill_card_2.svg'],
      ['a', '3,5'],
      ['b', ''],
      ['value_ids', '3,5'],
    ]);
    expect(toastLayer.text?.message).toBe('提交成功，请等待平台审核');
    // The success reloads the skill.
    await vi.waitFor(() => expect(rest.postsTo('play/perfect_user_game_load')).toHaveLength(2));
  });

  it('sends the typed introduction also after a price change reloaded the older one', async () => {
    const { vm } = await opened({ price: '35' });
    // The typed text goes into both `introText` and the loaded data. A reload replaces only the
    // data, since `introText` is filled from a load just once, in `open`.
    vm.changeIntrol('新的介绍：指挥型选手');
    rest.replyOnce('play/up_play_price', { text: '修改成功' });
    // The reload after the price change brings the server's introduction back into the data.
    rest.replyOnce('play/perfect_user_game_load', skillData({ price: '35' }));
    await vm.openPriceSheet();
    // Neither the price request nor the reload after it is awaited by the sheet call. The price
    // turning from "20" to "35" shows that the second load has arrived.
    await vi.waitFor(() => expect(vm.skillInfo?.price).toBe('35'));
    expect(vm.skillInfo?.introduction).toBe('刚枪选手');
    expect(vm.introText).toBe('新的介绍：指挥型选手');
    rest.replyOnce('play/perfect_user_game', { text: '提交成功' });
    rest.reply('play/perfect_user_game_load', skillData({ price: '35' }));
    await vm.save();
    expect(saved()?.['introduction']).toBe('新的介绍：指挥型选手');
  });

  it('an empty introduction is refused without a request, and edit mode ends all the same', async () => {
    const { vm } = await opened();
    vm.changeIntrol('');
    // `finishEdit` returns after its toast, and `save` then ends edit mode without looking at the
    // outcome.
    await vm.save();
    expect(toastLayer.text?.message).toBe('请完善技能介绍');
    expect(rest.postsTo('play/perfect_user_game')).toHaveLength(0);
    expect(vm.editMode).toBe(false);
  });

  it('a failed save ends edit mode and keeps the changes for the next save', async () => {
    const { vm } = await opened();
    vm.setSkillPic('uploads/record/7.jpg');
    // A refused save does not reload, so the new picture stays in the data; a reload would have
    // put the server's picture back.
    rest.replyOnce('play/perfect_user_game', { status: '0', text: '技能图无效，请重新上传' });
    await vm.save();
    expect([vm.editMode, toastLayer.text?.message]).toEqual([false, '技能图无效，请重新上传']);
    vm.setEditMode(true);
    rest.replyOnce('play/perfect_user_game', { text: '提交成功' });
    rest.replyOnce('play/perfect_user_game_load', skillData());
    await vm.save();
    expect(saved()?.['user_skill_pic']).toBe('uploads/record/7.jpg');
  });

  it('"取消" in the save alert keeps edit mode and sends nothing', async () => {
    // A declined alert returns before both the request and the end of edit mode.
    const { vm } = await opened({ confirmSave: async () => false });
    await vm.save();
    expect(vm.editMode).toBe(true);
    expect(rest.postsTo('play/perfect_user_game')).toHaveLength(0);
  });

  // Two offered values share the name "辅助", with ids 22 and 23. The single choice searches from
  // the end and takes 23. Several choices go name by name in the order chosen, so 22 and 23 come
  // before 21, although 21 is offered first. An empty answer clears the row, whereas undefined
  // leaves it alone.
  it.each([
    ['a single choice takes the last value of that name', 1, { pickOne: async () => '辅助' }, [[23, '辅助']]],
    [
      'several take every value of a chosen name',
      0,
      { sheet: ['辅助', '打野'] },
      [
        [22, '辅助'],
        [23, '辅助'],
        [21, '打野'],
      ],
    ],
    ['several chosen as none empty the row', 0, { sheet: [] }, []],
    ['a cancelled sheet keeps the row', 0, { sheet: undefined }, [[9, '突击手']]],
  ])('choosing values: %s', async (_name, radio, deps, expected) => {
    const { vm, opened: log } = await opened(deps as Partial<GangSkillDeps>);
    rest.replyOnce(
      'play/perfect_type_list',
      typeReply(radio, [
        [21, '打野'],
        [22, '辅助'],
        [23, '辅助'],
      ]),
    );
    await vm.chooseType(vm.skillInfo!.user_type_list[1]!);
    expect(rest.last('play/perfect_type_list')).toEqual({ play_user_id: '202', type_id: 2 });
    expect(vm.skillInfo!.user_type_list[1]!.value_str.map((v) => [v.id, v.value])).toEqual(expected);
    // Only the sheet goes through the navigator, so the single choice leaves nothing to check
    // here. `chosen` holds the row's value from before the change.
    if (radio === 0) expect(log.at(-1)).toEqual(['MutilBottomSheet', { title: '位置', items: ['打野', '辅助', '辅助'], chosen: ['突击手'] }]);
  });

  it('view mode: the rows and the picture do nothing', async () => {
    const pick = vi.fn(async () => null);
    const { vm } = await opened({ upload: new SkillPictureUpload({ permission: async () => true, pick }) });
    // The helper leaves edit mode on, so it has to be switched off first.
    vm.setEditMode(false);
    await vm.chooseType(vm.skillInfo!.user_type_list[0]!);
    await vm.uploadPicture();
    expect([rest.postsTo('play/perfect_type_list').length, pick.mock.calls.length]).toEqual([0, 0]);
  });

  // The load count includes the opening one: 1 means no reload, 2 means the success caused one.
  it.each([
    ['a price out of the range goes as typed; the refusal is toasted and the data stays', '999', { status: '0', text: '价格需在10-200钻之间' }, '价格需在10-200钻之间', 1],
    ['an empty price goes as it is', '', { status: '0', text: '请输入价格' }, '请输入价格', 1],
    ['a success toasts nothing and reloads', '35', { text: '修改成功' }, null, 2],
  ])('the price sheet: %s', async (_name, price, reply, toast, loads) => {
    const { vm, opened: log } = await opened({ price });
    // Clears earlier toasts, so that null in the success case means the price change raised none.
    toastLayer.removeAll();
    rest.replyOnce('play/up_play_price', reply);
    rest.replyOnce('play/perfect_user_game_load', skillData({ price }));
    await vm.openPriceSheet();
    // The limits arrive as numbers, 200 and 10, and are handed to the sheet as text.
    expect(log.at(-1)).toEqual(['SkillPriceBottomSheet', { maxPrice: '200', minPrice: '10', price: '20' }]);
    await vi.waitFor(() => expect(rest.last('play/up_play_price')).toEqual({ play_user_id: '202', price }));
    await vi.waitFor(() => expect(rest.postsTo('play/perfect_user_game_load')).toHaveLength(loads));
    expect(toastLayer.text?.message ?? null).toBe(toast);
  });

  it.each([
    ['"再想想" opens nothing', false, []],
    ['"确认移除" opens the notice with the skill id the page was opened with', true, [['GangSkillRemoveInfoPage', { skillId: '202', gameName: '和平精英', skillInfo: null }]]],
  ])('removal: %s, also without skill data', async (_name, yes, expected) => {
    // The failed load leaves `skillInfo` null, but the id is stored before the request goes out,
    // so the notice still gets "202".
    rest.replyOnce('play/perfect_user_game_load', { status: '0', text: '网络错误' });
    const { vm, opened: log } = setUp({ confirmRemove: async () => yes });
    await vm.open(true);
    await vm.askRemove();
    expect(log).toEqual(expected);
  });
});

describe('the removal notice', () => {
  it('a double tap sends once, and a success closes the notice', async () => {
    // The reply waits until `release`, which keeps the first request running while the second tap
    // arrives.
    const held = heldReply({ text: '技能已移除' });
    rest.replyOnce('play/remove_play_user', held.script);
    const vm = new GangSkillRemoveViewModel('202');
    const close = vi.fn();
    const first = vm.remove(close);
    // Read without awaiting anything: the flag is already set when `remove` hands back its
    // promise, so a button can be disabled at once.
    expect(vm.busy).toBe(true);
    const second = vm.remove(close);
    held.release();
    await Promise.all([first, second]);
    expect(rest.postsTo('play/remove_play_user')).toEqual([{ path: 'play/remove_play_user', fields: { play_user_id: '202' } }]);
    expect([close.mock.calls.length, vm.busy, toastLayer.text?.message]).toEqual([1, false, '技能已移除']);
  });

  // Closing needs both a status of "1" and a notice that is still there. The toast comes from the
  // request helper and appears in both cases, even after disposal.
  it.each([
    ['a refusal keeps the notice open', { status: '0', text: '该技能不存在' }, false],
    ['a success after the notice was left closes nothing', { text: '技能已移除' }, true],
  ])('%s', async (_name, reply, dispose) => {
    const held = heldReply(reply);
    rest.replyOnce('play/remove_play_user', held.script);
    const vm = new GangSkillRemoveViewModel('202');
    const close = vi.fn();
    const run = vm.remove(close);
    if (dispose) vm.dispose();
    held.release();
    await run;
    expect(close).not.toHaveBeenCalled();
    expect(toastLayer.text?.message).toBe(reply.text);
  });
});
