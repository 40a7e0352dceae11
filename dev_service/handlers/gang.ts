/*
 * Serves the companion market: browsing and filtering skills, profiles, evaluations and
 * collections. The area is built from the seed at installation and again after each reset, adding
 * the companions to the shared accounts on the way. A list request runs through paging, `filtered`
 * and `listRow`; profile, evaluations and collecting first pass `visibleSkill`, which hides
 * unlisted skills from everyone but their owner. Evaluations are kept newest first in one array,
 * and pages are cut from it without sorting, so whoever adds one must respect that order.
 */
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import { loadSeed } from '../seed/load';
import type { ServiceState } from '../state';
import { accountState, findUser, makeUser } from './account_state';
import type { GangSkill, SkillStatus } from './gang_state';
import type {
  EvaluateListWire,
  EvaluteListWire,
  GameCatListWire,
  GameUserInfoWire,
  GameUserListWire,
  GangConditionWire,
  PlayIndexWire,
  UserGameListWire,
} from '../../src/utils/request/contract/gang';

/**
 * The companion market: games with their skill types, companion skills (one user's offer for one
 * game), collections and evaluations. The state is shared by the market's other areas: orders
 * read a skill's price and owner (`findSkill`) and add evaluations (`addEvaluation`), applying and
 * editing create and change skills (`gangArea(state).skills`, `newSkillId`).
 */

export interface GangTypeValue {
  /**
   * Skills store bare value ids without their type, so an id has to be unique across the types; a
   * shared one would match in both.
   */
  id: number;
  value: string;
}

/** One type of a game's skills (rank, region, position ...); `alias` is its form field. */
export interface GangSkillType {
  type_id: number;
  type_name: string;
  alias: string;
  is_radio: number;
  describe: string;
  values: GangTypeValue[];
}

export interface GangGame {
  id: number;
  game_name: string;
  game_pic: string;
  /** "han" mobile game, "computer" computer game. */
  cat: 'han' | 'computer';
  /** The unit a skill's price is for. */
  unit: string;
  /**
   * Also the starting price of a skill that the control verb "gang/skill" creates.
   */
  min_price: number;
  max_price: number;
  types: GangSkillType[];
}

export interface GangEvaluation {
  id: number;
  order_id: number;
  /**
   * The id of the evaluated skill, despite the name; `evaluationsOf` selects by it.
   */
  play_user_id: number;
  /**
   * The user who wrote the evaluation.
   */
  user_id: number;
  /**
   * This rating, `skill` and `timbre` weigh the same in the average behind the grade and the good
   * rate.
   */
  service_attitude: number;
  skill: number;
  timbre: number;
  content: string;
  /**
   * 1 replaces the writer's nickname and avatar in the rows by the anonymous ones.
   */
  is_anonymous: number;
  /**
   * Local time as text, to the minute. It is for display; the order of evaluations is their order
   * in the array.
   */
  add_time: string;
}

/** What the market knows of a companion beyond the account. */
export interface GangOwner {
  online: number;
  /**
   * Names out of the area's `labels`; the profile derives each label's id from its place in that
   * list.
   */
  labels: string[];
}

export interface GangArea {
  games: GangGame[];
  /** The hot games in their order; the first `hotCount` are shown. */
  hotGames: number[];
  /**
   * Kept between 0 and the number of hot games by the control verb.
   */
  hotCount: number;
  /** The game whose filter conditions the home offers. */
  homeGameId: number;
  labels: string[];
  skills: GangSkill[];
  owners: Map<number, GangOwner>;
  /** Per viewer, the skills collected. */
  collections: Map<number, Set<number>>;
  /**
   * All skills together, the newest first within each skill.
   */
  evaluations: GangEvaluation[];
  nextSkillId: number;
  nextEvaluationId: number;
}

