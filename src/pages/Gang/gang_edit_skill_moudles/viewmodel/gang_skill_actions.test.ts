/*
 * Checks where a tap on one of the user's own skills leads, and when a new application may begin.
 * Every page opened and every offline notice goes into one log as text, so a single comparison
 * covers both what happened and in which order. Reloads are counted apart from it.
 */
import { installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../../toolkit/toast';
import type { MyGame } from '../../../../utils/request/contract/gang';
import { GangSkillActions } from './gang_skill_actions';
import { fakeNavigator } from '../../../../utils/config/testing/fake_navigator';

const rest = installFakeTransport();

/**
 * The status picks the path: 1 opens editing, 0 and 2 the review result, 3 the offline notice.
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

/**
 * `contact` is the notice's answer: true for "联系客服", false for the close mark.
 */
function setUp(contact = false) {
  const log: string[] = [];
  const { nav } = fakeNavigator({ onMove: (m) => m.kind === 'open' && void log.push(`open ${m.name} ${JSON.stringify(m.params)}`) });
  let reloads = 0;
  const actions = new GangSkillActions({
    nav,
    reload: () => void (reloads += 1),
    showOffline: async (picture, reason) => {
      log.push(`offline ${picture} ${reason}`);
      return contact;
    },
  });
  // `reloads` is a function because the counter changes later; returning the number itself would
  // freeze it at 0.
  return { actions, log, reloads: () => reloads };
}

describe('the own skill card', () => {
  it.each([
    ['an approved skill opens editing', skill(202, 1), 'open GangSkillEditPage {"skill":{"game_name":"游戏202","id":202},"openEdit":true}'],
    ['one under review opens its review result', skill(203, 0), 'open GangApplyResult {"status":0,"gameName":"游戏203","skillId":"203"}'],
    ['a refused one too', skill(204, 2), 'open GangApplyResult {"status":2,"gameName":"游戏204","skillId":"204"}'],
  ])('a row: %s, and the card reloads when it closes', async (_name, s, expected) => {
    const { actions, log, reloads } = setUp();
    // openSkill settles only after the opened page has closed and the reload was requested, so the
    // count can be checked straight away.
    await actions.openSkill(s);
    expect(log).toEqual([expected]);
    expect(reloads()).toBe(1);
  });

  it.each([
    ['"联系客服" opens the customer-service chat', true, ['offline gang/game_205.svg 多次被投诉', 'open QxChatPage {"userId":"1002","nickname":"Miravo客服","source":1}']],
    ['the close mark opens nothing', false, ['offline gang/game_205.svg 多次被投诉']],
  ])('a taken-off row shows the notice with its reason: %s', async (_name, contact, expected) => {
    rest.replyOnce('play/status_reason', { result: { reason: '多次被投诉' } });
    const { actions, log } = setUp(contact);
    await actions.openSkill(skill(205, 3));
    // The reason is requested with the skill's id as a string, 205 becoming "205".
    expect(rest.last('play/status_reason')).toEqual({ play_user_id: '205' });
    expect(log).toEqual(expected);
  });

  it('"申请新技能" asks the server first; the game list opens only on "1"', async () => {
    // Two replies are queued: the first applyNew is refused, the second gets one without a status,
    // which counts as "1".
    rest.replyOnce('play/check_play_user', { status: '0', text: '请先完成实名认证' }, {});
    const { actions, log } = setUp();
    await actions.applyNew();
    // The refusal's text reaches the user as a toast, and the log stays empty because no page was
    // opened.
    expect([log, toastLayer.text?.message]).toEqual([[], '请先完成实名认证']);
    await actions.applyNew();
    expect(log).toEqual(['open ApplyGamePage {}']);
  });
});
