/*
 * Registers the REST and control handlers that read and change the skill records in the gang
 * area's `skills` list. Handlers for a single existing skill resolve "play_user_id" through `own`,
 * which yields the record or a ready refusal; applying and editing both pass their form through
 * `checkSkillForm` before anything is written. A skill starts at status 0, gets its verdict from
 * `gang/review` and returns to 0 on an edit. The per-user `allOpen` switch decides the
 * `open_status` a skill gets when applied for or passed. 'play/mineInfo' wraps a handler that must
 * already be registered when the installer runs.
 */
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import type { ServiceState } from '../state';
import { findUser } from './account_state';
import { findGame, findSkill, gangArea, isListed, newSkillId, niceRate, skillsOf, type GangGame } from './gang';
import type { GangSkill, SkillStatus } from './gang_state';
import { isOwnUploadPath } from './report';
import type { ApplyGameLoadWire, ApplyGameWire, ApplyPageGameWire, MineSkillsWire, MyGameWire, SkillInfoWire, SkillTypeWire } from '../../src/utils/request/contract/gang';

/**
 * A companion's own skills: applying for one per game (stored as under review), the review result
 * and its reason, editing (back to review), the price within the game's range, removal, and order
 * taking per skill and for all at once. The service's review is a control verb (`gang/review`).
 */

interface SkillOwnerArea {
  /** Per user, whether order taking is on for all skills (on unless switched off). */
  allOpen: Map<number, boolean>;
}

const ownerArea = (state: ServiceState) => state.area<SkillOwnerArea>('gangSkills', () => ({ allOpen: new Map() }));

/**
 * A user who never used the switch has no entry and counts as on; `??` keeps a stored false, which
 * `||` would turn into true.
 */
const allOpenOf = (state: ServiceState, userId: number) => ownerArea(state).allOpen.get(userId) ?? true;

const INTRODUCTION_MAX = 200;
/**
 * Digits only, so a sign, a decimal point, a space or an empty text fails; leading zeros pass.
 */
const WHOLE = /^\d+$/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the minute; months count from 0, hence the plus one. 5 March 2025, 9:07 gives
 * "2025-03-05 09:07".
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The state of the user's skill for a game on the application list: its status plus one, 0 without one. */
function applyEntry(state: ServiceState, userId: number, g: GangGame): ApplyGameWire {
  // The shift keeps 0 free for "no skill": under review (0) is sent as 1, taken off (3) as 4.
  const s = skillsOf(state, userId).find((x) => x.game_id === g.id);
  return { id: g.id, game_name: g.game_name, game_pic: g.game_pic, user_game_status: s ? s.status + 1 : 0, play_user_id: s ? s.id : 0 };
}

/** The example picture of a game's skill: what its skill card looks like. */
const examplePicture = (g: GangGame) => `gang/skill_card_${g.id}.svg`;

/** The ids a form sent under a type's alias ("3,5"), without empty pieces. */
const idsOf = (raw: string | undefined) => (raw ?? '').split(',').filter((x) => x !== '');

/**
 * Checks a skill's form as the service would: a picture, an introduction, values of the game's
 * own types (one for a single-choice type, at least one otherwise) and "value_ids" holding exactly
 * those. Answers the chosen ids, or the refusal's text.
 */
function checkSkillForm(ctx: RestContext, game: GangGame, pictureOk: (pic: string) => boolean): { valueIds: number[]; pic: string; introduction: string } | string {
  const pic = ctx.f('user_skill_pic') ?? '';
  if (!pic) return '请上传技能图';
  // The caller decides which pictures count: a new application takes only the user's uploads, an
  // edit also the picture already stored.
  if (!pictureOk(pic)) return '技能图无效，请重新上传';
  const introduction = ctx.f('introduction') ?? '';
  // Trimming serves this test only; the introduction is stored with its spaces.
  if (introduction.trim() === '') return '请填写技能介绍';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...introduction].length > INTRODUCTION_MAX) return `技能介绍不能超过${INTRODUCTION_MAX}字`;
  const chosen: number[] = [];
  for (const t of game.types) {
    const ids = idsOf(ctx.f(t.alias));
    if (ids.length === 0) return `请选择${t.type_name}`;
    // Counted before duplicates are dropped, so "3,3" is refused for a single-choice type.
    if (t.is_radio === 1 && ids.length > 1) return `${t.type_name}只能选择一个`;
    for (const id of ids) {
      // The digit test comes first because `Number` would also accept texts such as "3.0". The
      // value must belong to this very type, not just to the game.
      if (!WHOLE.test(id) || !t.values.some((v) => v.id === Number(id))) return `${t.type_name}选择有误`;
      // A repeated id is kept once: "3,3,5" adds 3 and 5.
      if (!chosen.includes(Number(id))) chosen.push(Number(id));
    }
  }
  const sent = idsOf(ctx.f('value_ids'));
  // With 3 and 5 chosen, "3" alone fails on the count, while "5,3" passes because order plays no
  // part.
  if (sent.length !== chosen.length || !sent.every((id) => chosen.includes(Number(id)))) return '技能信息有误，请重新选择';
  return { valueIds: chosen, pic, introduction };
}