interface GangSeed {
  hotGames: number[];
  hotCount: number;
  homeGameId: number;
  labels: string[];
  games: GangGame[];
  companions: Array<{ user_id: number; nickname: string; gender: number; age: number; avatar: string; online: number; labels: string[] }>;
  /**
   * Keyed by user id as text, for users who are not in `companions`, or to replace what is given
   * there.
   */
  ownerExtras: Record<string, GangOwner>;
  skills: Array<{
    id: number;
    user_id: number;
    game_id: number;
    price: string;
    value_ids: number[];
    is_recommend: number;
    service_num: number;
    /**
     * How many evaluations to generate for the skill, not the evaluations themselves.
     */
    evaluations: number;
    introduction: string;
    /** Approved unless told (the own skills of the seed show every review state). */
    status?: SkillStatus;
    reason?: string;
  }>;
  evaluationTexts: string[];
  evaluators: number[];
  /**
   * Triples of service attitude, skill and timbre, handed out in turn.
   */
  ratingCycle: Array<[number, number, number]>;
}

/** Evaluations on a page of "play/evaluate_list" and of the profile. */
export const EVALUATION_PAGE_SIZE = 10;
/**
 * Upper limit for the "pagesize" a request may ask for; larger sizes are cut to it, not refused.
 */
const MAX_PAGE_SIZE = 50;
/** The name shown for an anonymous evaluation, and its picture. */
export const ANONYMOUS_NAME = '匿名用户';
const ANONYMOUS_AVATAR = 'gang/anonymous.svg';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time; the month needs the 1 because `getMonth` counts from 0.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** Seeded times count back from a fixed day, so every run shows the same. */
const SEED_DAY = new Date(2025, 4, 20, 21, 30).getTime();

/**
 * Builds the area from the seed. Apart from the area it returns, it writes the companions'
 * accounts into the account area, which is therefore created first if it does not exist yet.
 */
function freshArea(state: ServiceState): GangArea {
  const seed = loadSeed<GangSeed>('gang');
  // Companions are accounts like any other: they can be chatted with, blocked and reported.
  const users = accountState(state).users;
  const owners = new Map<number, GangOwner>();
  for (const c of seed.companions) {
    // An account that is already there stays as it is, so blocks or names set on it are not
    // overwritten.
    if (!users.has(c.user_id))
      users.set(c.user_id, makeUser(c.user_id, { nickname: c.nickname, gender: c.gender, age: c.age, avatar: c.avatar, birthday: `${2025 - c.age}-05-01`, market: true }));
    // Market data is set even when the account existed before.
    owners.set(c.user_id, { online: c.online, labels: c.labels });
  }
  // Runs after the companions, so an extra entry for the same user wins. The keys are text in JSON
  // and must become numbers to be found by `user_id`.
  for (const [id, extra] of Object.entries(seed.ownerExtras)) owners.set(Number(id), extra);
  const games = seed.games;
  const skills: GangSkill[] = [];
  const evaluations: GangEvaluation[] = [];
  let evaluationId = 1;
  seed.skills.forEach((s, si) => {
    // The first skill dates from 40 days before the seed day, 10 April 2025, and each further one
    // from a day earlier.
    const added = stamp(new Date(SEED_DAY - (40 + si) * 86_400_000));
    // A skill without a status counts as approved and open; any other status than 1 also gets
    // open_status 2, which keeps it out of the lists. The income follows from the seed: 100
    // services at a price of "30" make 3000.
    skills.push({
      id: s.id,
      user_id: s.user_id,
      game_id: s.game_id,
      price: s.price,
      introduction: s.introduction,
      user_skill_pic: `gang/skill_card_${s.game_id}.svg`,
      value_ids: s.value_ids,
      status: s.status ?? 1,
      open_status: (s.status ?? 1) === 1 ? 1 : 2,
      is_recommend: s.is_recommend,
      service_num: s.service_num,
      income: s.service_num * Number(s.price),
      reason: s.reason ?? '',
      add_time: added,
      update_time: added,
    });
    for (let i = 0; i < s.evaluations; i++) {
      // Starting at the skill's index gives neighbouring skills different ratings, yet the same
      // ones on every run.
      const [a, b, c] = seed.ratingCycle[(si + i) % seed.ratingCycle.length]!;
      // The owner is left out, so nobody evaluates his own skill.
      const evaluators = seed.evaluators.filter((u) => u !== s.user_id);
      // The order id is built from skill and position: the fourth evaluation (i = 3) of skill 201
      // gets 800000 + 20100 + 3 = 820103. Every fifth one, i = 4, 9 and so on, is anonymous. Each
      // step back in time is 90,000,000 ms, or 25 hours.
      evaluations.push({
        id: evaluationId++,
        order_id: 800000 + s.id * 100 + i,
        play_user_id: s.id,
        user_id: evaluators[(si + i) % evaluators.length]!,
        service_attitude: a,
        skill: b,
        timbre: c,
        content: seed.evaluationTexts[(si * 3 + i) % seed.evaluationTexts.length]!,
        is_anonymous: i % 5 === 4 ? 1 : 0,
        // The newest first: each earlier one a day and some hours before.
        add_time: stamp(new Date(SEED_DAY - i * 90_000_000 - si * 3_600_000)),
      });
    }
  });
  // The seed must hold at least one skill, since `Math.max` of nothing is -Infinity. The next
  // evaluation id is already one past the last one used.
  return {
    games,
    hotGames: seed.hotGames,
    hotCount: seed.hotCount,
    homeGameId: seed.homeGameId,
    labels: seed.labels,
    skills,
    owners,
    collections: new Map(),
    evaluations,
    nextSkillId: Math.max(...skills.map((s) => s.id)) + 1,
    nextEvaluationId: evaluationId,
  };
}

