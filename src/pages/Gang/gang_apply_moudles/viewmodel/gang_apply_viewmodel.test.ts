/*
 * Drives the application form's view model through load, fill and send, with the service and the
 * navigation replaced by fakes. Each test queues a reply for the next request, lets the view model
 * make it, then checks the stored fields, the request body, the toast or the moves recorded. The
 * reply has to be queued before the call that uses it, and the form has to be loaded before type
 * choices are set, because names become ids only through the loaded type list.
 */
import { installFakeTransport, heldReply } from '../../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../../toolkit/toast';
import { GangApplyViewModel } from './gang_apply_viewmodel';
import { SkillPictureUpload } from '../skill_picture_upload';
import { fakeNavigator } from '../../../../utils/config/testing/fake_navigator';

/**
 * Replies that give no status, such as LOAD, count as "1" for the view model; failures in these
 * tests spell out status "0".
 */
const rest = installFakeTransport();

const value = (id: number, name: string) => ({ id, game_id: 1, type_id: 1, value: name, add_time: '', sort: 1, is_screen: 1 });
/**
 * is_radio decides the chooser: 1 leads to the wheel, 0 to the bottom sheet. The alias is the key
 * under which a choice is stored and sent.
 */
const type = (alias: string, is_radio: number, values: Array<[number, string]>, describe: unknown = null) => ({
  id: 1,
  game_id: 1,
  type_name: alias === 'duanwei' ? '段位' : '位置',
  is_radio,
  add_time: '',
  sort: 1,
  alias,
  is_search: 1,
  describe,
  type_list: values.map(([id, name]) => value(id, name)),
});
/**
 * Row 0 is the single choice and row 1 the multiple one; the chooser tests pick their row by this
 * index.
 */
const LOAD = {
  result: {
    game_info: { id: 1, game_name: '王者荣耀', game_skill_pic: 'gang/eg.svg' },
    type_list: [
      type('duanwei', 1, [
        [11, '王者'],
        [12, '星耀'],
      ]),
      // Two values of one name: a choice of that name takes both.
      type('position', 0, [
        [21, '打野'],
        [22, '辅助'],
        [23, '辅助'],
      ]),
    ],
    xieyi_url: { id: 1, text: '陪玩服务协议', url: 'https://h5.miravo.test/play.html' },
  },
};

/**
 * Builds the form without loading it. `picked` is the wheel's answer and `sheet` the bottom
 * sheet's; leaving either undefined plays a cancelled chooser.
 */
function setUp(opts: { picked?: string; sheet?: string[] | undefined } = {}) {
  const opened: Array<[string, unknown]> = [];
  const { nav } = fakeNavigator({
    answers: { MutilBottomSheet: opts.sheet },
    // Keeps only opened pages and sheets, each as a name with its params, so other kinds of move
    // don't disturb the exact comparisons.
    onMove: (m) => (m.kind === 'open' || m.kind === 'sheet') && void opened.push([m.name, m.params]),
  });
  // The picker yields no file, so nothing is uploaded here; tests that need a picture set its path
  // directly.
  const upload = new SkillPictureUpload({ permission: async () => true, pick: async () => null });
  const vm = new GangApplyViewModel({ nav, pickOne: async () => opts.picked, upload });
  vm.gameId = '1';
  return { vm, opened };
}

/**
 * The load reply is queued first because getApplyInfo sends its request at once.
 */
async function loaded(opts: Parameters<typeof setUp>[0] = {}) {
  rest.replyOnce('play/apply_skill_load', LOAD);
  const env = setUp(opts);
  await env.vm.getApplyInfo();
  return env;
}

/** Everything but the type choices filled in. */
function fillRest(vm: GangApplyViewModel) {
  // Call this once per form: changeAgree toggles, so a second call would untick the agreement.
  vm.setSkillPic('uploads/record/1.jpg');
  vm.setIntrol('稳健辅助');
  vm.changeAgree();
}

