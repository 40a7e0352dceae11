import { installFakeTransport, heldReply } from '../../../utils/request/testing/fake_transport';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import type { ApplyGameModel } from '../../../utils/request/contract/gang';
import { GangApplyViewModel, type ApplyGameListHost } from './gang_apply_viewmodel';

const rest = installFakeTransport();

const game = (id: number, user_game_status: number | null, play_user_id = 0): ApplyGameModel => ({
  id,
  game_name: `游戏${id}`,
  game_pic: `gang/game_${id}.svg`,
  user_game_status,
  play_user_id,
});
const lists = (hot: unknown[] = [], han: unknown[] = [], computer: unknown[] = []) => ({ result: { hot_game_list: hot, han_game_list: han, computer_game_list: computer } });

function setUp(answers: { confirm?: boolean; contact?: boolean } = {}) {
  const log: string[] = [];
  let closeForm: () => void = () => {};
  const nav: AppNavigator = {
    open: (name, params) => {
      log.push(`open ${name} ${JSON.stringify(params)}`);
      // The form stays open until the test closes it.
      return name === 'ApplyGameInfoPage' ? new Promise((r) => (closeForm = () => r(undefined))) : Promise.resolve(undefined);
    },
    openSheet: async () => undefined,
    replaceAll: () => {},
    replace: () => {},
    pop: () => void log.push('pop'),
  };
  const host: ApplyGameListHost = {
    showNoGames: (onOk) => {
      log.push('dialog 暂无可申请的游戏');
      okNoGames = onOk;
    },
    confirmApply: async (g) => {
      log.push(`confirm ${g.game_name}`);
      return answers.confirm ?? true;
    },
    showOffline: async (picture, reason) => {
      log.push(`offline ${picture} ${reason}`);
      return answers.contact ?? false;
    },
    closePage: () => void log.push('close list'),
  };
  let okNoGames: () => void = () => {};
  const vm = new GangApplyViewModel({ nav, host });
  return { vm, log, closeForm: () => closeForm(), okNoGames: () => okNoGames() };
}

describe('the skill application game list', () => {
  it.each([
    ['under review', 1, 'open GangApplyResult {"status":0,"gameName":"游戏9","skillId":"204"}'],
    ['refused', 3, 'open GangApplyResult {"status":2,"gameName":"游戏9","skillId":"204"}'],
  ])('a game whose skill is %s opens the review result', async (_name, state, expected) => {
    const { vm, log } = setUp();
    await vm.tapGame(game(9, state, 204));
    expect(log).toEqual([expected]);
  });

  it.each([
    ['without a skill', 0],
    ['approved (a badge, yet the form)', 2],
    ['of state 5', 5],
    ['of no state', null],
    ['of an unknown state', 7],
  ])('a game %s asks first, then opens the form and reloads the badges when it closes', async (_name, state) => {
    rest.reply('play/user_sikll_list', lists([game(1, 1)]));
    const { vm, log, closeForm } = setUp();
    const tap = vm.tapGame(game(1, state));
    await vi.waitFor(() => expect(log).toEqual(['confirm 游戏1', expect.stringMatching(/^open ApplyGameInfoPage /)]));
    expect(rest.postsTo('play/user_sikll_list')).toHaveLength(0);
    closeForm();
    await tap;
    await vi.waitFor(() => expect(vm.applyPageGameModel?.hot_game_list?.[0]?.user_game_status).toBe(1));
  });

  it('"暂不申请" opens nothing', async () => {
    const { vm, log } = setUp({ confirm: false });
    await vm.tapGame(game(1, 0));
    expect(log).toEqual(['confirm 游戏1']);
  });

  it.each([
    [
      '"联系客服" closes the notice and opens the customer-service chat',
      true,
      ['offline gang/game_7.svg 多次被投诉', 'open QxChatPage {"userId":"1002","nickname":"Miravo客服","source":1}'],
    ],
    ['the close mark only closes the notice', false, ['offline gang/game_7.svg 多次被投诉']],
  ])('a taken-off skill shows its reason: %s', async (_name, contact, expected) => {
    rest.replyOnce('play/status_reason', { result: { reason: '多次被投诉' } });
    const { vm, log } = setUp({ contact });
    await vm.tapGame(game(7, 4, 205));
    expect(rest.last('play/status_reason')).toEqual({ play_user_id: '205' });
    expect(log).toEqual(expected);
  });

  it('a refused reason request shows nothing', async () => {
    rest.replyOnce('play/status_reason', { status: '0', text: '该技能不存在' });
    const { vm, log } = setUp();
    await vm.tapGame(game(7, 4, 205));
    expect(log).toEqual([]);
  });

  describe('nothing to apply for', () => {
    it('the first load shows the dialog, whose button closes the list', async () => {
      rest.reply('play/user_sikll_list', lists());
      const { vm, log, okNoGames } = setUp();
      await vm.open();
      expect(log).toEqual(['dialog 暂无可申请的游戏']);
      okNoGames();
      expect(log).toEqual(['dialog 暂无可申请的游戏', 'close list']);
      // A later reload never shows it.
      await vm.getAllGameCategory();
      expect(log).toHaveLength(2);
    });

    it('shows nothing once the list was left before the reply', async () => {
      const held = heldReply(lists());
      rest.replyOnce('play/user_sikll_list', held.script);
      const { vm, log } = setUp();
      const opening = vm.open();
      vm.dispose();
      held.release();
      await opening;
      expect(log).toEqual([]);
    });

    it.each([
      ['a failed load', { status: '0', text: '网络错误' }],
      ['one list with a game', lists([], [], [game(9, 0)])],
    ])('shows nothing after %s', async (_name, reply) => {
      rest.reply('play/user_sikll_list', reply);
      const { vm, log } = setUp();
      await vm.open();
      expect(log).toEqual([]);
    });
  });

  it('a failed reload keeps the games shown', async () => {
    rest.replyOnce('play/user_sikll_list', lists([game(1, 0)]), { status: '0', text: '网络错误' });
    const { vm } = setUp();
    await vm.getAllGameCategory();
    expect(await vm.getAllGameCategory()).toBe(false);
    expect(vm.applyPageGameModel?.hot_game_list?.map((g) => g.id)).toEqual([1]);
  });
});