export function gangArea(state: ServiceState): GangArea {
  return state.area<GangArea>('gang', () => freshArea(state));
}

export function findGame(state: ServiceState, id: string | number | null | undefined): GangGame | undefined {
  if (id == null || id === '') return undefined;
  // Form fields arrive as text and seed ids are numbers, so "9" and 9 both find game 9.
  return gangArea(state).games.find((g) => g.id === Number(id));
}

export function findSkill(state: ServiceState, id: string | number | null | undefined): GangSkill | undefined {
  // Digits only: `Number` alone would also read "0xC9" as 201 and find that skill.
  if (id == null || id === '' || !/^\d+$/.test(String(id))) return undefined;
  return gangArea(state).skills.find((s) => s.id === Number(id));
}

/**
 * All skills of a user, whatever their review state; callers who show them to others filter by
 * `isListed`.
 */
export function skillsOf(state: ServiceState, userId: string | number): GangSkill[] {
  return gangArea(state).skills.filter((s) => s.user_id === Number(userId));
}

/** A new skill id, for a new application. */
export function newSkillId(state: ServiceState): number {
  // The number is used up by the call, so a second call gives another id even if the first was not
  // stored.
  return gangArea(state).nextSkillId++;
}

/** Adds the evaluation of a finished order; answers it. */
export function addEvaluation(state: ServiceState, e: Omit<GangEvaluation, 'id' | 'add_time'> & { add_time?: string }): GangEvaluation {
  const a = gangArea(state);
  // The id and time stand after the spread so that they win; a time given by the caller is kept,
  // otherwise it is now.
  const full: GangEvaluation = { ...e, id: a.nextEvaluationId++, add_time: e.add_time ?? stamp(new Date()) };
  // Put at the front because the lists show the newest first without sorting.
  a.evaluations.unshift(full);
  return full;
}

/** A skill buyers can find: approved and taking orders. */
export function isListed(s: GangSkill): boolean {
  // Both are needed: an approved skill whose owner takes no orders is hidden as well.
  return s.status === 1 && s.open_status === 1;
}

function evaluationsOf(state: ServiceState, skillId: number): GangEvaluation[] {
  // Filtering keeps the array's order, so the result is still newest first.
  return gangArea(state).evaluations.filter((e) => e.play_user_id === skillId);
}

const average = (e: GangEvaluation) => (e.service_attitude + e.skill + e.timbre) / 3;