describe('the skill application form', () => {
  it('keeps choices by alias as value ids, and shows them by name', async () => {
    const { vm } = await loaded();
    vm.setParam('position', '辅助,打野');
    // Names are resolved in the order given: "辅助" matches 22 and 23, then "打野" matches 21. Reading
    // the ids back therefore shows "辅助" twice.
    expect(vm.params.get('position')).toBe('22,23,21');
    expect(vm.getShowText('position')).toBe('辅助,辅助,打野');
    vm.setParam('duanwei', '王者');
    // A new choice replaces the ids and keeps the alias's first place.
    vm.setParam('position', '打野');
    // Spreading the Map compares order as well as content; the order matters because the request's
    // value_ids and alias fields follow it.
    expect([...vm.params]).toEqual([
      ['position', '21'],
      ['duanwei', '11'],
    ]);
    // An alias with nothing stored gives an empty text rather than undefined.
    expect(vm.getShowText('district')).toBe('');
  });

  // Each change receives a fully filled form and returns it, the comma expression doing both in
  // one step. Spaces pass because the introduction is only compared with the empty string;
  // deleting "position" fails because one stored choice no longer equals two loaded types.
  it.each([
    ['everything given', (vm: GangApplyViewModel) => vm, true],
    ['the agreement unticked again', (vm: GangApplyViewModel) => (vm.changeAgree(), vm), false],
    ['no picture', (vm: GangApplyViewModel) => (vm.setSkillPic(''), vm), false],
    ['no introduction', (vm: GangApplyViewModel) => (vm.setIntrol(''), vm), false],
    ['an introduction of spaces', (vm: GangApplyViewModel) => (vm.setIntrol('  '), vm), true],
    ['a type without a choice', (vm: GangApplyViewModel) => (vm.params.delete('position'), vm), false],
  ])('is complete with %s', async (_name, change, complete) => {
    const { vm } = await loaded();
    fillRest(vm);
    vm.setParam('duanwei', '星耀');
    vm.setParam('position', '打野');
    expect(change(vm).isComplete).toBe(complete);
  });

  it('sends the fields in order, an empty multiple choice as an empty field and piece, and turns into the notice', async () => {
    const { vm } = await loaded();
    fillRest(vm);
    // No value has an empty name, so an empty string is stored under "position". The key still
    // counts as a choice, which keeps the form complete.
    vm.setParam('position', '');
    vm.setParam('duanwei', '王者');
    expect(vm.isComplete).toBe(true);
    rest.replyOnce('play/apply_skill', { text: '提交成功，请等待平台审核' });
    // tapMainButton doesn't hand back the sending's promise, so the test has to poll for step 2.
    vm.tapMainButton(() => {});
    await vi.waitFor(() => expect(vm.step).toBe(2));
    // Comparing entries checks the field order, which comparing plain objects would not. The empty
    // "position" splits into one empty piece, so joining it with "11" gives ",11".
    expect(Object.entries(rest.last('play/apply_skill')!)).toEqual([
      ['game_id', '1'],
      ['user_skill_pic', 'uploads/record/1.jpg'],
      ['introduction', '稳健辅助'],
      ['value_ids', ',11'],
      ['position', ''],
      ['duanwei', '11'],
    ]);
    expect(toastLayer.text?.message).toBe('提交成功，请等待平台审核');
    // After success the same button only calls the given callback, so the page can close.
    const close = vi.fn();
    vm.tapMainButton(close);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a game without types is sent with empty value_ids and no alias field', async () => {
    rest.replyOnce('play/apply_skill_load', { result: { ...LOAD.result, type_list: [] } });
    const { vm } = setUp();
    await vm.getApplyInfo();
    // With no types, zero choices equal zero types, so these three inputs already complete the
    // form.
    fillRest(vm);
    rest.replyOnce('play/apply_skill', { text: '提交成功' });
    await vm.startApply();
    expect(rest.last('play/apply_skill')).toEqual({ game_id: '1', user_skill_pic: 'uploads/record/1.jpg', introduction: '稳健辅助', value_ids: '' });
  });

  it('an incomplete form sends nothing; a refusal keeps the form; a second tap while sending sends once', async () => {
    const { vm } = await loaded();
    // Nothing is filled in yet, so the tap must end before any request is made.
    vm.tapMainButton(() => {});
    expect(rest.postsTo('play/apply_skill')).toHaveLength(0);
    fillRest(vm);
    vm.setParam('duanwei', '王者');
    vm.setParam('position', '打野');
    // Holding the reply keeps the first sending under way, so the second tap really meets the busy
    // flag instead of a finished request.
    const held = heldReply({ status: '0', text: '您已申请过该游戏技能' });
    rest.replyOnce('play/apply_skill', held.script);
    vm.tapMainButton(() => {});
    vm.tapMainButton(() => {});
    held.release();
    await vi.waitFor(() => expect(toastLayer.text?.message).toBe('您已申请过该游戏技能'));
    expect(rest.postsTo('play/apply_skill')).toHaveLength(1);
    // Only status "1" moves the form to step 2; after a refusal the user can correct the inputs
    // and send again.
    expect(vm.step).toBe(1);
    expect(vm.picPath).toBe('uploads/record/1.jpg');
  });

  // Columns are the row index in LOAD, the chooser's answer, the alias and the ids expected. An
  // empty list from the sheet is a confirmed answer and is stored as an empty string, unlike
  // undefined, which means cancelled.
  it.each([
    ['the wheel for a single choice', 0, { picked: '星耀' }, 'duanwei', '12'],
    ['the sheet for several', 1, { sheet: ['辅助'] }, 'position', '22,23'],
    ['the sheet confirmed with nothing', 1, { sheet: [] }, 'position', ''],
  ])('a type row opens %s', async (_name, row, opts, alias, ids) => {
    const { vm } = await loaded(opts);
    await vm.chooseType(vm.typeList[row]!);
    expect(vm.params.get(alias)).toBe(ids);
  });

  it('the sheet starts from the names chosen so far; "取消" changes nothing', async () => {
    // An undefined sheet answer stands for "取消"; the earlier choice 21 must survive it.
    const { vm, opened } = await loaded({ sheet: undefined });
    vm.setParam('position', '打野');
    await vm.chooseType(vm.typeList[1]!);
    // Both values named "辅助" are offered as separate items, while `chosen` carries names, not ids.
    expect(opened).toEqual([['MutilBottomSheet', { title: '位置', items: ['打野', '辅助', '辅助'], chosen: ['打野'] }]]);
    expect(vm.params.get('position')).toBe('21');
  });

  it.each([
    ['https://h5.miravo.test/play.html', true],
    ['http://127.0.0.1:5173/web/play_agreement.html', true],
    ["javascript:alert('x')", false],
    ['app:orchard', false],
    ['', false],
  ])('the agreement "%s" opens in the web page: %s', async (url, opens) => {
    // loaded() always answers with LOAD's own link, so this test queues its own reply with the
    // link under test.
    rest.replyOnce('play/apply_skill_load', { result: { ...LOAD.result, xieyi_url: { id: 1, text: '陪玩服务协议', url } } });
    const { vm, opened } = setUp();
    await vm.getApplyInfo();
    vm.openAgreement();
    expect(opened).toEqual(opens ? [['QxWebViewPage', { title: '陪玩服务协议', url }]] : []);
  });

  it('a failed load toasts and leaves the form empty and incomplete', async () => {
    rest.replyOnce('play/apply_skill_load', { status: '0', text: '游戏不存在' });
    const { vm } = setUp();
    await vm.getApplyInfo();
    expect(toastLayer.text?.message).toBe('游戏不存在');
    expect(vm.loadModel).toBeNull();
    // With no model the type list is empty and its count matches zero choices; it is the blank
    // introduction, picture and agreement that keep the form incomplete.
    expect(vm.isComplete).toBe(false);
  });
});
