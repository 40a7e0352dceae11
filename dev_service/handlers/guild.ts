/*
 * Keeps the guilds of the dev service in memory and answers the app's guild routes from them. The
 * area is built from the seed on first use; handlers look up the asker's guild, change accounts,
 * member records or requests, and build wire rows afresh for each reply. Membership itself is the
 * account's `guild_id`, shared with the other handlers, while the area holds only what the guild
 * adds to it. Refusals travel as envelopes that helpers return and handlers pass on. Control calls
 * let tests read the state, set rankings and send out system notices.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import { accountState, addSeedUsers, findUser, type AccountUser } from './account_state';
import { roomArea, type Room } from '../room/room_state';
import { imStore, storeMessage } from '../im/im_store';
import { IM_SYSTEM_USER } from '../../src/utils/request/contract/im_frames';
import type { GuildRangeListSchema, HallListSchema, MmeberListSchema } from '../../src/utils/request/contract/guild';

/**
 * The wire types come from the schemas the app reads replies with, so a field that drifts from
 * them fails type checking here.
 */
type MemberRowWire = NonNullable<InferInput<typeof MmeberListSchema>>;
type NoticeWire = NonNullable<InferInput<typeof HallListSchema>>;
type RankRowWire = NonNullable<InferInput<typeof GuildRangeListSchema>>;

/** Rows a page of every guild list holds. */
export const GUILD_PAGE_SIZE = 10;

interface Choice {
  id: number;
  value: string;
}

/**
 * Times are given in days before today and turned into dates when the area is built, so the data
 * never grows stale.
 */
interface GuildSeed {
  /** Accounts of this file's own (heads, members, applicants), made with the others. */
  users: Array<Partial<AccountUser> & { user_id: number }>;
  jobs: Choice[];
  sexes: Choice[];
  /** The settle-in dialog's code picture, under the picture host. */
  codeImg: string;
  guilds: Array<{
    guild_id: number;
    guild_name: string;
    head: number;
    avatar: string;
    today_running_water: number | string;
    week_running_water: number | string;
    /** Rooms signed to the guild, besides those its head and members own. */
    rooms: number[];
    members: Array<{ user_id: number; admin?: boolean; quit?: boolean; joined_days_ago: number; today_msg_num: number; yes_msg_num: number }>;
    applicants: Array<{ user_id: number; days_ago: number }>;
    invited: Array<{ user_id: number; days_ago: number }>;
    /** Weeks of turnover, the last finished week first. */
    weeks: Array<{ profit: number; wage: string }>;
    notices: Array<{ job_id: number; sex: number; content: string }>;
  }>;
}

/**
 * The live form of a seeded guild. The head is named here and not by the account's `guild_id`,
 * which is why head checks go through this record.
 */
interface GuildRecord {
  guild_id: number;
  guild_name: string;
  head: number;
  avatar: string;
  today_running_water: number | string;
  week_running_water: number | string;
  rooms: number[];
  weeks: Array<{ settle_date: string; profit: number; wage: string; status: number; add_time: string }>;
}

/**
 * What the guild keeps of a member beyond the account's `guild_id` (which alone says who belongs
 * where): the row's id, the dates, a pending quit request and the seeded message counts.
 */
interface MemberExtra {
  row_id: number;
  guild_id: number;
  is_admin: boolean;
  join_time: string;
  /** When the member asked to leave; null without a pending request. */
  quit_time: string | null;
  today_msg_num: number;
  yes_msg_num: number;
}

/** A join request of a user, or the guild's invitation waiting for the user's answer. */
interface MembershipRequest {
  id: number;
  guild_id: number;
  user_id: number;
  kind: 'join' | 'invite';
  create_time: string;
}

interface Notice {
  id: number;
  guild_id: number;
  /** The publisher: the guild's head. */
  user_id: number;
  sex: number;
  job_id: number;
  content: string;
  title: string;
  /** The title was made by the service from the guild and the position. */
  auto_title: boolean;
  contacts_uid: number;
  status: number;
}

/**
 * `extras` is keyed by user id, so a user has at most one member record at a time. Member rows,
 * requests and new notices all draw their ids from `nextId`.
 */
interface GuildArea {
  guilds: Map<number, GuildRecord>;
  extras: Map<number, MemberExtra>;
  requests: MembershipRequest[];
  notices: Notice[];
  /** Rankings set by tests, by "room:date:type". */
  boards: Map<string, Array<[number, number]>>;
  jobs: Choice[];
  sexes: Choice[];
  codeImg: string;
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Calendar days, not spans of 24 hours: `setDate` steps over month ends, and the hour is set
 * afterwards in local time. `daysAgo(0, 0)` is today's midnight.
 */
const daysAgo = (n: number, hour = 10) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  d.setHours(hour, 0, 0, 0);
  return d;
};
/**
 * Accepts 1 to 15 digits with blanks around them, which a number holds exactly. Signs, decimals
 * and empty text give null, so the -1 that callers fall back to can never come from a request.
 */
const idOf = (s: string | undefined): number | null => (s !== undefined && /^\s*\d{1,15}\s*$/.test(s) ? Number(s) : null);

/**
 * Loaded once per process and kept across state resets. The areas reuse its room, job and sex
 * lists without copying, so changing one of those in place would leak into every later area.
 */
let seedCache: GuildSeed | null = null;
const guildSeed = (): GuildSeed => (seedCache ??= loadSeed<GuildSeed>('guild'));