/** Share of good evaluations (an average of 4 or more) in percent; 100 before the first. */
export function niceRate(state: ServiceState, skillId: number): number {
  const all = evaluationsOf(state, skillId);
  if (all.length === 0) return 100;
  // Averages of 5, 4 and 3.67 make two good ones out of three: 200 / 3 rounds to 67.
  return Math.round((all.filter((e) => average(e) >= 4).length * 100) / all.length);
}

function grade(e: GangEvaluation): { text: string; pic: string } {
  // Ratings 5, 5, 4 average 4.67 and earn the top grade; 5, 4, 4 average 4.33 and get the middle
  // one; 4, 3, 3 average 3.33 and get the lowest.
  const a = average(e);
  if (a >= 4.5) return { text: '超赞', pic: 'gang/eval_great.svg' };
  if (a >= 3.5) return { text: '满意', pic: 'gang/eval_good.svg' };
  return { text: '一般', pic: 'gang/eval_ok.svg' };
}

/**
 * One evaluation as the app shows it. Its `nice_rate` is the verdict on this evaluation alone, 100
 * or 0, by the same limit of 4 that `niceRate` counts with. A writer without an account gets a
 * name made from his id.
 */
function evaluationRow(state: ServiceState, e: GangEvaluation): EvaluteListWire {
  const who = findUser(state, e.user_id);
  const g = grade(e);
  return {
    id: e.id,
    order_id: e.order_id,
    play_user_id: e.play_user_id,
    user_id: e.user_id,
    service_attitude: e.service_attitude,
    skill: e.skill,
    timbre: e.timbre,
    nice_rate: average(e) >= 4 ? 100 : 0,
    is_anonymous: e.is_anonymous,
    nickname: e.is_anonymous ? ANONYMOUS_NAME : (who?.nickname ?? `用户${e.user_id}`),
    avatar: e.is_anonymous ? ANONYMOUS_AVATAR : (who?.avatar ?? ''),
    add_time: e.add_time,
    evaluate_pic: g.pic,
    evaluate_text: g.text,
    content: e.content,
  };
}

/**
 * The limits belong to the higher title: 79 services are still the lowest, 80 the middle and 200
 * the highest.
 */
const titleOf = (s: GangSkill) => (s.service_num >= 200 ? '金牌陪玩' : s.service_num >= 80 ? '人气陪玩' : '新晋陪玩');

/** The names of a skill's values of one type, joined. */
function valueText(game: GangGame | undefined, s: GangSkill, alias: string): string {
  // An unknown game or a type the game does not have gives an empty text, so the profile can ask
  // every game for the same aliases.
  const type = game?.types.find((t) => t.alias === alias);
  return (type?.values ?? [])
    .filter((v) => s.value_ids.includes(v.id))
    .map((v) => v.value)
    .join('、');
}

/**
 * A skill as a row of the lists; missing accounts, owners or games are filled with defaults so
 * that the row keeps its shape.
 */
function listRow(state: ServiceState, s: GangSkill): UserGameListWire {
  const u = findUser(state, s.user_id);
  const a = gangArea(state);
  // Names the games of all the owner's listed skills, not just this one; a skill whose game is
  // unknown drops out.
  const games = skillsOf(state, s.user_id)
    .filter(isListed)
    .map((x) => findGame(state, x.game_id)?.game_name)
    .filter((n): n is string => !!n);
  const unit = findGame(state, s.game_id)?.unit ?? '局';
  return {
    id: s.id,
    price: s.price,
    nice_rate: niceRate(state, s.id),
    service_num: s.service_num,
    Introduction: s.introduction,
    user_id: s.user_id,
    unit,
    nickname: u?.nickname ?? `用户${s.user_id}`,
    avatar: u?.avatar ?? '',
    online_status: a.owners.get(s.user_id)?.online ? 1 : 0,
    game_list: games.join(','),
    price_text: `${s.price}钻/${unit}`,
  };
}

