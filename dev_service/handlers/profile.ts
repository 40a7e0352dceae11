/*
 * Serves what a user keeps and sees about themselves: profile, follows and fans, visitors, levels,
 * real-name certification, feedback and collected rooms. What the account record has no place for
 * sits in one state area, set up from the seed, while names, follows, gifts, rooms and diamonds
 * are read from other modules' state. Handlers for a user's own data run through `signedIn`, which
 * finds the account first. Two flows span several calls: a visitor list shows rows after a plan is
 * bought, and certification needs its name check, issued id, verification and result in that
 * order.
 */
import crypto from 'node:crypto';
import type { HandlerDeps } from './handler_deps';
import type { ServiceState } from '../state';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import { loadSeed } from '../seed/load';
import { imageRefusal, sniff } from '../rest/upload_check';
import { UploadStore } from '../rest/upload_store';
import { birthdayOf, chars, MAX_NICKNAME } from './profile_rules';
import { accountState, findUser, makeUser, type AccountUser } from './account_state';
import { addFollow, followOrderOf } from './frame';
import { frameArea } from './frame_state';
import { onceByOpId } from './op_ids';
import { addReceivedGift, userGiftTotals } from './room_requests';
import { setLevelBadgeSource, type LevelBadges } from './level_badges';
import { findPanelGift } from './gift_catalogue';
import { walletBalances } from './wallet_state';
import { roomRow } from './home';
import { findRoom, roomArea } from '../room/room_state';
import type { AttentionfansWire, FansWire, MineProfileWire, MyVisitorWire, VisitPriceWire, WealthModelWire } from '../../src/utils/request/contract/profile';

export { birthdayOf } from './profile_rules';

/** Where uploaded avatars and voice cards are served from: below the picture host, the only one the app shows pictures from. */
export const PROFILE_MEDIA_PREFIX = '/web/img/media/profile/';
const PAGE_SIZE = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_TAGS = 10;
const MAX_MOTTO = 80;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * A table of levels must rise by `from`, the lowest figure that reaches the level, because the
 * lookup walks it from the end. Level numbers must run without gaps, since the next level is
 * searched as the current number plus one.
 */
interface Level {
  level: number;
  name: string;
  from: number;
  pic: string;
}

/**
 * `level_id` is the level from which the privilege is open.
 */
interface Privilege {
  level_id: number;
  cat_name: string;
  goodsName: string;
  goodsImage: string;
  image: string;
}

interface SeedPerson {
  user_id: number;
  nickname: string;
  gender: number;
  age: number;
  birthday: string;
  avatar: string;
  motto: string;
}

/**
 * `profiles` and `values` are keyed by user id as text, since they come from object keys; the area
 * turns the keys into numbers.
 */
interface ProfileSeed {
  tagCatalogue: Array<{ id: number; tag_name: string }>;
  profiles: Record<string, { motto: string; tags: number[]; status: number }>;
  visitPrices: Array<{ day: number; price: number }>;
  levels: { wealth: Level[]; charm: Level[]; wealthPrivileges: Privilege[]; charmPrivileges: Privilege[] };
  values: Record<string, { wealth: number; charm: number }>;
  social: {
    people: SeedPerson[];
    /** [follower, followed] */
    follows: Array<[number, number]>;
    /** [visitor, visited, minutes ago] */
    visits: Array<[number, number, number]>;
    /** [user, room] */
    collections: Array<[number, number]>;
    /** [receiver, gift id, count]: the gift walls of the user pages. */
    gifts: Array<[number, number, number]>;
  };
}

/** The profile fields the account record does not hold. */
interface ProfileExtras {
  motto: string;
  tags: number[];
  /**
   * Kept here and shown in the profile reply, but the edit form cannot change it.
   */
  status: number;
}

export interface Visit {
  visitor: number;
  at: number;
}

/** One face verification the service started for a user. */
export interface IssuedCertify {
  certifyId: string;
  userId: number;
  /**
   * The name given when the id was issued; it becomes the account's full name on success.
   */
  realname: string;
  /** The verification service saw this person pass. */
  verified: boolean;
  /** The result was taken: the id counts once. */
  used: boolean;
}

