/*
 * Answers the home tab's requests from one in-memory data set and lets control calls replace parts
 * of it. The set is built from the rooms and accounts in the service state and kept under the
 * "home" key. Each REST handler reads it through homeArea, then filters, pages or reorders copies,
 * so a request leaves the stored lists as they were. Only the control handlers write to it, and
 * later requests see the new lists. Room rows are the exception: they are computed from the live
 * room state on each request.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { findUser } from './account_state';
import { frameArea } from './frame_state';
import { roomArea, type Room } from '../room/room_state';
import { generatedPath } from '../pictures/generated_pictures';
import type { AdListSchema, BarrageSchema, EnterListSchema, OnlineUserSchema, RangeUserSchema, RoomListSchema } from '../../src/utils/request/contract/home';

/** A recommended user's post pictures: the square's own photos, a different pair for each. */
const postPicture = (i: number) => `square/post_${String((i % 12) + 1).padStart(2, '0')}.png`;

type AdInput = { id: number; title: string; image: string; link: string } & InferInput<typeof AdListSchema>;
type EnterInput = { id: number; name: string; type: number; link: string; num: number; room_id: number; tag: number } & InferInput<typeof EnterListSchema>;
type BarrageInput = InferInput<typeof BarrageSchema>;
/**
 * is_city exists for the city filter of "index/frindRecommand" and is removed before a user is
 * sent.
 */
type OnlineUserInput = { user_id: number; gender: number; online_status: number; is_city?: number } & InferInput<typeof OnlineUserSchema>;
type RangeInput = { user_id: number } & InferInput<typeof RangeUserSchema>;
type RoomListInput = InferInput<typeof RoomListSchema>;

/** Rooms, notices and recommended users per page. */
export const HOME_PAGE_SIZE = 10;

/** The home tab's data: what "index/indexPlayNew" answers beside the rooms, and the lists of the home pages. */
export interface HomeArea {
  /** The pop-up ads; none unless a test sets them, so other tests see no pop-up. */
  adList: AdInput[];
  /**
   * Links here and in adList and enterList may be stored as paths such as /web/privacy.html;
   * "index/indexPlayNew" puts the request's host in front.
   */
  bannerList: AdInput[];
  enterList: EnterInput[];
  notices: BarrageInput[];
  recommended: OnlineUserInput[];
  /**
   * Rows are kept in the day's order, highest charm first; the week's order is derived per
   * request.
   */
  ranks: { rich: RangeInput[]; gift: RangeInput[]; room: RangeInput[] };
}

const GIFTS = [
  { name: '玫瑰', icon: 'gift_rose.png' },
  { name: '跑车', icon: 'gift_car.png' },
  { name: '城堡', icon: 'gift_castle.png' },
];

/**
 * Builds the whole data set from indexes alone, with no randomness, so the same rooms and accounts
 * give the same lists. At least one room must exist by then: with none, i % 0 is NaN, the lookup
 * gives undefined and reading room_id throws. Rooms are captured here, so one added later does not
 * appear in these notices or ranks.
 */