/** The chips of the chip rows. */
const CHIPS = [
  { name: 'is_recommend', id: 1, value: '推荐' },
  { name: 'is_collect', id: 1, value: '收藏' },
  { name: 'online_status', id: 1, value: '在线' },
  { name: 'gender', id: 2, value: '女生' },
  { name: 'gender', id: 1, value: '男生' },
];

/** Filter conditions every game offers besides its own types. */
const GENDER_CONDITION: GangConditionWire = {
  title: '性别',
  name: 'gender',
  is_radio: 1,
  list: [
    { id: 0, value: '不限' },
    { id: 1, value: '男' },
    { id: 2, value: '女' },
  ],
};
/**
 * The ids are the keys of `PRICE_RANGES`; a new range has to be added in both places.
 */
const PRICE_CONDITION: GangConditionWire = {
  title: '价格',
  name: 'price_range',
  is_radio: 1,
  list: [
    { id: 0, value: '不限' },
    { id: 1, value: '20钻以下' },
    { id: 2, value: '20-50钻' },
    { id: 3, value: '50钻以上' },
  ],
};
/**
 * The middle range includes both its ends, so 20 and 50 each fall into exactly one range.
 */
const PRICE_RANGES: Record<string, (p: number) => boolean> = { '1': (p) => p < 20, '2': (p) => p >= 20 && p <= 50, '3': (p) => p > 50 };

/**
 * The filter conditions of a game in display order. Id 0 is put before each type's own values
 * because `wanted` reads it as no restriction.
 */
function conditionsOf(game: GangGame): GangConditionWire[] {
  return [
    GENDER_CONDITION,
    ...game.types.map((t) => ({ title: t.type_name, name: t.alias, is_radio: t.is_radio, list: [{ id: 0, value: '不限' }, ...t.values] })),
    PRICE_CONDITION,
  ];
}

/** The ids asked for under a field ("a|b"), without "0" (no restriction); null when none. */
function wanted(ctx: RestContext, name: string): string[] | null {
  const raw = ctx.f(name);
  if (raw == null || raw === '') return null;
  // "2|1" gives both ids, "0|2" gives "2" alone, and "0" gives null, the same as a missing field.
  const ids = raw.split('|').filter((x) => x !== '' && x !== '0');
  return ids.length ? ids : null;
}

/**
 * No zero, sign, fraction or leading zero, so a page that passes is at least 1 and the slices
 * cannot start below 0.
 */
const POSITIVE = /^[1-9]\d*$/;

/** "page" and "pagesize"; null when they are not whole numbers. */
function paging(ctx: RestContext, defaultSize: number): { page: number; size: number } | null {
  const page = ctx.f('page') ?? '1';
  const size = ctx.f('pagesize') ?? String(defaultSize);
  if (!POSITIVE.test(page) || !POSITIVE.test(size)) return null;
  // A request for 80 rows gets 50.
  return { page: Number(page), size: Math.min(Number(size), MAX_PAGE_SIZE) };
}

/** The listed skills that pass the chosen chips and filters of a request. */
function filtered(state: ServiceState, ctx: RestContext, viewer: number, gameId: number | null): GangSkill[] {
  const a = gangArea(state);
  const collected = a.collections.get(viewer) ?? new Set<number>();
  // Taken from all games, because the home lists skills of every game and must accept any of their
  // type fields.
  const aliases = new Set(a.games.flatMap((g) => g.types.map((t) => t.alias)));
  const gender = wanted(ctx, 'gender');
  const price = wanted(ctx, 'price_range');
  // One list of ids for each type field in use. A skill needs one id from every list: position
  // "122|125" with a rank asks for either position and that rank.
  const typeFilters = [...aliases].map((alias) => wanted(ctx, alias)?.map(Number) ?? null).filter((x): x is number[] => x !== null);
  // The filters yield a new array, so sorting leaves the area's own order alone. Recommended
  // skills come first, then those with more services; the id settles ties, which keeps rows from
  // changing pages between requests. A price id without a range matches nothing.
  return a.skills
    .filter(isListed)
    .filter((s) => gameId === null || s.game_id === gameId)
    .filter((s) => ctx.f('is_recommend') !== '1' || s.is_recommend === 1)
    .filter((s) => ctx.f('is_collect') !== '1' || collected.has(s.id))
    .filter((s) => ctx.f('online_status') !== '1' || a.owners.get(s.user_id)?.online === 1)
    .filter((s) => !gender || gender.includes(String(findUser(state, s.user_id)?.gender ?? 0)))
    .filter((s) => !price || price.some((p) => PRICE_RANGES[p]?.(Number(s.price)) ?? false))
    .filter((s) => typeFilters.every((ids) => ids.some((id) => s.value_ids.includes(id))))
    .sort((x, y) => y.is_recommend - x.is_recommend || y.service_num - x.service_num || x.id - y.id);
}

