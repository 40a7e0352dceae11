/*
 * Drives the skill card's view model and its actions against a scripted transport, so both the
 * fields sent and the reaction to each reply can be checked. The fake navigator and the take-down
 * notice write into one log, which makes their order part of the assertions. An action starts its
 * profile reload without awaiting it, so the tests poll for the reloaded state instead of reading
 * it right after the call.
 */
import { installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../../toolkit/toast';
import type { AppNavigator } from '../../../../utils/config/router/app_navigator';
import type { MyGame } from '../../../../utils/request/contract/gang';
import { GangSkillCenterViewModel } from './gang_skill_center_viewmodel';

const rest = installFakeTransport();

/**
 * The defaults make an approved row that is taking orders: `skill(202, 1)` has `status` 1 and
 * `game_open_status` 1. `status` decides what a tapped row opens, while `game_open_status` decides
 * which value a toggle sends.
 */
const skill = (id: number, status: number, game_open_status = 1): MyGame => ({
  id,
  status,
  game_open_status,
  game_name: `游戏${id}`,
  game_pic: `gang/game_${id}.svg`,
  unit: '局',
  price: '20',
});
const mineInfo = (skills: MyGame[], all_open_status = 1) => ({
  result: { user_info: { user_id: 10001, nickname: '小明' }, record_list: [], my_game_list: skills, all_open_status },
});

/**
 * `contact` is the answer the take-down notice gives: true leads on to the chat, false ends there.
 */
function setUp(contact = false) {
  const log: string[] = [];
  const nav = {
    // Resolves at once, as if the opened page had closed immediately, so an action waiting for the
    // page goes straight on to its reload.
    open: async (name: string, params: unknown) => void log.push(`open ${name} ${JSON.stringify(params)}`),
    openSheet: async () => undefined,
    replaceAll: () => {},
    replace: () => {},
    pop: () => {},
  } as unknown as AppNavigator;
  const vm = new GangSkillCenterViewModel({
    nav,
    showOffline: async (picture, reason) => {
      log.push(`offline ${picture} ${reason}`);
      return contact;
    },
  });
  return { vm, log };
}

const mineLoads = () => rest.postsTo('play/mineInfo').length;

describe('the own skill card', () => {
  it('reads the skills and the switch from the own profile, skipping an unreadable row', async () => {
    // The later keys replace those of the spread result: the list gains a row with an unreadable
    // id, and the switch becomes 0 instead of the helper's 1.
    rest.replyOnce('play/mineInfo', { result: { ...mineInfo([skill(202, 1)]).result, my_game_list: [skill(202, 1), { id: 'x' }], all_open_status: 0 } });
    const { vm } = setUp();
    await vm.load();
    expect(rest.last('play/mineInfo')).toEqual({ page: 1 });
    expect([vm.myGameList.map((s) => s.id), vm.allOpenStatus]).toEqual([[202], 0]);
  });

  it('the switch without a skill says so and sends nothing', async () => {
    const { vm } = setUp();
    // The empty list ends the call before the state is looked at, so the 1 passed here has no
    // effect.
    await vm.actions.switchAll([], 1);
    expect(toastLayer.text?.message).toBe('您还没有申请技能');
    expect(rest.postsTo('play/all_open_game')).toHaveLength(0);
  });

  it.each([
    ['on turns all off', 1, 2],
    ['off turns all on', 0, 1],
  ])('the switch %s and reloads the profile', async (_name, state, sent) => {
    rest.replyOnce('play/all_open_game', { text: '设置成功' });
    // The profile answers with the opposite state, so the final check passes only once the reload
    // has reached the view model: state 1 sends 2 and then reads back 0.
    rest.reply('play/mineInfo', mineInfo([skill(202, 1)], state === 1 ? 0 : 1));
    const { vm } = setUp();
    await vm.actions.switchAll([skill(202, 1)], state);
    expect(rest.last('play/all_open_game')).toEqual({ open_status: sent });
    await vi.waitFor(() => expect(vm.allOpenStatus).toBe(state === 1 ? 0 : 1));
  });

  it.each([
    ['an open skill closes', 1, 2],
    ['a closed skill opens', 2, 1],
  ])('the icon of an approved skill: %s', async (_name, open, sent) => {
    rest.replyOnce('play/open_game', { text: '设置成功' });
    rest.reply('play/mineInfo', mineInfo([skill(202, 1, sent)]));
    const { vm } = setUp();
    await vm.actions.toggleOpen(skill(202, 1, open));
    // The toggle sends the id as the number it is in the row, unlike the reason request further
    // down, which sends it as text.
    expect(rest.last('play/open_game')).toEqual({ open_status: sent, play_user_id: 202 });
    await vi.waitFor(() => expect(vm.myGameList[0]?.game_open_status).toBe(sent));
  });

  it('a refused toggle keeps the card and toasts', async () => {
    rest.replyOnce('play/open_game', { status: '0', text: '技能审核通过后才能接单' });
    const { vm } = setUp();
    await vm.actions.toggleOpen(skill(203, 1));
    expect(toastLayer.text?.message).toBe('技能审核通过后才能接单');
    // Only a reply of status "1" reloads, so the refusal leaves the profile unrequested.
    expect(mineLoads()).toBe(0);
  });

  // Status 1 has its own branch, and 0 and 2 share the result page. The expected strings also fix
  // the key order, since the log holds serialized parameters.
  it.each([
    ['an approved skill opens editing', skill(202, 1), 'open GangSkillEditPage {"skill":{"game_name":"游戏202","id":202},"openEdit":true}'],
    ['one under review opens its review result', skill(203, 0), 'open GangApplyResult {"status":0,"gameName":"游戏203","skillId":"203"}'],
    ['a refused one too', skill(204, 2), 'open GangApplyResult {"status":2,"gameName":"游戏204","skillId":"204"}'],
  ])('a row: %s, and the card reloads when it closes', async (_name, s, expected) => {
    rest.reply('play/mineInfo', mineInfo([s]));
    const { vm, log } = setUp();
    await vm.actions.openSkill(s);
    expect(log).toEqual([expected]);
    await vi.waitFor(() => expect(mineLoads()).toBe(1));
  });

  // The picture comes from the tapped row and the reason from the reply. The row's own branch
  // returns early, so no reload follows.
  it.each([
    ['"联系客服" opens the customer-service chat', true, ['offline gang/game_205.svg 多次被投诉', 'open QxChatPage {"userId":"1002","nickname":"Miravo客服","source":1}']],
    ['the close mark opens nothing', false, ['offline gang/game_205.svg 多次被投诉']],
  ])('a taken-off row shows the notice with its reason: %s', async (_name, contact, expected) => {
    rest.replyOnce('play/status_reason', { result: { reason: '多次被投诉' } });
    const { vm, log } = setUp(contact);
    await vm.actions.openSkill(skill(205, 3));
    expect(rest.last('play/status_reason')).toEqual({ play_user_id: '205' });
    expect(log).toEqual(expected);
  });

  it('"申请新技能" asks the server first; the game list opens only on "1"', async () => {
    // Two replies are queued for two calls: the first refuses, and the bare second one counts as a
    // success.
    rest.replyOnce('play/check_play_user', { status: '0', text: '请先完成实名认证' }, {});
    rest.reply('play/mineInfo', mineInfo([]));
    const { vm, log } = setUp();
    await vm.actions.applyNew();
    expect([log, toastLayer.text?.message]).toEqual([[], '请先完成实名认证']);
    await vm.actions.applyNew();
    expect(log).toEqual(['open ApplyGamePage {}']);
  });
});