function freshHome(state: ServiceState): HomeArea {
  const rooms = [...roomArea(state).rooms.values()];
  // Names no seeded account has, so that a page under the home tab never shares a text with one.
  const nick = (i: number) => ['星河', '阿南', '可乐', '布丁', '橘子', '柚子', '芒果', '糖糖'][i % 8]!;
  // 25 notices make pages of 10, 10 and 5, so a short last page can be seen. Sender and receiver
  // names are three places apart in the name list: notice 0 goes from 星河1 to 布丁1.
  const notices: BarrageInput[] = Array.from({ length: 25 }, (_, i) => {
    const g = GIFTS[i % GIFTS.length]!;
    const room = rooms[i % rooms.length]!;
    return {
      room_id: room.room_id,
      add_time: `12-${String(1 + (i % 28)).padStart(2, '0')} 20:${String(i % 60).padStart(2, '0')}`,
      gift_num: 1 + (i % 9),
      name: g.name,
      icon: g.icon,
      send_user_id: 20000 + i,
      send_nickname: `${nick(i)}${i + 1}`,
      send_avatar: generatedPath('avatar', 20000 + i),
      receive_user_id: 21000 + i,
      receive_avatar: generatedPath('avatar', 21000 + i),
      receive_nickname: `${nick(i + 3)}${i + 1}`,
      money: String(10 * (i + 1)),
      bg_image: '',
      text_color: '#671BB7',
    };
  });
  // The differing remainders make the filters overlap without coinciding. Of the 24 users, 12 have
  // gender 2 (even i) and 8 have online_status 1 (i divisible by 3); asking for both leaves i = 0,
  // 6, 12 and 18.
  const recommended: OnlineUserInput[] = Array.from({ length: 24 }, (_, i) => {
    const seeded = findUser(state, 10002 + (i % 3));
    // The first three rows use real accounts 10002 to 10004 when they are found, so their ids
    // match the account state. Otherwise the row falls back to a made-up id, for example 40001 for
    // i = 1.
    const id = i < 3 && seeded ? seeded.user_id : 40000 + i;
    return {
      user_id: id,
      nickname: i < 3 && seeded ? seeded.nickname : `推荐用户${i + 1}`,
      avatar: i < 3 && seeded ? seeded.avatar : generatedPath('avatar', id),
      age: 18 + (i % 12),
      gender: i % 2 === 0 ? 2 : 1,
      online_status: i % 3 === 0 ? 1 : 2,
      nice_number: 900000 + i,
      motto: '',
      voice_url: '',
      voice_seconds: 0,
      voice_status: 0,
      now_room_id: i % 4 === 1 ? rooms[i % rooms.length]!.room_id : 0,
      tags: '',
      tag: [
        { id: 1, tag_name: '声控', color: '' },
        { id: 2, tag_name: '夜猫子', color: '' },
      ].slice(0, i % 3),
      room_id: i % 4 === 1 ? 1 : 0,
      userMedal: i % 2 === 0 ? [{ id: 1, pic: 'medal_1.png', name: '新人' }] : [],
      record: i % 2 === 0 ? { content: `第${i + 1}条动态`, pic_url: `${postPicture(i)};${postPicture(i + 1)}` } : null,
      is_city: i % 2 === 0 ? 1 : 2,
    } as OnlineUserInput;
  });
  // Room ranks cycle through 10001 to 10004, so each id occurs twice in the eight rows. The other
  // two ranks start with 10002 to 10004 and go on with 41003 to 41007; sharing ids, they show the
  // same follow marks.
  const rankUser = (kind: 'rich' | 'gift' | 'room', i: number) => (kind === 'room' ? 10001 + (i % 4) : i < 3 ? 10002 + i : 41000 + i);
  const rank = (kind: 'rich' | 'gift' | 'room'): RangeInput[] =>
    Array.from({ length: 8 }, (_, i) => ({
      user_id: rankUser(kind, i),
      nickname: kind === 'room' ? rooms[i % rooms.length]!.room_name : `${kind === 'rich' ? '富豪' : '魅力'}${i + 1}`,
      avatar: generatedPath('avatar', rankUser(kind, i)),
      home_img: rooms[i % rooms.length]!.room_img || 'room_cover.png',
      charm: (8 - i) * 1000,
      top_text: kind === 'room' ? String((8 - i) * 520) : '',
      isFollow: 0,
      room_id: rooms[i % rooms.length]!.room_id,
      now_room_id: i === 0 ? rooms[0]!.room_id : 0,
      rank: i + 1,
      gender: 1,
      age: 20,
      nice_number: 880000 + i,
      rich_id: 0,
      level: '',
      color: '',
      cat_name: '',
    }));
  return {
    adList: [],
    bannerList: [
      { id: 1, title: '新人福利', image: generatedPath('banner', 1), link: '/web/privacy.html' },
      { id: 2, title: '周末派对', image: generatedPath('banner', 2), link: '/web/privacy.html' },
    ],
    enterList: Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      name: i === 4 ? '活动中心' : `入口${i + 1}`,
      type: 1,
      link: i === 4 ? '/web/privacy.html' : '',
      num: i,
      room_id: 0,
      tag: 0,
    })),
    notices,
    recommended,
    ranks: { rich: rank('rich'), gift: rank('gift'), room: rank('room') },
  };
}

/**
 * Callers should fetch the area through this function each time and not keep its lists, because
 * the control handlers replace whole arrays.
 */
export function homeArea(state: ServiceState): HomeArea {
  return state.area<HomeArea>('home', () => freshHome(state));
}

/** The home lists' web links point at the service itself. */
function absolute(base: string, ads: AdInput[]): AdInput[] {
  return ads.map((a) => ({ ...a, link: a.link && a.link.startsWith('/') ? `${base}${a.link}` : a.link }));
}

/** A room as the home list's row shows it (also the collected rooms' rows). */
export function roomRow(state: ServiceState, room: Room): RoomListInput {
  const area = roomArea(state);
  const cat = area.categories.find((c) => c.id === room.cat_id);
  // Computed from the room as it is now, so member_count and user_list follow the same online
  // list. The `||` on the avatar covers both an unknown user and an account whose avatar is empty,
  // and a category that is not found gives an empty icon.
  return {
    icon: room.room_img || 'room_cover.png',
    name: room.room_name,
    room_id: room.room_id,
    chat_number: room.chat_number,
    member_count: room.online.length,
    cat_icon: cat?.icon ?? '',
    account: room.account,
    tag_img: null,
    tag_id: 0,
    permission: room.password ? 1 : 0,
    user_list: room.online.map((u) => findUser(state, u)?.avatar || generatedPath('avatar', u)),
    tag_icon: room.room_id % 3 === 0 ? generatedPath('tag', 'hot') : '',
  };
}