/**
 * A skill whose game is no longer found still gets an entry, with empty name and picture and the
 * default unit. An `open_status` other than 1 is sent as 2.
 */
function myGame(state: ServiceState, s: GangSkill): MyGameWire {
  const g = findGame(state, s.game_id);
  return {
    game_name: g?.game_name ?? '',
    game_pic: g?.game_pic ?? '',
    unit: g?.unit ?? '局',
    price: s.price,
    id: s.id,
    game_open_status: s.open_status === 1 ? 1 : 2,
    status: s.status,
  };
}

/**
 * Builds the edit page's data: each type carries only the values the skill has chosen. A price of
 * "30" with the default unit reads "30钻/局". If the game is not found, the type list is empty and
 * both price bounds are 0.
 */
function skillInfo(state: ServiceState, s: GangSkill): SkillInfoWire {
  const g = findGame(state, s.game_id);
  const owner = findUser(state, s.user_id);
  const unit = g?.unit ?? '局';
  return {
    price_unit: `${s.price}钻/${unit}`,
    unit,
    nice_rate: niceRate(state, s.id),
    people_count: s.service_num,
    income: s.income,
    avatar: owner?.avatar ?? '',
    price: s.price,
    min_price: g?.min_price ?? 0,
    max_price: g?.max_price ?? 0,
    introduction: s.introduction,
    game_pic: g?.game_pic ?? '',
    user_skill_pic: s.user_skill_pic,
    user_type_list: (g?.types ?? []).map((t) => ({
      type_name: t.type_name,
      type_id: t.type_id,
      alias: t.alias,
      value_str: t.values.filter((v) => s.value_ids.includes(v.id)).map((v) => ({ id: v.id, value: v.value })),
    })),
  };
}