export interface Feedback {
  userId: number;
  content: string;
  at: number;
}

interface ProfileArea {
  seed: ProfileSeed;
  extras: Map<number, ProfileExtras>;
  /** Per visited user, the newest visit first. */
  visits: Map<number, Visit[]>;
  /** Until when each user's visitor list is unlocked (ms). */
  visitOpenUntil: Map<number, number>;
  /** Wealth and charm gathered outside the rooms' gift boards (the seed's figures). */
  values: Map<number, { wealth: number; charm: number }>;
  /** The name and number a user's last `mine/certifyFirst` passed with. */
  pendingCert: Map<number, { realname: string; cert: string }>;
  /**
   * Keyed by `certifyId`. Entries stay after use, so a second attempt is recognised as used.
   */
  issued: Map<string, IssuedCertify>;
  /** Identity numbers already tied to an account, to the account. */
  certified: Map<string, number>;
  feedback: Feedback[];
  /**
   * Avatar bytes by file name; `avatarFile` says which name belongs to whom.
   */
  media: UploadStore;
  /** Each user's current avatar file: a new one replaces it in the store. */
  avatarFile: Map<number, string>;
}

function freshArea(): ProfileArea {
  const seed = loadSeed<ProfileSeed>('profile');
  const extras = new Map<number, ProfileExtras>();
  // Copies the entry and its tag list, so later edits of a profile do not write into the seed
  // object.
  for (const [id, p] of Object.entries(seed.profiles)) extras.set(Number(id), { ...p, tags: [...p.tags] });
  const values = new Map<number, { wealth: number; charm: number }>();
  // Copied for the same reason: `seed/level` changes these figures in place.
  for (const [id, v] of Object.entries(seed.values)) values.set(Number(id), { ...v });
  return {
    seed,
    extras,
    visits: new Map(),
    visitOpenUntil: new Map(),
    values,
    pendingCert: new Map(),
    issued: new Map(),
    certified: new Map(),
    feedback: [],
    media: new UploadStore(),
    avatarFile: new Map(),
  };
}

export function profileArea(state: ServiceState): ProfileArea {
  return state.area<ProfileArea>('profile', freshArea);
}

/** The badges of a user's levels by the seed's figures and the gifts received and given in rooms. */
function readLevelBadges(state: ServiceState, uid: number): LevelBadges {
  const a = profileArea(state);
  const base = a.values.get(uid) ?? { wealth: 0, charm: 0 };
  const gifts = userGiftTotals(state, uid);
  // Finds the highest level whose threshold the value reaches: with thresholds 0, 100 and 500 a
  // value of 300 stops at 100. The spread is needed because `reverse` would turn the shared table
  // around in place. A value below the first threshold gets the first level.
  const pic = (table: Array<{ from: number; pic: string }>, value: number) => ([...table].reverse().find((l) => value >= l.from) ?? table[0]!).pic;
  return { wealth: pic(a.seed.levels.wealth, base.wealth + gifts.wealth), charm: pic(a.seed.levels.charm, base.charm + gifts.charm) };
}
// Registered when the module loads and not while handlers are installed, so importing the module
// is enough.
setLevelBadgeSource(readLevelBadges);

/**
 * Returns the stored object itself, so callers may write to it and the change stays. A user
 * without an entry gets one on first access, even when the caller just reads.
 */
export function extrasOf(state: ServiceState, uid: number): ProfileExtras {
  const a = profileArea(state);
  let e = a.extras.get(uid);
  if (!e) {
    e = { motto: '', tags: [], status: 1 };
    a.extras.set(uid, e);
  }
  return e;
}

/** A visit of `visitor` to `visited`'s page (the user page calls this; tests seed them). */
export function recordVisit(state: ServiceState, visitor: number, visited: number, at = Date.now()): void {
  // Looking at one's own page is not a visit.
  if (visitor === visited) return;
  const a = profileArea(state);
  // The visitor's earlier entry is removed first, so the list holds one row per person and its
  // length counts people, not page views.
  const list = (a.visits.get(visited) ?? []).filter((v) => v.visitor !== visitor);
  list.push({ visitor, at });
  // `at` may lie in the past when visits are seeded, so the new entry is not necessarily the
  // newest and adding it at one end would not be enough.
  list.sort((x, y) => y.at - x.at);
  a.visits.set(visited, list);
}