const hotList = (state: ServiceState) => {
  const a = gangArea(state);
  // Cut before the lookup, so an id without a game shortens the list instead of letting the next
  // game move up.
  return a.hotGames
    .slice(0, a.hotCount)
    .map((id) => findGame(state, id))
    .filter((g): g is GangGame => !!g)
    .map((g) => ({ id: g.id, game_name: g.game_name, game_pic: g.game_pic }));
};

const gameEntry = (g: GangGame) => ({ id: g.id, game_name: g.game_name, game_pic: g.game_pic });

/** A skill the viewer may see: a listed one, or any of his own. */
function visibleSkill(state: ServiceState, id: string | undefined, viewer: number): GangSkill | undefined {
  // The owner exception lets a user open his own skill while it is under review or closed.
  const s = findSkill(state, id);
  return s && (isListed(s) || s.user_id === viewer) ? s : undefined;
}

/**
 * One answer for a missing and a hidden skill, so the reply does not tell which it was.
 */
const NOT_FOUND = () => fail('该技能不存在或已下架');

export function installGangHandlers({ rest, control, state }: HandlerDeps): void {
  // The companions' accounts exist from the start and after every reset.
  gangArea(state);
  // The area is otherwise built at first use; without this the companions would be missing from
  // the accounts after a reset until some market path was asked.
  state.resetHooks.push(() => void gangArea(state));
  // Converted because collections and skill owners are held by number.
  const viewerOf = (ctx: RestContext) => Number(ctx.user);

  rest.on('play/play_index', (ctx) => {
    const p = paging(ctx, 10);
    if (!p) return fail('参数错误');
    // Page 2 of size 10 takes rows 10 to 19 counted from 0; a page past the end is an empty list,
    // not an error.
    const rows = filtered(state, ctx, viewerOf(ctx), null).slice((p.page - 1) * p.size, p.page * p.size);
    const result: PlayIndexWire = {
      user_game_list: rows.map((s) => listRow(state, s)),
      external_search: CHIPS,
      hot_game_list: hotList(state),
      game_id: gangArea(state).homeGameId,
    };
    return ok(result);
  });

  rest.on('play/game_user_list', (ctx) => {
    // The game is looked up before the paging is read, so a request wrong in both is told about
    // the game.
    const game = findGame(state, ctx.f('game_id'));
    if (!game) return fail('游戏不存在');
    const p = paging(ctx, 10);
    if (!p) return fail('参数错误');
    const rows = filtered(state, ctx, viewerOf(ctx), game.id).slice((p.page - 1) * p.size, p.page * p.size);
    const result: GameUserListWire = {
      game_info: { game_name: game.game_name, id: game.id },
      user_game_list: rows.map((s) => listRow(state, s)),
      external_search: CHIPS,
    };
    return ok(result);
  });

  rest.on('play/game_search_type_list', (ctx) => {
    const game = findGame(state, ctx.f('game_id'));
    if (!game) return fail('游戏不存在');
    return ok(conditionsOf(game));
  });

  rest.on('play/game_cat_list', () => {
    const games = gangArea(state).games;
    const result: GameCatListWire = {
      hot_game_list: hotList(state),
      han_game_list: games.filter((g) => g.cat === 'han').map(gameEntry),
      computer_game_list: games.filter((g) => g.cat === 'computer').map(gameEntry),
    };
    return ok(result);
  });

  rest.on('play/play_user_info', (ctx) => {
    const viewer = viewerOf(ctx);
    const s = visibleSkill(state, ctx.f('play_user_id'), viewer);
    if (!s) return NOT_FOUND();
    const owner = findUser(state, s.user_id);
    const game = findGame(state, s.game_id);
    const a = gangArea(state);
    const me = findUser(state, viewer);
    // Taken whole, since the reply carries the total count beside its first page.
    const evaluations = evaluationsOf(state, s.id);
    const labels = a.owners.get(s.user_id)?.labels ?? [];
    const unit = game?.unit ?? '局';
    // `is_black` is the viewer's block of the owner, not the reverse. Label ids count from 1 by
    // place in the area's label list, and a label that is not in it gets 0.
    const result: GameUserInfoWire = {
      is_black: me?.black.includes(s.user_id) ? 1 : 0,
      is_user_collect: a.collections.get(viewer)?.has(s.id) ? 1 : 0,
      play_user_info: {
        id: s.id,
        user_id: s.user_id,
        game_id: s.game_id,
        game_name: game?.game_name ?? '',
        game_pic: game?.game_pic ?? '',
        price: s.price,
        unit,
        price_unit: `${s.price}钻/${unit}`,
        introduction: s.introduction,
        user_skill_pic: s.user_skill_pic,
        nickname: owner?.nickname ?? `用户${s.user_id}`,
        avatar: owner?.avatar ?? '',
        age: owner?.age ?? 0,
        online_status: a.owners.get(s.user_id)?.online ? 1 : 0,
        user_title: titleOf(s),
        user_label: labels.map((name) => ({ id: a.labels.indexOf(name) + 1, name })),
        nice_rate: niceRate(state, s.id),
        evaluate_pic: 'gang/evaluate_head.svg',
        value_ids: s.value_ids.join(','),
        district: valueText(game, s, 'district'),
        duanwei: valueText(game, s, 'duanwei'),
        position: valueText(game, s, 'position'),
        status: s.status,
        open_status: s.open_status,
        service_num: s.service_num,
        nice_number: owner?.nice_number ?? 0,
        guild_id: owner?.guild_id ?? 0,
        gender: owner?.gender ?? 0,
        reason: s.reason,
        add_time: s.add_time,
        update_time: s.update_time,
      },
      user_type_list: (game?.types ?? []).map((t) => ({ type_name: t.type_name, type_id: t.type_id, value_str: valueText(game, s, t.alias) })),
      play_order_evaluate: { list: evaluations.slice(0, EVALUATION_PAGE_SIZE).map((e) => evaluationRow(state, e)), count: evaluations.length },
    };
    return ok(result);
  });

  rest.on('play/evaluate_list', (ctx) => {
    // The same visibility rule as the profile, so the evaluations of a hidden skill stay hidden
    // too.
    const s = visibleSkill(state, ctx.f('play_user_id'), viewerOf(ctx));
    if (!s) return NOT_FOUND();
    const page = ctx.f('page') ?? '1';
    if (!POSITIVE.test(page)) return fail('参数错误');
    // The page is cut from the full list, and the count stays the total on every page, even past
    // the end.
    const all = evaluationsOf(state, s.id);
    const n = Number(page);
    const result: EvaluateListWire = {
      play_order_evaluate: { list: all.slice((n - 1) * EVALUATION_PAGE_SIZE, n * EVALUATION_PAGE_SIZE).map((e) => evaluationRow(state, e)), count: all.length },
    };
    return ok(result);
  });

  rest.on('play/collect_play_user', (ctx) => {
    const viewer = viewerOf(ctx);
    const s = visibleSkill(state, ctx.f('play_user_id'), viewer);
    if (!s) return NOT_FOUND();
    // Checked separately because `visibleSkill` lets the owner through.
    if (s.user_id === viewer) return fail('不能收藏自己的技能');
    const a = gangArea(state);
    const mine = a.collections.get(viewer) ?? new Set<number>();
    // Stored before the change, so that a first collection is made in the area and not in a set
    // that gets lost.
    a.collections.set(viewer, mine);
    // `delete` tells whether the skill was in the set, so one call both tests and removes; the
    // same request therefore flips the state each time.
    if (mine.delete(s.id)) return ok({}, '已取消收藏');
    mine.add(s.id);
    return ok({}, '收藏成功');
  });

  control.on('gang/hotGames', (b) => {
    const a = gangArea(state);
    // With nine hot games 20 becomes 9, 2.7 becomes 2, and a negative or unreadable count becomes
    // 0.
    a.hotCount = Math.max(0, Math.min(Math.floor(Number(b.count) || 0), a.hotGames.length));
    return { games: hotList(state).map((g) => g.game_name) };
  });

  // Changes a skill, or creates one when the id is absent or unknown. Creation needs an existing
  // account and game; everything else starts from defaults and can be set by the same call.
  control.on('gang/skill', (b) => {
    const a = gangArea(state);
    let s = findSkill(state, b.id);
    if (!s) {
      const userId = Number(b.userId);
      const game = findGame(state, b.gameId);
      if (!userId || !game) throw new Error('a new skill needs userId and gameId');
      if (!findUser(state, userId)) throw new Error(`no account ${userId}`);
      const now = stamp(new Date());
      // A skill starts approved, open and with the first value of each of the game's types, so
      // each type must have at least one value.
      s = {
        id: b.id ? Number(b.id) : a.nextSkillId++,
        user_id: userId,
        game_id: game.id,
        price: String(game.min_price),
        introduction: '',
        user_skill_pic: `gang/skill_card_${game.id}.svg`,
        value_ids: game.types.map((t) => t.values[0]!.id),
        status: 1,
        open_status: 1,
        is_recommend: 0,
        service_num: 0,
        income: 0,
        reason: '',
        add_time: now,
        update_time: now,
      };
      a.skills.push(s);
    }
    // Id, owner and game are taken out so that a change cannot move the skill. `online` belongs to
    // the owner, and the rest is copied onto the skill as given, so it must carry the skill's own
    // field names and types.
    const { id: _id, userId: _u, gameId: _g, online, ...fields } = b;
    Object.assign(s, fields);
    // Later parts win: empty labels for a new owner, then what is known of him, then the new
    // online state, so existing labels survive.
    if (online !== undefined) a.owners.set(s.user_id, { labels: [], ...a.owners.get(s.user_id), online: online ? 1 : 0 });
    // A copy, so the caller does not hold the stored skill.
    return { ...s };
  });

  control.on('gang/evaluations', (b) => {
    const s = findSkill(state, b.skillId);
    if (!s) throw new Error(`no skill ${b.skillId}`);
    const a = gangArea(state);
    // Drops the evaluations of this skill alone; those of the others keep their place.
    a.evaluations = a.evaluations.filter((e) => e.play_user_id !== s.id);
    // The first account that is not the owner, so the evaluation does not come from himself.
    const evaluator = [...accountState(state).users.keys()].find((id) => id !== s.user_id) ?? 10001;
    // The newest first, numbered from the newest, so a test can tell the pages apart.
    for (let i = 0; i < b.count; i++) {
      // Pushed at the end in falling time, an hour apart, which keeps the newest first because the
      // skill's old ones are gone. Top ratings make its good rate 100.
      a.evaluations.push({
        id: a.nextEvaluationId++,
        order_id: 700000 + i,
        play_user_id: s.id,
        user_id: evaluator,
        service_attitude: 5,
        skill: 5,
        timbre: 5,
        content: `第${i + 1}条评价`,
        is_anonymous: 0,
        add_time: stamp(new Date(SEED_DAY - i * 3_600_000)),
      });
    }
    return { count: evaluationsOf(state, s.id).length };
  });

  // Ids in the order they were collected; a viewer without a collection gets an empty list.
  control.on('gang/collections', (b) => [...(gangArea(state).collections.get(Number(b.userId)) ?? [])]);
}