export function installGangSkillHandlers({ rest, control, state }: HandlerDeps): void {
  // One text serves both a missing skill and someone else's, so the reply does not tell the two
  // apart.
  const NOT_FOUND = () => fail('该技能不存在');
  /** The caller's own skill named by "play_user_id", or the refusal. */
  const own = (ctx: RestContext): GangSkill | Envelope<never> => {
    const s = findSkill(state, ctx.f('play_user_id'));
    // `ctx.user` is text, so the numeric owner id is converted before the strict comparison.
    return s && String(s.user_id) === ctx.user ? s : NOT_FOUND();
  };
  // Tells the two apart by the `user_id` key, so an envelope must not carry that key at its top
  // level.
  const isSkill = (x: GangSkill | Envelope<never>): x is GangSkill => 'user_id' in x;
  const me = (ctx: RestContext) => Number(ctx.user);
  const touch = (s: GangSkill) => (s.update_time = stamp(new Date()));

  rest.on('play/user_sikll_list', (ctx) => {
    const a = gangArea(state);
    const entry = (g: GangGame) => applyEntry(state, me(ctx), g);
    // The hot list is cut to `hotCount` ids before unknown games are dropped: with a count of 4
    // and one unknown id it shows 3 games, and no later id moves up.
    const result: ApplyPageGameWire = {
      hot_game_list: a.hotGames
        .slice(0, a.hotCount)
        .map((id) => findGame(state, id))
        .filter((g): g is GangGame => !!g)
        .map(entry),
      han_game_list: a.games.filter((g) => g.cat === 'han').map(entry),
      computer_game_list: a.games.filter((g) => g.cat === 'computer').map(entry),
    };
    return ok(result);
  });

  rest.on('play/apply_skill_load', (ctx) => {
    const g = findGame(state, ctx.f('game_id'));
    if (!g) return fail('游戏不存在');
    // The agreement link reuses the host the client called, so it points back to the address the
    // client already reaches; without the header it falls back to loopback.
    const host = ctx.headers['host'] ?? '127.0.0.1';
    const result: ApplyGameLoadWire = {
      game_info: { id: g.id, game_name: g.game_name, game_skill_pic: examplePicture(g) },
      type_list: g.types.map((t, i) => ({
        id: t.type_id,
        game_id: g.id,
        type_name: t.type_name,
        is_radio: t.is_radio,
        add_time: '2025-01-01 00:00:00',
        sort: i + 1,
        alias: t.alias,
        is_search: 1,
        describe: t.describe,
        type_list: t.values.map((v, j) => ({ id: v.id, game_id: g.id, type_id: t.type_id, value: v.value, add_time: '2025-01-01 00:00:00', sort: j + 1, is_screen: 1 })),
      })),
      xieyi_url: { id: 1, text: '陪玩服务协议', url: `http://${host}/web/play_agreement.html` },
    };
    return ok(result);
  });

  rest.on('play/apply_skill', (ctx) => {
    const g = findGame(state, ctx.f('game_id'));
    if (!g) return fail('游戏不存在');
    const userId = me(ctx);
    // Holds for every status: after a refusal the user edits the existing skill, and a taken-off
    // one has to be removed before applying again.
    if (skillsOf(state, userId).some((s) => s.game_id === g.id)) return fail('您已申请过该游戏技能');
    const form = checkSkillForm(ctx, g, (pic) => isOwnUploadPath(state, userId, pic));
    if (typeof form === 'string') return fail(form);
    const now = stamp(new Date());
    // The price starts at the game's minimum, as text like every stored price. `open_status`
    // already follows the switch here, and passing the review sets it afresh.
    gangArea(state).skills.push({
      id: newSkillId(state),
      user_id: userId,
      game_id: g.id,
      price: String(g.min_price),
      introduction: form.introduction,
      user_skill_pic: form.pic,
      value_ids: form.valueIds,
      status: 0,
      open_status: allOpenOf(state, userId) ? 1 : 2,
      is_recommend: 0,
      service_num: 0,
      income: 0,
      reason: '',
      add_time: now,
      update_time: now,
    });
    return ok({}, '提交成功，请等待平台审核');
  });

  rest.on('play/status_reason', (ctx) => {
    const s = own(ctx);
    return isSkill(s) ? ok({ reason: s.reason }) : s;
  });

  rest.on('play/perfect_user_game_load', (ctx) => {
    const s = own(ctx);
    return isSkill(s) ? ok(skillInfo(state, s)) : s;
  });

  rest.on('play/perfect_type_list', (ctx) => {
    const s = own(ctx);
    if (!isSkill(s)) return s;
    const g = findGame(state, s.game_id);
    const t = g?.types.find((x) => String(x.type_id) === ctx.f('type_id'));
    if (!g || !t) return fail('类型不存在');
    // `sort` is the position counted from 1, and `is_check` is 1 for the values the skill holds
    // now.
    const result: SkillTypeWire = {
      type_info: {
        id: t.type_id,
        game_id: g.id,
        type_name: t.type_name,
        is_radio: t.is_radio,
        add_time: '2025-01-01 00:00:00',
        sort: g.types.indexOf(t) + 1,
        alias: t.alias,
        is_search: 1,
        describe: t.describe,
      },
      type_value_list: t.values.map((v, j) => ({
        id: v.id,
        game_id: g.id,
        type_id: t.type_id,
        value: v.value,
        add_time: '2025-01-01 00:00:00',
        sort: j + 1,
        is_screen: 1,
        is_check: s.value_ids.includes(v.id) ? 1 : 0,
      })),
    };
    return ok(result);
  });

  rest.on('play/perfect_user_game', (ctx) => {
    const s = own(ctx);
    if (!isSkill(s)) return s;
    // An edit would put the skill back under review, so this keeps a taken-off skill from
    // returning that way.
    if (s.status === 3) return fail('该技能已下架，无法编辑');
    const g = findGame(state, s.game_id);
    if (!g) return fail('游戏不存在');
    // The current picture is accepted as it stands, so an edit of the text alone needs no new
    // upload.
    const form = checkSkillForm(ctx, g, (pic) => pic === s.user_skill_pic || isOwnUploadPath(state, s.user_id, pic));
    if (typeof form === 'string') return fail(form);
    // Written into the existing object, which the skills list holds. Even an approved skill drops
    // to 0 and loses its old reason; price and `open_status` stay.
    Object.assign(s, { introduction: form.introduction, user_skill_pic: form.pic, value_ids: form.valueIds, status: 0 as SkillStatus, reason: '' });
    touch(s);
    return ok({}, '提交成功，请等待平台审核');
  });

  rest.on('play/up_play_price', (ctx) => {
    const s = own(ctx);
    if (!isSkill(s)) return s;
    const g = findGame(state, s.game_id);
    const price = (ctx.f('price') ?? '').trim();
    if (price === '') return fail('请输入价格');
    if (!WHOLE.test(price)) return fail('价格需为整数');
    const n = Number(price);
    // Both bounds are allowed. If the game is not found, every price is refused and the text shows
    // 0-0.
    if (!g || n < g.min_price || n > g.max_price) return fail(`价格需在${g?.min_price ?? 0}-${g?.max_price ?? 0}钻之间`);
    // Going through the number drops leading zeros: "030" is stored as "30".
    s.price = String(n);
    touch(s);
    return ok({}, '修改成功');
  });

  rest.on('play/remove_play_user', (ctx) => {
    const s = own(ctx);
    if (!isSkill(s)) return s;
    const a = gangArea(state);
    // Compares by identity and puts a new array in place, so read `skills` from the area again
    // after a removal.
    a.skills = a.skills.filter((x) => x !== s);
    // Without this, users' collections would keep the id of a skill that no longer exists.
    for (const set of a.collections.values()) set.delete(s.id);
    return ok({}, '技能已移除');
  });

  rest.on('play/open_game', (ctx) => {
    const open = ctx.f('open_status');
    if (open !== '1' && open !== '2') return fail('参数错误');
    const s = own(ctx);
    if (!isSkill(s)) return s;
    if (s.status !== 1) return fail('技能审核通过后才能接单');
    s.open_status = Number(open);
    // Opening one skill also turns the overall switch on; closing one leaves the switch alone,
    // since other skills may still be open.
    if (open === '1') ownerArea(state).allOpen.set(s.user_id, true);
    return ok({}, open === '1' ? '已开启接单' : '已关闭接单');
  });

  rest.on('play/all_open_game', (ctx) => {
    const open = ctx.f('open_status');
    if (open !== '1' && open !== '2') return fail('参数错误');
    const userId = me(ctx);
    const mine = skillsOf(state, userId);
    if (mine.length === 0) return fail('您还没有申请技能');
    ownerArea(state).allOpen.set(userId, open === '1');
    // Skills not yet approved are left as they are; they take up the switch stored above when they
    // pass review.
    for (const s of mine) if (s.status === 1) s.open_status = Number(open);
    return ok({}, open === '1' ? '已开启接单' : '已关闭接单');
  });

  // The own profile carries the own skills and the order-taking switch.
  const mineInfo = rest.get('play/mineInfo');
  // The earlier handler is fetched before `on` registers the new one under the same name, and the
  // wrapper calls it for the base profile.
  if (mineInfo) {
    rest.on('play/mineInfo', async (ctx) => {
      const env = await mineInfo(ctx);
      // A failed reply, one without an object as result, or a call without a user goes back
      // unchanged.
      if (env.status !== '1' || !env.result || typeof env.result !== 'object' || !ctx.user) return env as never;
      const userId = me(ctx);
      // Copied first because `sort` works in place. The overall switch is sent as 1 or 0, unlike
      // the 1 or 2 of a single skill.
      const skills: MineSkillsWire = {
        my_game_list: [...skillsOf(state, userId)].sort((x, y) => x.id - y.id).map((s) => myGame(state, s)),
        all_open_status: allOpenOf(state, userId) ? 1 : 0,
      };
      return { ...env, result: { ...(env.result as Record<string, unknown>), ...skills } } as never;
    });
  }

  control.on('gang/review', (b) => {
    const s = findSkill(state, b.skillId);
    if (!s) throw new Error(`no skill ${b.skillId}`);
    // Passing resets `open_status` from the switch, whatever the skill had before; a refusal
    // leaves it and a takedown forces 2.
    if (b.verdict === 'pass') Object.assign(s, { status: 1, reason: '', open_status: allOpenOf(state, s.user_id) ? 1 : 2 });
    else if (b.verdict === 'refuse') Object.assign(s, { status: 2, reason: b.reason ?? '技能信息不符合平台要求' });
    else if (b.verdict === 'takeDown') Object.assign(s, { status: 3, open_status: 2, reason: b.reason ?? '违反平台规则，技能已下架' });
    else throw new Error(`unknown verdict ${String(b.verdict)}`);
    // An unknown verdict has thrown by now, so it leaves the record and its time untouched.
    touch(s);
    return { ...s, listed: isListed(s) };
  });

  // Shallow copies: changing a field leaves the stored skill alone, but `value_ids` is still the
  // same array.
  control.on('gang/skillsOf', (b) => skillsOf(state, b.userId).map((s) => ({ ...s })));
}