/**
 * Turns bad page input into page 1 instead of an error: missing, empty, "abc", "0", "-2" and "2.5"
 * all give 1.
 */
const pageOf = (s: string | undefined): number => {
  const n = Number(s ?? '1');
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
};

/**
 * Pages count from 1, so page 3 takes indexes 20 to 29. A page past the end gives an empty list,
 * not an error.
 */
const slice = <T>(list: T[], page: number): T[] => list.slice((page - 1) * HOME_PAGE_SIZE, page * HOME_PAGE_SIZE);

export function installHomeHandlers({ rest, control, state }: HandlerDeps): void {
  rest.on('index/indexPlayNew', (ctx) => {
    const page = pageOf(ctx.f('page'));
    // A missing or empty cat_id becomes 0, which selects every room and matches the 热门 entry put
    // before the real categories. Text that is not a whole number is refused, unlike a bad page
    // number.
    const cat = Number(ctx.f('cat_id') ?? '0');
    if (!Number.isSafeInteger(cat)) return fail('参数错误');
    const area = roomArea(state);
    const home = homeArea(state);
    // Filtering comes before paging, so pages count only the rooms of the chosen category.
    const rooms = [...area.rooms.values()].filter((r) => cat === 0 || r.cat_id === cat);
    const base = `http://${ctx.headers['host'] ?? 'localhost'}`;
    return ok({
      ad_list: absolute(base, home.adList),
      enter_list: home.enterList.map((e) => ({ ...e, link: e.link && e.link.startsWith('/') ? `${base}${e.link}` : e.link })),
      hot_room: [],
      room_category: [{ id: 0, name: '热门' }, ...area.categories.map((c) => ({ id: c.id, name: c.name }))],
      room_list: slice(rooms, page).map((r) => roomRow(state, r)),
      ad_list_new: absolute(base, home.bannerList),
      barrage: home.notices.slice(0, 5),
    });
  });

  rest.on('index/barrageList', (ctx) => ok({ barrage_list: slice(homeArea(state).notices, pageOf(ctx.f('page'))) }));

  rest.on('index/frindRecommand', (ctx) => {
    // Missing, zero and non-numeric values all become 0, which the filter below takes as "no
    // condition".
    const want = (k: string) => Number(ctx.f(k) ?? '0') || 0;
    const sex = want('sex');
    const online = want('online_status');
    const city = want('is_city');
    const users = homeArea(state).recommended.filter((u) => {
      const x = u as OnlineUserInput & { is_city?: number };
      return (!sex || x.gender === sex) && (!online || x.online_status === online) && (!city || x.is_city === city);
    });
    return ok({
      online_user: slice(users, pageOf(ctx.f('page'))).map((u) => {
        // Drops the filter-only field from a copy of the user. Inside this callback `rest` is the
        // remaining fields and hides the handler registry of the same name.
        const { is_city: _c, ...rest } = u as OnlineUserInput & { is_city?: number };
        return rest;
      }),
    });
  });

  // Returns a handler bound to one ranking, so the three routes share the type check and follow
  // marks. Type "1" is the day and "2" the week; anything else, including a missing type, fails.
  // The copy before reverse() matters, since reverse() works in place and would flip the stored
  // list on every weekly request.
  const ranking = (kind: 'rich' | 'gift' | 'room') => (ctx: { f(n: string): string | undefined; user: string | null }) => {
    const type = ctx.f('type');
    if (type !== '1' && type !== '2') return fail('参数错误');
    const follows = frameArea(state).follows.get(ctx.user ?? '') ?? new Set<string>();
    const list = homeArea(state).ranks[kind];
    // The week's ranking is the day's in another order, so a test can tell the periods apart.
    const ordered = type === '1' ? list : [...list].reverse();
    // isFollow is worked out for the calling user on each request, replacing the stored 0.
    // Followed ids are strings, hence the String() around the numeric user_id. A caller with no
    // follow entry gets 0 everywhere.
    return ok(ordered.map((e) => ({ ...e, isFollow: follows.has(String(e.user_id)) ? 1 : 0 })));
  };
  rest.on('index/richRank', ranking('rich'));
  rest.on('index/giftRank', ranking('gift'));
  rest.on('index/roomRank', ranking('room'));

  // Replaces the whole pop-up list; a call without ads empties it, which returns the tab to its
  // starting state.
  control.on('home/ads', (b) => {
    homeArea(state).adList = (b.ads ?? []) as AdInput[];
    return { ok: true };
  });
  // Changes only the lists that are given. An empty array is truthy, so sending one clears that
  // list, while leaving the field out keeps the old one. The ranks cannot be changed here.
  control.on('home/update', (b) => {
    const home = homeArea(state);
    if (b.banners) home.bannerList = b.banners as AdInput[];
    if (b.enters) home.enterList = b.enters as EnterInput[];
    if (b.notices) home.notices = b.notices as BarrageInput[];
    if (b.recommended) home.recommended = b.recommended as OnlineUserInput[];
    return { ok: true };
  });
}