/** The Monday after the week that ended `weeksAgo` weeks before this one. */
function settleDay(weeksAgo: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // `getDay` counts from Sunday, so this shifts it to days since Monday: Wednesday (3 + 6) % 7 =
  // 2, Sunday 6. With `weeksAgo` 0 the result is this week's Monday, with 1 the Monday before it.
  const sinceMonday = (d.getDay() + 6) % 7;
  d.setDate(d.getDate() - sinceMonday - 7 * weeksAgo);
  return d;
}

function freshArea(): GuildArea {
  const seed = guildSeed();
  // One counter runs over members and requests of all guilds, because both kinds of row appear in
  // the same member list and must differ by id.
  let nextId = 1;
  const guilds = new Map<number, GuildRecord>();
  const extras = new Map<number, MemberExtra>();
  const requests: MembershipRequest[] = [];
  const notices: Notice[] = [];
  for (const g of seed.guilds) {
    guilds.set(g.guild_id, {
      guild_id: g.guild_id,
      guild_name: g.guild_name,
      head: g.head,
      avatar: g.avatar,
      today_running_water: g.today_running_water,
      week_running_water: g.week_running_water,
      rooms: g.rooms,
      // The last finished week waits for its settlement; the older ones are settled.
      weeks: g.weeks.map((w, i) => ({ settle_date: dayText(settleDay(i)), profit: w.profit, wage: w.wage, status: i === 0 ? 0 : 1, add_time: timeText(settleDay(i)) })),
    });
    for (const m of g.members) {
      extras.set(m.user_id, {
        row_id: nextId++,
        guild_id: g.guild_id,
        is_admin: m.admin ?? false,
        join_time: timeText(daysAgo(m.joined_days_ago)),
        quit_time: m.quit ? timeText(daysAgo(0, 9)) : null,
        today_msg_num: m.today_msg_num,
        yes_msg_num: m.yes_msg_num,
      });
    }
    for (const a of g.applicants) requests.push({ id: nextId++, guild_id: g.guild_id, user_id: a.user_id, kind: 'join', create_time: timeText(daysAgo(a.days_ago, 9)) });
    for (const a of g.invited) requests.push({ id: nextId++, guild_id: g.guild_id, user_id: a.user_id, kind: 'invite', create_time: timeText(daysAgo(a.days_ago, 11)) });
  }
  // The newest notices first in the hall: the seed's later guilds published earlier.
  let noticeId = 1;
  // Both loops run backwards because lists sort by falling id. With guild A holding notices 1 and
  // 2 and guild B holding one, B gets id 1, A's second 2 and A's first 3, so A's first is shown on
  // top.
  for (const g of [...seed.guilds].reverse()) {
    for (const n of [...g.notices].reverse()) {
      const job = seed.jobs.find((j) => j.id === n.job_id);
      notices.push({
        id: noticeId++,
        guild_id: g.guild_id,
        user_id: g.head,
        sex: n.sex,
        job_id: n.job_id,
        content: n.content,
        title: `${g.guild_name}招募${job?.value ?? ''}`,
        auto_title: true,
        contacts_uid: g.head,
        status: 1,
      });
    }
  }
  // Starts above both counters, so a notice added later has a higher id than the seeded ones and
  // sorts as the newest. With counters at 40 and 13, the next id is 140.
  return { guilds, extras, requests, notices, boards: new Map(), jobs: seed.jobs, sexes: seed.sexes, codeImg: seed.codeImg, nextId: Math.max(nextId, noticeId) + 100 };
}

/**
 * The area is made on first use, so the dates in it count from that moment.
 */
const guildArea = (state: ServiceState) => state.area<GuildArea>('guild', freshArea);