/**
 * A user who has not bought a plan has no entry, which reads as 0 and therefore as locked. At the
 * very moment of expiry the list is already locked.
 */
export function isVisitOpen(state: ServiceState, uid: number, now = Date.now()): boolean {
  return (profileArea(state).visitOpenUntil.get(uid) ?? 0) > now;
}

/** A served avatar upload. */
export function profileMedia(state: ServiceState, name: string): { mime: string; data: Buffer } | undefined {
  return profileArea(state).media.get(name);
}

/**
 * Missing, "abc", "0", "-2" and "1.5" all lead to page 1, so the slice below gets a whole number
 * of at least 1.
 */
const pageOf = (s: string | undefined): number => {
  const n = Number(s ?? '1');
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
};
/**
 * Page 2 covers positions 10 to 19; a page past the end is an empty list.
 */
const pageSlice = <T>(list: T[], page: number): T[] => list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
const two = (n: number) => String(n).padStart(2, '0');

/** The server's own time text, as the visitor rows show it. */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A mainland identity card number: 17 digits and the ISO 7064 check character, a real birth date in it. */
export function isIdentityNumber(cert: string): boolean {
  // Checked first, so the steps below can rely on 17 digits and a digit or capital X at the end.
  if (!/^\d{17}[\dX]$/.test(cert)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Multiplies each of the first 17 digits by its weight. For 11010519491231002X the sum is 167,
  // and 167 % 11 = 2 picks the X at position 2 of the table below, which matches the last
  // character.
  const sum = weights.reduce((n, w, i) => n + w * Number(cert[i]), 0);
  if ('10X98765432'[sum % 11] !== cert[17]) return false;
  // Characters 6 to 13 are the birth date. A number with a right check character is still refused
  // when that date does not pass as a birthday.
  return birthdayOf(`${cert.slice(6, 10)}-${cert.slice(10, 12)}-${cert.slice(12, 14)}`) !== null;
}

/**
 * Two to twenty Chinese characters, with the middle dot allowed for names written in parts; spaces
 * and Latin letters do not pass.
 */
const REALNAME = /^[\u4e00-\u9fa5·]{2,20}$/;

/** Profile editing, tags, follows and fans, visitors, levels, certification, feedback and collected rooms. */
export function installProfileHandlers({ rest, control, state }: HandlerDeps): void {
  const area = () => profileArea(state);
  const NOT_SIGNED_IN = fail('请先登录', '401');
  // Null stands both for a request without a user and for a user id that has no account;
  // `signedIn` answers the two alike.
  const me = (ctx: RestContext): AccountUser | null => (ctx.user ? (findUser(state, ctx.user) ?? null) : null);
  // Gives the handler the live account object, so changes to `u` inside `run` are changes to the
  // stored account.
  const signedIn = <R>(ctx: RestContext, run: (u: AccountUser) => Envelope<R>): Envelope<R> => {
    const u = me(ctx);
    return u ? run(u) : NOT_SIGNED_IN;
  };
  const tagName = (id: number) => area().seed.tagCatalogue.find((t) => t.id === id)?.tag_name ?? '';

  // --- the own profile -------------------------------------------------------------------------
  // The own tab's counters and the visitor flag, beside the account's own answer.
  const mineInfo = rest.get('play/mineInfo');
  // Wraps the handler that is already registered for this path. The module that registers it has
  // to be installed earlier; otherwise there is nothing to wrap and the counters are not added.
  if (mineInfo) {
    rest.on('play/mineInfo', async (ctx) => {
      const env = await mineInfo(ctx);
      const u = me(ctx);
      // Failures and replies without an object as result pass through untouched.
      if (!u || env.status !== '1' || !env.result || typeof env.result !== 'object') return env as never;
      const id = String(u.user_id);
      const follows = frameArea(state).follows;
      // Follows are stored from the follower's side, so fans are found by going through every
      // user's set. Ids are text in there, whereas visits and collectors use numbers.
      const fans = [...follows.entries()].filter(([from, set]) => from !== id && set.has(id)).length;
      // The original fields are spread first, so the values computed here win over fields of the
      // same name.
      const result = {
        ...(env.result as Record<string, unknown>),
        fansNum: fans,
        followNum: follows.get(id)?.size ?? 0,
        collectRoomNum: [...roomArea(state).rooms.values()].filter((r) => r.collectors.has(u.user_id)).length,
        visitNum: area().visits.get(u.user_id)?.length ?? 0,
        is_visit: isVisitOpen(state, u.user_id) ? 1 : 0,
      };
      return { ...env, result } as never;
    });
  }

  rest.on('mine/getUserInfo', (ctx) =>
    signedIn(ctx, (u) => {
      // Joins two records: name, picture, birthday and gender come from the account, while motto,
      // tags and status come from the extras.
      const e = extrasOf(state, u.user_id);
      const reply: MineProfileWire = {
        user_id: u.user_id,
        nick_name: u.nickname,
        avatar: u.avatar,
        status: e.status,
        nice_number: u.nice_number,
        birthday: u.birthday,
        gender: u.gender,
        motto: e.motto,
        tags: e.tags.map((id) => ({ id, tag_name: tagName(id) })),
      };
      return ok(reply);
    }),
  );

  rest.on('mine/userTagList', () => ok(area().seed.tagCatalogue));

  // One of five forms: the nickname, the whole profile, the avatar file, the tags or the motto.
  // The whole-profile form carries "user_id", "status" and "nice_number" back: they are not the
  // client's to change and are ignored.
  rest.on('mine/editUserProfile', (ctx) =>
    signedIn(ctx, (u) => {
      const file = ctx.form.files.find((f) => f.field === 'avatar');
      // An avatar file decides the whole request: this branch returns in every case, so text
      // fields sent along with it are not applied.
      if (file) {
        if (file.size === 0 || file.size > MAX_AVATAR_BYTES) return fail('头像图片过大或为空');
        // The bytes decide, as for every other upload: an SVG or a page called a PNG is refused.
        const refused = imageRefusal(file);
        const kind = sniff(file.data);
        const ext = kind ? AVATAR_TYPES[kind] : undefined;
        // The format refusal is answered first and in one wording, whether the check reported it
        // or the detected type is not among the four allowed. Other refusals follow with their own
        // text.
        if (refused === '图片格式错误' || !kind || !ext) return fail('头像格式不支持');
        if (refused) return fail(refused);
        // A random part makes each upload a new file name and so a new URL; a client that cached
        // the old picture does not show it for the new one.
        const name = `${u.user_id}_${crypto.randomBytes(6).toString('hex')}.${ext}`;
        const a = area();
        // The previous file is removed from the store, so a user occupies one avatar at a time.
        const before = a.avatarFile.get(u.user_id);
        if (before) a.media.delete(before);
        a.avatarFile.set(u.user_id, name);
        a.media.set(name, { mime: kind, data: file.data });
        // The URL uses the host the client called, so it can be reached from wherever the request
        // came; the fallback covers a request without that header.
        u.avatar = `http://${ctx.headers['host'] ?? '127.0.0.1'}${PROFILE_MEDIA_PREFIX}${name}`;
        return ok({}, '头像修改成功');
      }
      // Tells a field sent empty from one not sent: an empty motto clears the stored one, a
      // missing motto leaves it.
      const has = (k: string) => ctx.form.fields.some(([name]) => name === k);
      // Accepted values are gathered here and in `extra` and written after the last check, so one
      // bad field leaves the whole profile as it was.
      const change: Partial<AccountUser> = {};
      const extra: Partial<ProfileExtras> = {};
      if (has('nickName') || has('nick_name')) {
        // When both spellings are sent `nickName` wins, even if it is empty, and an empty name is
        // refused.
        const nickname = (ctx.f('nickName') ?? ctx.f('nick_name') ?? '').trim();
        if (!nickname) return fail('请输入昵称');
        if (chars(nickname) > MAX_NICKNAME) return fail(`昵称最多${MAX_NICKNAME}个字`);
        change.nickname = nickname;
      }
      if (has('birthday')) {
        const birthday = birthdayOf(ctx.f('birthday') ?? '');
        if (!birthday) return fail('生日格式不正确');
        change.birthday = birthday;
      }
      if (has('gender')) {
        const gender = Number(ctx.f('gender'));
        if (gender !== 1 && gender !== 2) return fail('请选择性别');
        change.gender = gender;
      }
      if (has('motto')) {
        const motto = ctx.f('motto') ?? '';
        if (chars(motto) > MAX_MOTTO) return fail(`个性签名最多${MAX_MOTTO}个字`);
        extra.motto = motto;
      }
      if (has('tags')) {
        const raw = (ctx.f('tags') ?? '').trim();
        // An empty field means no tags and clears the list. Text that is not a number becomes NaN,
        // which matches no tag and is refused as unknown.
        const ids = raw === '' ? [] : raw.split(',').map((x) => Number(x.trim()));
        if (ids.some((id) => !area().seed.tagCatalogue.some((t) => t.id === id))) return fail('标签不存在');
        // Repeated tags are merged before the limit is applied: "5,2,5" becomes 5 and 2, in the
        // order sent.
        const unique = [...new Set(ids)];
        if (unique.length > MAX_TAGS) return fail(`最多可选${MAX_TAGS}个标签`);
        extra.tags = unique;
      }
      if (Object.keys(change).length === 0 && Object.keys(extra).length === 0) return fail('没有要修改的资料');
      Object.assign(u, change);
      Object.assign(extrasOf(state, u.user_id), extra);
      return ok({}, '修改成功');
    }),
  );

  // --- follows and fans ------------------------------------------------------------------------
  const relationRow = (id: number): AttentionfansWire => {
    // An id without an account still gets a row, from a made-up user that is not stored here.
    const x = findUser(state, id) ?? makeUser(id);
    // The online flag follows from the id, so it stays the same between requests: 50004 divides by
    // 3 and shows online, 50005 does not.
    return { avatar: x.avatar, userId: x.user_id, nickname: x.nickname, gender: x.gender, age: x.age, online_status: id % 3 === 0 ? 1 : 0, last_login: '' };
  };

  rest.on('mine/followList', (ctx) =>
    signedIn(ctx, (u) => {
      const id = String(u.user_id);
      // The set is copied to an array for sorting, with the latest follow first.
      const ids = [...(frameArea(state).follows.get(id) ?? [])].sort((a, b) => followOrderOf(state, id, b) - followOrderOf(state, id, a));
      return ok(pageSlice(ids, pageOf(ctx.f('page'))).map((x) => relationRow(Number(x))));
    }),
  );

  rest.on('mine/fansList', (ctx) =>
    signedIn(ctx, (u) => {
      const id = String(u.user_id);
      const follows = frameArea(state).follows;
      const mine = follows.get(id) ?? new Set<string>();
      // Collects each user whose set contains this one, leaving out the user themselves, by the
      // same rule as the fan counter of the own tab, so the two agree.
      const fans = [...follows.entries()]
        .filter(([from, set]) => from !== id && set.has(id))
        .map(([from]) => from)
        .sort((a, b) => followOrderOf(state, b, id) - followOrderOf(state, a, id));
      const rows: FansWire[] = pageSlice(fans, pageOf(ctx.f('page'))).map((from) => {
        const x = findUser(state, from) ?? makeUser(Number(from));
        // The flag is 1 when the user's own follows contain the fan as well.
        return { ...relationRow(Number(from)), birthday: x.birthday, isFollowEachOther: mine.has(from) ? 1 : 0 };
      });
      return ok(rows);
    }),
  );

  // --- visitors --------------------------------------------------------------------------------
  rest.on('mine/myVisit', (ctx) =>
    signedIn(ctx, (u) => {
      // Locked: nothing to see.
      if (!isVisitOpen(state, u.user_id)) return ok([] as MyVisitorWire[]);
      // `recordVisit` keeps the list sorted, so paging can slice it directly.
      const list = area().visits.get(u.user_id) ?? [];
      const rows: MyVisitorWire[] = pageSlice(list, pageOf(ctx.f('page'))).map((v) => {
        const x = findUser(state, v.visitor) ?? makeUser(v.visitor);
        return {
          user_id: x.user_id,
          nice_number: x.nice_number,
          nickname: x.nickname,
          update_time: timeText(v.at),
          avatar: x.avatar,
          gender: x.gender,
          age: x.age,
          online_status: 0,
          birthday: x.birthday,
          motto: extrasOf(state, x.user_id).motto,
        };
      });
      return ok(rows);
    }),
  );

  rest.on('mine/visitPrice', () => ok(area().seed.visitPrices as VisitPriceWire[]));

  rest.on('mine/opneVisit', (ctx) =>
    signedIn(ctx, (u) =>
      onceByOpId(ctx, () => {
        // The price is the service's own, by the plan's days.
        const plan = area().seed.visitPrices.find((p) => String(p.day) === ctx.f('day'));
        if (!plan) return fail('请选择要开通的套餐');
        // Payment is the last thing that can fail. If the balance is too small the handler stops
        // here and the unlock time stays as it was.
        if (!walletBalances(state).spendDiamonds(u.user_id, plan.price, `开通访客记录${plan.day}天`)) return fail('钻石余额不足，请先充值');
        const now = Date.now();
        const a = area();
        // Extends from the later of now and the current end: with 10 days left, a 30-day plan
        // gives 40 days, and after expiry it gives 30 from now.
        a.visitOpenUntil.set(u.user_id, Math.max(now, a.visitOpenUntil.get(u.user_id) ?? 0) + plan.day * DAY_MS);
        return ok({}, '开通成功');
      }),
    ),
  );

  // --- wealth and charm levels -----------------------------------------------------------------
  rest.on('mine/levelPage', (ctx) =>
    signedIn(ctx, (u) => {
      const type = ctx.f('type');
      if (type !== '1' && type !== '2') return fail('参数错误');
      const { levels } = area().seed;
      const table = type === '1' ? levels.wealth : levels.charm;
      const privileges = type === '1' ? levels.wealthPrivileges : levels.charmPrivileges;
      // The user's figure is the stored base plus what room gifts have added, the same sum that
      // decides the badges.
      const base = area().values.get(u.user_id) ?? { wealth: 0, charm: 0 };
      const gifts = userGiftTotals(state, u.user_id);
      const value = type === '1' ? base.wealth + gifts.wealth : base.charm + gifts.charm;
      const current = [...table].reverse().find((l) => value >= l.from) ?? table[0]!;
      // Undefined at the top level. The reply then repeats the current level as the next one and
      // asks for 0 more.
      const next = table.find((l) => l.level === current.level + 1);
      // At a figure of 6800 with the next level from 20000, `nextLevelAmount` is 13200. `is_lock`
      // is 1 when the level is high enough, so 1 means open. A privilege for a level missing from
      // the table shows the level's number in place of a name.
      const reply: WealthModelWire = {
        nickName: u.nickname,
        avatar: u.avatar,
        level: current.level,
        levelName: current.name,
        levelPic: current.pic,
        nextLevel: next?.level ?? current.level,
        nextLevelName: next?.name ?? current.name,
        nextLevelAmount: next ? next.from - value : 0,
        levelEntryList: privileges.map((p) => ({
          level_id: p.level_id,
          levelName: table.find((l) => l.level === p.level_id)?.name ?? String(p.level_id),
          image: p.image,
          goodsName: p.goodsName,
          goodsImage: p.goodsImage,
          is_lock: current.level >= p.level_id ? 1 : 0,
          cat_name: p.cat_name,
        })),
      };
      return ok(reply);
    }),
  );

  // --- real-name certification -----------------------------------------------------------------
  rest.on('mine/certifyFirst', (ctx) =>
    signedIn(ctx, (u) => {
      if (u.is_cert === 1) return fail('您已完成实名认证');
      const realname = ctx.f('realname') ?? '';
      // A lower-case x at the end is accepted by raising it here, since the number check wants the
      // capital.
      const cert = (ctx.f('cert') ?? '').toUpperCase();
      if (!REALNAME.test(realname)) return fail('请输入正确的真实姓名');
      if (!isIdentityNumber(cert)) return fail('身份证号格式不正确');
      // One number belongs to one account: it is refused if a different account is certified with
      // it.
      const owner = area().certified.get(cert);
      if (owner !== undefined && owner !== u.user_id) return fail('该身份证已认证其他账号');
      // A later successful check replaces the earlier name and number of the same user. The
      // account itself is not certified yet.
      area().pendingCert.set(u.user_id, { realname, cert });
      return ok({}, '信息核验通过');
    }),
  );

  rest.on('mine/getCertifyUrl', (ctx) =>
    signedIn(ctx, (u) => {
      const pending = area().pendingCert.get(u.user_id);
      // The first step must have passed; without its stored name there is nothing to issue an id
      // for.
      if (!pending) return fail('请先填写实名信息');
      if (!(ctx.f('metaInfo') ?? '').trim()) return fail('设备信息获取失败，请重试');
      const certifyId = crypto.randomBytes(12).toString('hex');
      // Starts as neither verified nor used. `face/verify` sets the first flag and
      // `mine/getCertifyResult` the second.
      area().issued.set(certifyId, { certifyId, userId: u.user_id, realname: pending.realname, verified: false, used: false });
      return ok({ certifyId });
    }),
  );

  // Passes only an id this service issued to this user, that the verification saw pass, once.
  rest.on('mine/getCertifyResult', (ctx) =>
    signedIn(ctx, (u) => {
      const issued = area().issued.get(ctx.f('CertifyId') ?? '');
      // An unknown id, another user's id and a used one get the same answer, so the reply does not
      // tell which it was.
      if (!issued || issued.userId !== u.user_id || issued.used) return fail('认证信息无效，请重新认证');
      // Leaves the id unused, so the client can ask again once the person has passed.
      if (!issued.verified) return fail('人脸认证未通过');
      // Marked before the account is changed; a repeat of the request stops at the check above.
      issued.used = true;
      const pending = area().pendingCert.get(u.user_id);
      if (pending) area().certified.set(pending.cert, u.user_id);
      // The pending entry is done with; a new id would need the first step again.
      area().pendingCert.delete(u.user_id);
      u.is_cert = 1;
      u.full_name = issued.realname;
      return ok({}, '认证成功');
    }),
  );

  // --- feedback --------------------------------------------------------------------------------
  rest.on('mine/feedBack', (ctx) =>
    signedIn(ctx, (u) => {
      const content = ctx.f('content') ?? '';
      // The minimum counts the text without outer spaces, so blanks cannot fill it up. The maximum
      // counts the text as sent, which is also what is stored.
      if (chars(content.trim()) < 5) return fail('请输入至少5个字');
      if (chars(content) > 200) return fail('反馈内容最多200字');
      area().feedback.push({ userId: u.user_id, content, at: Date.now() });
      return ok({}, '感谢您的反馈，我们会尽快处理');
    }),
  );

  // --- collected rooms -------------------------------------------------------------------------
  rest.on('index/cardCollectRoom', (ctx) =>
    signedIn(ctx, (u) => {
      // Sorted by room id, because the rooms do not record when they were collected; the fixed
      // order keeps pages consistent between requests.
      const rooms = [...roomArea(state).rooms.values()].filter((r) => r.collectors.has(u.user_id)).sort((a, b) => a.room_id - b.room_id);
      return ok(pageSlice(rooms, pageOf(ctx.f('page'))).map((r) => roomRow(state, r)));
    }),
  );

  // --- control API -----------------------------------------------------------------------------
  /** The living world of `npm start`: more people, who follows whom, visits and collected rooms. */
  control.on('seed/social', () => {
    const { social } = area().seed;
    const users = accountState(state).users;
    for (const p of social.people) {
      // An account that already exists keeps its data; just the motto below is overwritten for
      // every seeded person.
      if (!users.has(p.user_id)) users.set(p.user_id, makeUser(p.user_id, { nickname: p.nickname, gender: p.gender, age: p.age, birthday: p.birthday, avatar: p.avatar }));
      extrasOf(state, p.user_id).motto = p.motto;
    }
    // Follow order decides how the lists are sorted, so later pairs of the seed appear as newer
    // follows.
    for (const [from, to] of social.follows) addFollow(state, String(from), String(to));
    // One moment for all visits, so their distances are exactly the minutes given in the seed.
    const now = Date.now();
    for (const [visitor, visited, minutes] of social.visits) recordVisit(state, visitor, visited, now - minutes * 60_000);
    // A room that does not exist is skipped without an error, unlike in `seed/collect`, which
    // throws.
    for (const [uid, roomId] of social.collections) findRoom(state, roomId)?.collectors.add(uid);
    for (const [uid, giftId, count] of social.gifts) {
      // Tries panel "1" first and then "2"; a gift found in neither is left out of the wall.
      const g = findPanelGift(String(giftId), '1') ?? findPanelGift(String(giftId), '2');
      if (g) addReceivedGift(state, uid, { giftId: g.id, name: g.name, icon: g.icon, money: g.money }, count);
    }
    return { people: social.people.length };
  });
  /** `visitorId` looked at `userId`'s page `minutesAgo` minutes ago (now by default). */
  control.on('seed/visit', (b) => {
    recordVisit(state, Number(b.visitorId), Number(b.userId), Date.now() - Number(b.minutesAgo ?? 0) * 60_000);
    return { ok: true };
  });
  /** Unlocks (`days` from now) or locks (0) a user's visitor list. */
  control.on('seed/visitOpen', (b) => {
    // Sets the end outright and does not add to time already bought. Zero, a negative number or no
    // `days` gives 0, which reads as locked.
    const until = Number(b.days) > 0 ? Date.now() + Number(b.days) * DAY_MS : 0;
    area().visitOpenUntil.set(Number(b.userId), until);
    return { until };
  });
  /** Puts rooms on a user's collected list. */
  control.on('seed/collect', (b) => {
    for (const id of b.roomIds) {
      const room = findRoom(state, id);
      // Throws at the first unknown room; rooms listed before it have been added by then.
      if (!room) throw new Error(`no room ${id}`);
      room.collectors.add(Number(b.userId));
    }
    return { ok: true };
  });
  /** A user's wealth and charm figures outside the rooms' gift boards. */
  control.on('seed/level', (b) => {
    const a = area();
    // A figure left out of the call keeps its value, and a user without figures starts from 0 for
    // both.
    const v = a.values.get(Number(b.userId)) ?? { wealth: 0, charm: 0 };
    if (b.wealth !== undefined) v.wealth = Number(b.wealth);
    if (b.charm !== undefined) v.charm = Number(b.charm);
    a.values.set(Number(b.userId), v);
    return { ok: true };
  });
  /** Called by the app's face-verification stand-in when a person passes the verification of an id. */
  control.on('face/verify', (b) => {
    const issued = area().issued.get(String(b.certifyId ?? ''));
    if (!issued) throw new Error('unknown certifyId');
    // Records the pass on the id and nothing more: the account becomes certified when its owner
    // fetches the result.
    issued.verified = true;
    return { ok: true };
  });
  /** What the profile area holds for a user: motto, tags, visitor unlock, verifications and feedback. */
  control.on('profile/state', (b) => {
    const uid = Number(b.userId);
    const a = area();
    const e = extrasOf(state, uid);
    // Tags are copied, so a caller cannot change the stored list through the answer. Verifications
    // are reduced to the id and its two flags, without the person's name.
    return {
      motto: e.motto,
      tags: [...e.tags],
      visitOpenUntil: a.visitOpenUntil.get(uid) ?? 0,
      certifies: [...a.issued.values()].filter((c) => c.userId === uid).map(({ certifyId, verified, used }) => ({ certifyId, verified, used })),
      feedback: a.feedback.filter((f) => f.userId === uid).map((f) => f.content),
    };
  });
}