/** A small stable pseudo-random sequence (mulberry32) from a text. */
function randomOf(text: string): () => number {
  let a = 0;
  // Folds the text into one 32-bit state; `Math.imul` and `| 0` keep each step in integer range,
  // so the same text starts the same sequence everywhere.
  for (const ch of text) a = (Math.imul(a ^ ch.charCodeAt(0), 2654435761) + 0x9e3779b9) | 0;
  // Each call advances the state held in the closure. The unsigned shift and the division by 2^32
  // put the result in 0 up to, but not including, 1, so it can be scaled to an array index.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The guild that a user heads, if any. */
export function guildHeadedBy(state: ServiceState, userId: number): GuildRecord | undefined {
  // Hands out the live record, so a change made by the caller changes the guild.
  for (const g of guildArea(state).guilds.values()) if (g.head === userId) return g;
  return undefined;
}

/** Guilds with their heads and members, applicants and invitations, rooms, rankings, settlement and recruitment notices. */
export function installGuildHandlers({ rest, control, state }: HandlerDeps): void {
  // The seed's own users, with the guild each member belongs to.
  const seed = guildSeed();
  // The seed's users carry no guild themselves; it is looked up from the member lists, and anyone
  // missing there, such as an applicant, gets 0.
  const memberGuild = new Map<number, number>();
  for (const g of seed.guilds) for (const m of g.members) memberGuild.set(m.user_id, g.guild_id);
  addSeedUsers(
    state,
    seed.users.map((u) => ({ ...u, guild_id: memberGuild.get(u.user_id) ?? 0 })),
  );

  // Fetched anew on each call and not held in a variable, because a state reset replaces the area.
  const area = () => guildArea(state);
  const pictureBase = (ctx: RestContext) => `http://${ctx.headers['host'] ?? '127.0.0.1'}/web/img/`;
  // Tells a refusal from a record by its shape alone. No type returned beside an envelope here may
  // have both a `status` and a `text` field, or it would be taken for a refusal.
  const isEnvelope = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'status' in x && 'text' in x;
  const userOf = (id: number) => findUser(state, id);
  // Turns a missing user, a missing guild id and 0 into 0, so callers can test the result for
  // truth.
  const guildOfUser = (u: AccountUser | undefined) => (u?.guild_id && u.guild_id > 0 ? u.guild_id : 0);

  /** The guild named by the field, when the asker heads it. */
  const headed = (ctx: RestContext, field: 'guildId' | 'guild_id'): GuildRecord | Envelope => {
    const g = area().guilds.get(idOf(ctx.f(field)) ?? -1);
    if (!g) return fail('公会不存在');
    if (g.head !== Number(ctx.user)) return fail('您不是该公会的会长，无权操作');
    return g;
  };
  /** The guild the asker heads, for the notice calls that name none. */
  const ownGuild = (ctx: RestContext): GuildRecord | Envelope => guildHeadedBy(state, Number(ctx.user)) ?? fail('您不是公会会长，无权操作');

  /** A member's extra record, made when the account says the user belongs but the guild kept none. */
  const extraOf = (userId: number, guildId: number): MemberExtra => {
    const a = area();
    const e = a.extras.get(userId);
    // A record from another guild is not reused: its quit request and message counts must not
    // follow the user. The new record replaces it under the same key and gets a new row id. Even a
    // call made just to read can therefore write, so ask only for users who belong to the guild.
    if (e && e.guild_id === guildId) return e;
    const made: MemberExtra = { row_id: a.nextId++, guild_id: guildId, is_admin: false, join_time: timeText(new Date()), quit_time: null, today_msg_num: 0, yes_msg_num: 0 };
    a.extras.set(userId, made);
    return made;
  };
  // Picks members by their accounts, so users whose guild was set elsewhere are included. The head
  // is left out even if the account carries the guild's id, which also keeps the head from being
  // removed as a member.
  const membersOf = (g: GuildRecord) =>
    [...accountState(state).users.values()].filter((u) => u.guild_id === g.guild_id && u.user_id !== g.head).map((u) => ({ user: u, extra: extraOf(u.user_id, g.guild_id) }));
  // The caller must have checked that the user is free. The old record is deleted first so that
  // `extraOf` makes one with the current join time, even when a record of the same guild was left
  // behind. Invitations stay; the caller removes the one it answers.
  const join = (u: AccountUser, g: GuildRecord) => {
    const a = area();
    u.guild_id = g.guild_id;
    a.extras.delete(u.user_id);
    extraOf(u.user_id, g.guild_id);
    // A member's other applications are done with.
    a.requests = a.requests.filter((r) => !(r.user_id === u.user_id && r.kind === 'join'));
  };
  // Drops the member record too, so a later return starts with a new row id and no pending quit.
  const leave = (u: AccountUser) => {
    u.guild_id = 0;
    area().extras.delete(u.user_id);
  };
  const requestOf = (userId: number, guildId: number, kind: MembershipRequest['kind']) =>
    area().requests.find((r) => r.user_id === userId && r.guild_id === guildId && r.kind === kind);

  /** The asker's state in a guild, as the guild list shows it. */
  const statusIn = (g: GuildRecord, uid: number): number => {
    // The order decides the result: the head comes first, as the account need not name the guild,
    // and membership beats any leftover request. The codes are 2 head, 5 asked to quit, 1 member,
    // 0 applied, 4 invited and 100 none.
    if (g.head === uid) return 2;
    const u = userOf(uid);
    if (u && guildOfUser(u) === g.guild_id) return extraOf(uid, g.guild_id).quit_time ? 5 : 1;
    if (requestOf(uid, g.guild_id, 'join')) return 0;
    if (requestOf(uid, g.guild_id, 'invite')) return 4;
    return 100;
  };

  // --- the guild list, joining and quitting -------------------------------------------------
  rest.on('mine/newGulidList', (ctx) => {
    const uid = Number(ctx.user);
    const q = (ctx.f('search') ?? '').trim();
    // An empty search keeps all guilds. Otherwise the name may contain the text, while the id must
    // equal it, so "1" does not bring up guild 10 by its id.
    const guilds = [...area().guilds.values()].filter((g) => !q || g.guild_name.includes(q) || String(g.guild_id) === q);
    const mine = guildHeadedBy(state, uid);
    return ok({
      guild: guilds.map((g) => ({ guild_name: g.guild_name, guild_id: g.guild_id, nickname: userOf(g.head)?.nickname ?? '', avatar: g.avatar, status: statusIn(g, uid) })),
      code_img: pictureBase(ctx) + area().codeImg,
      is_guild_manage: mine ? 1 : 0,
      guild_id: mine?.guild_id ?? 0,
    });
  });

  rest.on('mine/applyGuild', (ctx) => {
    const uid = Number(ctx.user);
    const g = area().guilds.get(idOf(ctx.f('guild_id')) ?? -1);
    const u = userOf(uid);
    if (!g || !u) return fail('公会不存在');
    // Heads are stopped before the membership checks, since `guildOfUser` may know nothing of the
    // guild they lead.
    if (guildHeadedBy(state, uid)) return fail('会长不能加入其他公会');
    if (guildOfUser(u) === g.guild_id) return fail('您已是该公会成员');
    if (guildOfUser(u)) return fail('您已加入其他公会，请先退出当前公会');
    if (requestOf(uid, g.guild_id, 'join')) return fail('您已提交申请，请耐心等待会长审核');
    // An open invitation already offers the same membership, so a join request beside it is
    // refused and the user never waits on both sides at once.
    if (requestOf(uid, g.guild_id, 'invite')) return fail('该公会已邀请您，请在系统消息中确认');
    const a = area();
    a.requests.push({ id: a.nextId++, guild_id: g.guild_id, user_id: uid, kind: 'join', create_time: timeText(new Date()) });
    return ok({}, '申请已提交');
  });

  rest.on('mine/quitGuild', (ctx) => {
    const uid = Number(ctx.user);
    const g = area().guilds.get(idOf(ctx.f('guild_id')) ?? -1);
    const u = userOf(uid);
    if (!g || !u) return fail('公会不存在');
    if (g.head === uid) return fail('会长不能退出自己的公会');
    if (guildOfUser(u) !== g.guild_id) return fail('您不是该公会成员');
    const e = extraOf(uid, g.guild_id);
    if (e.quit_time) return fail('您已提交退出申请，请耐心等待会长审核');
    // Only marks the wish to leave. The user stays a member, and is counted as one, until
    // `answerQuit` agrees.
    e.quit_time = timeText(new Date());
    return ok({}, '退出申请已提交');
  });

  // --- the head's overview and settlement ---------------------------------------------------
  rest.on('guild/guildManageInfo', (ctx) => {
    const g = headed(ctx, 'guild_id');
    if (isEnvelope(g)) return g;
    const members = membersOf(g);
    // Compared as text below, which works because `timeText` pads each part and runs from year to
    // second. The limit is midnight seven days ago: a member who joined that day at 10:00 counts,
    // one from the day before does not.
    const weekAgo = timeText(daysAgo(7, 0));
    return ok({
      menber_count: members.length,
      seven_menber_count: members.filter((m) => m.extra.join_time >= weekAgo).length,
      today_running_water: g.today_running_water,
      week_running_water: g.week_running_water,
    });
  });

  rest.on('guild/weekProfit', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    // A missing or malformed page becomes 1, and so does 0. Page 2 then takes rows 10 to 19; a
    // page past the end gives an empty list with the full count.
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    return ok({ list: g.weeks.slice((page - 1) * GUILD_PAGE_SIZE, page * GUILD_PAGE_SIZE), count: g.weeks.length });
  });

  // --- members and requests -----------------------------------------------------------------
  const matches = (u: AccountUser, q: string) => !q || u.nickname.includes(q) || String(u.user_id) === q || String(u.nice_number) === q;
  const day = (t: string) => t.slice(0, 10);

  /** The guild's rows: join requests, quit requests, members, then invitations. */
  const memberRows = (g: GuildRecord): Array<{ user: AccountUser; row: MemberRowWire }> => {
    // Fields shared by all kinds of row; the spread comes first below so that a row can add its
    // own. `charmToday` and `messageCounts` are declared further down, which works because rows
    // are built only once a request arrives, after installation has finished.
    const base = (u: AccountUser) => ({
      guild_id: g.guild_id,
      user_id: u.user_id,
      exit_time: '',
      is_delete: 0,
      last_msg_time: '',
      user_status: 1,
      nickname: u.nickname,
      // The head's list never needs the members' phone numbers.
      phone_num: '',
      nice_number: u.nice_number,
      last_login: '',
      is_nospeak: 0,
      fan: 0,
      day_charm: charmToday(g, u.user_id),
      avatar: u.avatar,
    });
    // Newest first within one kind. `filter` makes a new array, so sorting leaves the stored
    // request order alone. A request whose user no longer exists is skipped.
    const pending = (kind: MembershipRequest['kind']) =>
      area()
        .requests.filter((r) => r.guild_id === g.guild_id && r.kind === kind)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .flatMap((r) => {
          const u = userOf(r.user_id);
          if (!u) return [];
          // The row's id is the request's id, which the head sends back as `apply_id`.
          const row: MemberRowWire = {
            ...base(u),
            id: r.id,
            is_admin: '0',
            status: kind === 'join' ? 0 : 4,
            create_time: r.create_time,
            join_time: '',
            today_msg_num: 0,
            yes_msg_num: 0,
            friend_date: `${day(r.create_time)} ${kind === 'join' ? '申请加入' : '已邀请'}`,
          };
          return [{ user: u, row }];
        });
    const members = membersOf(g)
      .sort((a, b) => b.extra.join_time.localeCompare(a.extra.join_time))
      .map(({ user: u, extra: e }) => {
        const counts = messageCounts(u.user_id, e);
        // Here the id is the member record's `row_id`, which `guild/deleteMember` expects. A
        // pending quit outranks the admin flag: an admin who asked to leave shows 3 and not 2.
        const row: MemberRowWire = {
          ...base(u),
          id: e.row_id,
          is_admin: e.is_admin ? '1' : '0',
          status: e.quit_time ? 3 : e.is_admin ? 2 : 1,
          create_time: e.join_time,
          join_time: e.join_time,
          today_msg_num: counts.today,
          yes_msg_num: counts.yesterday,
          friend_date: e.quit_time ? `${day(e.quit_time)} 申请退出` : `${day(e.join_time)} 加入`,
        };
        return { user: u, row };
      });
    // Split after sorting, so both groups keep the order of newest join first.
    const quitting = members.filter((m) => m.row.status === 3);
    const staying = members.filter((m) => m.row.status !== 3);
    return [...pending('join'), ...quitting, ...staying, ...pending('invite')];
  };

  rest.on('guild/memberList', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    const q = (ctx.f('uid') ?? '').trim();
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    // Filtered before counting, so `count` is the number of matches and the pages run over those
    // alone.
    const rows = memberRows(g).filter((r) => matches(r.user, q));
    return ok({ count: rows.length, list: rows.slice((page - 1) * GUILD_PAGE_SIZE, page * GUILD_PAGE_SIZE).map((r) => r.row) });
  });

  // Anything other than "1" (agree) or "2" (refuse) is null, so a missing type can never pass for
  // a refusal.
  const answerType = (ctx: RestContext): 1 | 2 | null => (ctx.f('type') === '1' ? 1 : ctx.f('type') === '2' ? 2 : null);

  /** The head answers a join request: from the member page, or from the request's system notice. */
  const answerJoin = (ctx: RestContext) => {
    const g = headed(ctx, 'guild_id');
    if (isEnvelope(g)) return g;
    const type = answerType(ctx);
    if (!type) return fail('参数错误');
    const a = area();
    const applyId = idOf(ctx.f('apply_id'));
    const toUser = idOf(ctx.f('to_user_id'));
    // The request must be this user's request to this guild.
    const r = a.requests.find((x) => x.id === applyId && x.kind === 'join' && x.guild_id === g.guild_id && x.user_id === toUser);
    if (!r) return fail('申请不存在或已处理');
    const u = userOf(r.user_id);
    // Only agreeing needs the account. Both failures here return before the request is removed, so
    // it stays open and the head can still refuse it.
    if (type === 1) {
      if (!u) return fail('用户不存在');
      if (guildOfUser(u)) return fail('该用户已加入其他公会');
      join(u, g);
    }
    // Needed for a refusal; after agreeing, `join` has already dropped the request and this
    // changes nothing.
    a.requests = a.requests.filter((x) => x !== r);
    return ok({}, '操作成功');
  };

  /** The head answers a member's quit request: from the member page, or from its system notice. */
  const answerQuit = (ctx: RestContext) => {
    const g = headed(ctx, 'guild_id');
    if (isEnvelope(g)) return g;
    const type = answerType(ctx);
    if (!type) return fail('参数错误');
    const u = userOf(idOf(ctx.f('to_user_id')) ?? -1);
    // The order of the tests matters: `extraOf` may make a record, so it is reached only once the
    // user is known to belong to this guild.
    if (!u || guildOfUser(u) !== g.guild_id || !extraOf(u.user_id, g.guild_id).quit_time) return fail('退出申请不存在或已处理');
    // Agreeing ends the membership. Refusing clears only the mark, after which the member may ask
    // again.
    if (type === 1) leave(u);
    else extraOf(u.user_id, g.guild_id).quit_time = null;
    return ok({}, '操作成功');
  };

  // Two routes per answer, one for the member page and one for the system notice, share a function
  // so that both apply the same checks.
  rest.on('guild/guildAgree', answerJoin);
  rest.on('mine/applyManage', answerJoin);
  rest.on('guild/quieguildAgree', answerQuit);
  rest.on('mine/quieGuildSta', answerQuit);

  /** The invited user answers the guild's invitation (its system notice). */
  rest.on('mine/guildInvite', (ctx) => {
    const uid = Number(ctx.user);
    const type = answerType(ctx);
    if (!type) return fail('参数错误');
    const g = area().guilds.get(idOf(ctx.f('guild_id')) ?? -1);
    const u = userOf(uid);
    if (!g || !u) return fail('公会不存在');
    const invite = requestOf(uid, g.guild_id, 'invite');
    if (!invite) return fail('邀请不存在或已处理');
    // Accepting is refused to heads and to members of any guild, and the invitation then stays
    // open. Turning it down needs neither check, so a member elsewhere can still clear it.
    if (type === 1) {
      if (guildHeadedBy(state, uid)) return fail('会长不能加入其他公会');
      if (guildOfUser(u)) return fail('您已加入其他公会，请先退出当前公会');
      join(u, g);
    }
    area().requests = area().requests.filter((r) => r !== invite);
    return ok({}, '操作成功');
  });

  rest.on('guild/deleteMember', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    const id = idOf(ctx.f('id'));
    // Searches member rows only, so the id of a request finds nobody, and neither does a row id
    // from another guild.
    const m = membersOf(g).find((x) => x.extra.row_id === id);
    if (!m) return fail('该成员不存在');
    leave(m.user);
    return ok({}, '移除成功');
  });

  // --- members' private messages --------------------------------------------------------------
  /** The seeded counts plus what the member sent through the IM service today and yesterday. */
  const messageCounts = (userId: number, e: MemberExtra) => {
    // Local midnight in seconds, the unit the message timestamps are compared in.
    const today = daysAgo(0, 0).getTime() / 1000;
    const yesterday = daysAgo(1, 0).getTime() / 1000;
    let t = 0;
    let y = 0;
    let last = 0;
    // Walks the whole message store for one user, so a list of members costs one walk each. A
    // message counts as today's or yesterday's, while `last` takes in older ones too.
    for (const m of imStore(state).byId.values()) {
      if (m.sender !== String(userId)) continue;
      if (m.timestamp >= today) t++;
      else if (m.timestamp >= yesterday) y++;
      last = Math.max(last, m.timestamp);
    }
    // Without a message in the store the last time stays empty, even if the seeded counts are
    // above zero.
    return { today: e.today_msg_num + t, yesterday: e.yes_msg_num + y, last: last ? timeText(new Date(last * 1000)) : '' };
  };

  rest.on('guild/talkList', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    const q = (ctx.f('uid') ?? '').trim();
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    const rows = membersOf(g)
      .filter((m) => matches(m.user, q))
      .sort((a, b) => b.extra.join_time.localeCompare(a.extra.join_time))
      .map(({ user: u, extra: e }) => {
        const c = messageCounts(u.user_id, e);
        return { today_msg_num: c.today, yes_msg_num: c.yesterday, last_msg_time: c.last, nickname: u.nickname, nice_number: u.nice_number, avatar: u.avatar };
      });
    return ok({ count: rows.length, list: rows.slice((page - 1) * GUILD_PAGE_SIZE, page * GUILD_PAGE_SIZE) });
  });

  // --- rooms and rankings ---------------------------------------------------------------------
  /** The guild's rooms: those signed to it and those its head and members own. */
  const roomsOf = (g: GuildRecord): Room[] => {
    // The head is added by hand because `membersOf` leaves the head out.
    const owners = new Set([g.head, ...membersOf(g).map((m) => m.user.user_id)]);
    const rooms = roomArea(state).rooms;
    // A signed id without a live room is dropped, so the replies list only rooms that exist.
    const signed = g.rooms.map((id) => rooms.get(id)).filter((r): r is Room => !!r);
    // Rooms that are also signed are taken out here, or they would be listed twice and their charm
    // added twice.
    const owned = [...rooms.values()].filter((r) => owners.has(r.owner) && !g.rooms.includes(r.room_id));
    return [...owned, ...signed];
  };

  /**
   * A room's ranking of a day: set by a test, else a stable draw from the accounts, so every past
   * day has its own board. A day still to come has none.
   */
  const board = (roomId: number, date: string, type: 1 | 2): Array<[number, number]> => {
    // A board set through control comes first, even for a day still to come, and is served in the
    // order given without sorting. The array is the stored one, so callers must only read it.
    const set = area().boards.get(`${roomId}:${date}:${type}`);
    if (set) return set;
    // Plain text comparison is enough, as both sides are padded year-month-day.
    if (date > dayText(new Date())) return [];
    // The draw depends on room, day and type, so the same question gives the same board without
    // storing it.
    const rnd = randomOf(`${roomId}:${date}:${type}`);
    // Sorted by id so that the order in which accounts were added has no effect. A new account
    // does change the pool, and with it the drawn boards.
    const pool = [...accountState(state).users.values()].map((u) => u.user_id).sort((a, b) => a - b);
    // Fisher-Yates shuffle from the end; the index `j` may equal `i`, which leaves that entry
    // where it is.
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    // Between 3 and 15 rows, or fewer when there are not that many accounts.
    const n = Math.min(pool.length, 3 + Math.floor(rnd() * 13));
    let amount = Math.round((type === 1 ? 8000 : 5000) + rnd() * 30000);
    return pool.slice(0, n).map((uid) => {
      const row: [number, number] = [uid, amount];
      // Each amount is 55 to 95 percent of the one above: from 10000, a draw of 0.5 gives 0.75 and
      // so 7500. The board thus comes out already ranked, and never falls below 1.
      amount = Math.max(1, Math.round(amount * (0.55 + rnd() * 0.4)));
      return row;
    });
  };
  // A room's charm is the sum of its type 2 board, so the room list and the ranking page agree.
  const charmOn = (room: Room, date: string) => board(room.room_id, date, 2).reduce((s, [, n]) => s + n, 0);
  // Adds up what the user has on today's type 2 boards of the guild's rooms. Someone on no board
  // gets 0.
  const charmToday = (g: GuildRecord, userId: number) => {
    const today = dayText(new Date());
    let sum = 0;
    for (const room of roomsOf(g)) for (const [uid, n] of board(room.room_id, today, 2)) if (uid === userId) sum += n;
    return sum;
  };

  rest.on('guild/guildRoomList', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    // Today's charm is also the first of the seven days in `week_charm`, so the weekly figure is
    // never below the daily one.
    const today = dayText(new Date());
    const cats = roomArea(state).categories;
    return ok(
      roomsOf(g).map((room) => ({
        id: room.room_id,
        name: room.room_name,
        avatar: room.room_img,
        cat_name: cats.find((c) => c.id === room.cat_id)?.name ?? '',
        created: '',
        nickname: room.room_name,
        nice_number: room.account,
        day_charm: charmOn(room, today),
        permission: room.password ? 1 : 0,
        week_charm: Array.from({ length: 7 }, (_, i) => charmOn(room, dayText(daysAgo(i)))).reduce((s, n) => s + n, 0),
        member_count: room.online.length,
        chat_number: room.chat_number,
      })),
    );
  });

  rest.on('guild/roomRank', (ctx) => {
    const g = headed(ctx, 'guildId');
    if (isEnvelope(g)) return g;
    // The room is looked up among the guild's own, so a head cannot read the ranking of a room
    // elsewhere. A malformed id is null and matches none.
    const room = roomsOf(g).find((r) => r.room_id === idOf(ctx.f('roomId')));
    if (!room) return fail('该房间不属于本公会');
    const type = ctx.f('type') === '1' ? 1 : ctx.f('type') === '2' ? 2 : null;
    if (!type) return fail('榜单类型错误');
    // The day as YYYY-MM-DD, with or without the blank after it; a real calendar day.
    const m = /^(\d{4})-(\d{2})-(\d{2}) ?$/.exec(ctx.f('startDate') ?? '');
    const date = m ? `${m[1]}-${m[2]}-${m[3]}` : '';
    // `Date` rolls impossible days over, so the result is written out again and compared: 02-30
    // comes back as 03-01 or 03-02 and is refused.
    if (!m || dayText(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) !== date) return fail('日期格式错误');
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    const rows = board(room.room_id, date, type);
    // The rank follows from the position on the whole board: the first row of page 2 is 10 + 0 + 1
    // = 11. A user id without an account still gets a row, with a name made from the id.
    const list: RankRowWire[] = rows.slice((page - 1) * GUILD_PAGE_SIZE, page * GUILD_PAGE_SIZE).map(([uid, amount], i) => {
      const u = userOf(uid);
      return { rank: (page - 1) * GUILD_PAGE_SIZE + i + 1, avatar: u?.avatar ?? '', nickname: u?.nickname ?? `用户${uid}`, userMoney: amount, nice_number: u?.nice_number ?? 0 };
    });
    return ok({ list, count: rows.length });
  });

  // --- recruitment notices ----------------------------------------------------------------------
  const noticeWire = (n: Notice): NoticeWire => {
    // Names are looked up when the reply is built, so a publisher's new nickname shows on old
    // notices too. An id that is not found gives an empty text.
    const a = area();
    const publisher = userOf(n.user_id);
    return {
      id: n.id,
      user_id: n.user_id,
      sex: n.sex,
      job_id: n.job_id,
      content: n.content,
      status: n.status,
      title: n.title,
      contacts_uid: n.contacts_uid,
      nickname: publisher?.nickname ?? '',
      avatar: publisher?.avatar ?? '',
      job_name: a.jobs.find((j) => j.id === n.job_id)?.value ?? '',
      sex_value: a.sexes.find((s) => s.id === n.sex)?.value ?? '',
    };
  };

  rest.on('guild/guild_notice_list', (ctx) => {
    const a = area();
    const manage = ctx.f('is_manage') === '1';
    const page = Math.max(1, idOf(ctx.f('page')) ?? 1);
    // Sorted as a copy, since `sort` works in place and the stored order has to stay the order of
    // publishing.
    let notices = [...a.notices].sort((x, y) => y.id - x.id);
    let jobs = a.jobs;
    let sexes = a.sexes;
    if (manage) {
      const g = ownGuild(ctx);
      if (isEnvelope(g)) return g;
      // The head's list ignores the filters and the status; only the guild decides.
      notices = notices.filter((n) => n.guild_id === g.guild_id);
    } else {
      // The hall's own "any" choices (id 0), so that a chosen filter can be cleared again.
      const job = idOf(ctx.f('job_id')) ?? 0;
      const sex = idOf(ctx.f('sex')) ?? 0;
      // Empty, malformed and 0 all mean no filter, which is what picking an "any" choice sends.
      notices = notices.filter((n) => n.status === 1 && (!job || n.job_id === job) && (!sex || n.sex === sex));
      jobs = [{ id: 0, value: '不限职位' }, ...jobs];
      sexes = [{ id: 0, value: '不限性别' }, ...sexes];
    }
    return ok({
      sex_list: sexes,
      job_list: jobs,
      list: { count: notices.length, list: notices.slice((page - 1) * GUILD_PAGE_SIZE, page * GUILD_PAGE_SIZE).map(noticeWire) },
    });
  });

  /** The notice fields of an add or update, checked; the contact defaults to the head. */
  const noticeFields = (ctx: RestContext, g: GuildRecord): Pick<Notice, 'sex' | 'job_id' | 'content' | 'contacts_uid'> | Envelope => {
    const a = area();
    const content = ctx.f('content') ?? '';
    if (!content.trim()) return fail('请输入职位要求');
    // Spreading the text counts code points, so an emoji stored as two units is one character
    // here.
    if ([...content].length > 1000) return fail('职位要求不能超过1000字');
    const job = a.jobs.find((j) => j.id === idOf(ctx.f('job_id')));
    if (!job) return fail('请选择职位');
    const sex = a.sexes.find((s) => s.id === idOf(ctx.f('sex')));
    if (!sex) return fail('请选择性别');
    const contact = (ctx.f('contacts_uid') ?? '').trim();
    let contactsUid = g.head;
    // The contact may be any existing account, not just a member. Text that is no id is refused
    // the same way as an unknown id.
    if (contact) {
      const id = idOf(contact);
      if (id === null || !userOf(id)) return fail('联系人不存在，请检查联系人ID');
      contactsUid = id;
    }
    // The content is kept as typed; the trimmed form above served only to detect blank text.
    return { sex: sex.id, job_id: job.id, content, contacts_uid: contactsUid };
  };
  const titleOf = (g: GuildRecord, jobId: number) => `${g.guild_name}招募${area().jobs.find((j) => j.id === jobId)?.value ?? ''}`;
  /** One of the asker's guild's notices, by the "id" field. */
  const ownNotice = (ctx: RestContext): { g: GuildRecord; n: Notice } | Envelope => {
    const g = ownGuild(ctx);
    if (isEnvelope(g)) return g;
    // The guild is part of the lookup, so another guild's notice gives the same refusal as an id
    // that does not exist.
    const n = area().notices.find((x) => x.id === idOf(ctx.f('id')) && x.guild_id === g.guild_id);
    return n ? { g, n } : fail('招聘信息不存在');
  };

  rest.on('guild/guild_notice_add', (ctx) => {
    const g = ownGuild(ctx);
    if (isEnvelope(g)) return g;
    const f = noticeFields(ctx, g);
    if (isEnvelope(f)) return f;
    const a = area();
    const title = (ctx.f('title') ?? '').trim().slice(0, 30);
    // `auto_title` records whether the head left the title empty, which later decides if an update
    // may rewrite it.
    a.notices.push({ id: a.nextId++, guild_id: g.guild_id, user_id: g.head, ...f, title: title || titleOf(g, f.job_id), auto_title: !title, status: 1 });
    return ok({}, '发布成功');
  });

  rest.on('guild/guild_notice_update', (ctx) => {
    const found = ownNotice(ctx);
    if (isEnvelope(found)) return found;
    const f = noticeFields(ctx, found.g);
    if (isEnvelope(f)) return f;
    // Runs after all fields passed, so a refused update leaves the notice as it was. Only sex,
    // job, content and contact are replaced; id, guild and status stay.
    Object.assign(found.n, f);
    // A made title follows the new job, while one the head wrote is kept.
    if (found.n.auto_title) found.n.title = titleOf(found.g, f.job_id);
    return ok({}, '修改成功');
  });

  rest.on('guild/guild_notice_del', (ctx) => {
    const found = ownNotice(ctx);
    if (isEnvelope(found)) return found;
    const a = area();
    // Compares the object itself, so exactly the notice that `ownNotice` approved is removed.
    a.notices = a.notices.filter((n) => n !== found.n);
    return ok({}, '删除成功');
  });

  rest.on('guild/look_guild_notice', (ctx) => {
    const found = ownNotice(ctx);
    if (isEnvelope(found)) return found;
    const n = found.n;
    return ok({
      check_guild_mange: true,
      info: { id: n.id, user_id: n.user_id, sex: n.sex, job_id: n.job_id, content: n.content, status: n.status, title: n.title, contacts_uid: n.contacts_uid },
    });
  });

  // --- control --------------------------------------------------------------------------------
  control.on('guild/state', (b) => {
    // An unknown guild throws instead of answering with a refusal, so a mistake in a test's setup
    // shows up at once.
    const g = area().guilds.get(Number(b.guildId));
    if (!g) throw new Error('guildId of a known guild required');
    return {
      head: g.head,
      rows: memberRows(g).map((r) => ({ id: r.row.id as number, userId: r.user.user_id, status: r.row.status as number })),
      notices: area()
        .notices.filter((n) => n.guild_id === g.guild_id)
        .map((n) => ({ id: n.id, title: n.title, content: n.content, job_id: n.job_id, sex: n.sex, contacts_uid: n.contacts_uid })),
    };
  });

  /**
   * The system notices of every open request, as the service sent them when each was made: an
   * invitation to the invited user, a join or quit request to the guild's head.
   */
  control.on('seed/guildNotices', () => {
    // Works from what is open at the time of the call and keeps no record of it, so calling it
    // twice stores the notices twice.
    const a = area();
    const who = (id: number) => `${userOf(id)?.nickname ?? `用户${id}`}（ID:${userOf(id)?.nice_number ?? id}）`;
    const notices: Array<{ to: number; notice: Record<string, unknown> }> = [];
    for (const r of a.requests) {
      const g = a.guilds.get(r.guild_id);
      if (!g) continue;
      // The invited user needs only the guild's id to answer. A join request also carries the user
      // and `apply_id`, since `answerJoin` checks that they belong together.
      if (r.kind === 'invite') notices.push({ to: r.user_id, notice: { Type: '5', Text: `「${g.guild_name}」邀请你加入公会`, Param: { guild_id: g.guild_id } } });
      else
        notices.push({
          to: g.head,
          notice: { Type: '6', Text: `${who(r.user_id)}申请加入「${g.guild_name}」`, Param: { guild_id: g.guild_id, user_id: r.user_id, apply_id: r.id } },
        });
    }
    for (const [userId, e] of a.extras) {
      const g = a.guilds.get(e.guild_id);
      // A member record can outlive the membership when the account's guild is changed elsewhere,
      // so the account is asked again before the head is told of a quit.
      if (!g || !e.quit_time || guildOfUser(userOf(userId)) !== g.guild_id) continue;
      notices.push({ to: g.head, notice: { Type: '7', Text: `${who(userId)}申请退出「${g.guild_name}」`, Param: { guild_id: g.guild_id, user_id: userId } } });
    }
    // Stored only after the full list is built, each as a message from the system user whose data
    // is JSON text.
    for (const n of notices) storeMessage(state, IM_SYSTEM_USER, String(n.to), { elemType: 2, customElem: { data: JSON.stringify(n.notice) } });
    return { notices: notices.length };
  });

  control.on('guild/rank', (b) => {
    // The date goes into the key as text, so it must have exactly the form that `board` looks up.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.date))) throw new Error('date YYYY-MM-DD required');
    if (!Array.isArray(b.rows)) throw new Error('rows: [[userId, amount], ...]');
    // Replaces any board already set for the same room, day and type. A type other than 1 is filed
    // as 2, matching the two kinds that `guild/roomRank` accepts.
    area().boards.set(
      `${Number(b.roomId)}:${b.date}:${Number(b.type) === 1 ? 1 : 2}`,
      b.rows.map((r) => [Number(r[0]), Number(r[1])]),
    );
    return { ok: true };
  });
}
