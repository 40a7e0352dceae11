import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import { accountState, findUser } from './account_state';
import type {
  AdminRoomInfoSchema,
  CharmClearModelSchema,
  EmojiModelSchema,
  PushUserLogSchema,
  QqInfoModelSchema,
  QqModelSchema,
  RangeListSchema,
  RoomBgPictureModelSchema,
  RoomRangeModelSchema,
} from '../../src/utils/request/contract/room_admin';
import { findRoom, isAdmin, isOnline, ROOM_NAME_MAX, roomArea, seatOf, type Room } from '../room/room_state';
import type { RoomMessenger } from '../room/room_messenger';
import type { ServiceState } from '../state';
import { backpackOf, findPanelGift, takeFromBackpack } from './gift_catalogue';
import { GIFT_POINTS_PER_DIAMOND, userDiamonds, walletBalances } from './wallet_state';
import { onceByOpId } from './op_ids';
import { imageRefusal } from '../rest/upload_check';
import { isOwnUploadPath } from './report';
import { levelBadgesOf } from './level_badges';

type BgReply = InferInput<typeof RoomBgPictureModelSchema>;
type RangeRow = InferInput<typeof RangeListSchema>;

/** A background a room owns. */
interface RoomBackground {
  id: number;
  goods_id: number;
  image: string;
  filename: string;
  mimeType: string;
  /** Uploaded by the room itself (and so deletable), not one the service offers every room. */
  own: boolean;
}

/** A gift of the room's paid QQ group and of the plain gift list: id, name and price in diamonds. */
export interface PayGift {
  id: number;
  name: string;
  money: number;
  icon: string;
}

export const PAY_GIFTS: PayGift[] = [
  { id: 101, name: '入群礼', money: 52, icon: 'assets/images/gift_qq_1.png' },
  { id: 102, name: '豪华入群礼', money: 520, icon: 'assets/images/gift_qq_2.png' },
];

const PAGE = 10;

const EMOJIS: Array<InferInput<typeof EmojiModelSchema>> = [
  { name: '摇麦序', path: 'emoji/ymx.png', icon: 'emoji/ymx.png', gifUrl: 'emoji/ymx.gif' },
  { name: '鼓掌', path: 'emoji/clap.png', icon: 'emoji/clap.png', gifUrl: 'emoji/clap.gif' },
  { name: '爱心', path: 'emoji/heart.png', icon: 'emoji/heart.png', gifUrl: 'emoji/heart.gif' },
];

interface RoomExtras {
  backgrounds: Map<number, RoomBackground[]>;
  nextBgId: number;
  /** Per room: what each user gave (wealth) and received (charm), in diamonds. */
  wealth: Map<number, Map<number, number>>;
  charm: Map<number, Map<number, number>>;
  /** Per room and seated user: what each contributor gave to the seat's charm. */
  contributions: Map<number, Map<number, Map<number, number>>>;
  /** The paid QQ group number of each room that sells one. */
  payQq: Map<number, string>;
  payers: Map<number, Set<number>>;
  /** World barrage texts, as they went out. */
  world: Array<{ userId: number; roomId: number; content: string }>;
  /** Boards a test set by hand, by "room:type:dateType": user id to figure, in board order. */
  boards: Map<string, Array<[number, number]>>;
  /** Per receiver: every gift received, by gift id, for the user page's gift wall. */
  received: Map<number, Map<number, ReceivedGift>>;
}

/** One gift on a receiver's wall: what it is and how many arrived. */
export interface ReceivedGift {
  giftId: number;
  name: string;
  icon: string;
  money: number;
  count: number;
}

const ensure = <K, V>(m: Map<K, V>, k: K, make: () => V): V => {
  if (!m.has(k)) m.set(k, make());
  return m.get(k)!;
};

const intOf = (s: string | undefined): number | null => {
  if (s === undefined || !/^\s*-?\d+\s*$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
};

const roomExtras = (state: ServiceState) =>
  state.area<RoomExtras>('roomExtras', () => ({
    backgrounds: new Map(),
    nextBgId: 1,
    wealth: new Map(),
    charm: new Map(),
    contributions: new Map(),
    payQq: new Map(),
    payers: new Map(),
    world: [],
    boards: new Map(),
    received: new Map(),
  }));

/** Counts `count` of a gift into a receiver's gift wall. */
export function addReceivedGift(state: ServiceState, uid: number, gift: Omit<ReceivedGift, 'count'>, count: number): void {
  const wall = ensure(roomExtras(state).received, uid, () => new Map());
  const had = wall.get(gift.giftId);
  wall.set(gift.giftId, { ...gift, count: (had?.count ?? 0) + count });
}

/** The gifts a user received, the dearest first. */
export function receivedGiftsOf(state: ServiceState, uid: number): ReceivedGift[] {
  return [...(roomExtras(state).received.get(uid)?.values() ?? [])].sort((a, b) => b.money - a.money || a.giftId - b.giftId);
}

/** What a user gave (wealth) and received (charm) in every room together, in diamonds. */
export function userGiftTotals(state: ServiceState, uid: number): { wealth: number; charm: number } {
  const x = roomExtras(state);
  const sum = (boards: Map<number, Map<number, number>>) => [...boards.values()].reduce((n, board) => n + (board.get(uid) ?? 0), 0);
  return { wealth: sum(x.wealth), charm: sum(x.charm) };
}

/**
 * The room's other requests: emojis, rankings, room data and backgrounds, charm, balance, the world
 * barrage, the paid QQ group with its gift, and suggested users.
 */
export function installRoomRequestHandlers(deps: HandlerDeps, messenger: RoomMessenger): void {
  const { rest, control, state, push } = deps;
  const extras = () => roomExtras(state);
  const wallet = () => walletBalances(state);
  const diamondsOf = (uid: number) => wallet().diamonds(uid);
  const backgroundsOf = (room: Room) =>
    ensure(extras().backgrounds, room.room_id, () => {
      const x = extras();
      return [1, 2].map((n) => ({ id: x.nextBgId++, goods_id: n, image: `room_bg_${n}.png`, filename: '', mimeType: 'image/png', own: false }));
    });

  /** Who paid a room's QQ group gift: they are shown the group number. */
  const payersOf = (room: Room) => ensure(extras().payers, room.room_id, () => new Set<number>());

  const roomOf = (ctx: RestContext): { room: Room; uid: number } | Envelope => {
    const room = findRoom(state, ctx.f('room_id'));
    return room ? { room, uid: Number(ctx.user) } : fail('房间不存在');
  };
  const isEnvelope = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'status' in x;
  const manage = <R>(ctx: RestContext, handler: (room: Room, uid: number) => Envelope<R>): Envelope<R> => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    if (!isAdmin(r.room, r.uid)) return fail('没有权限');
    return handler(r.room, r.uid);
  };

  rest.on('chat/expression', () => ok(EMOJIS));

  rest.on('chat/rankRoom', (ctx) => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    const wealth = ctx.f('type') === '0';
    const set = extras().boards.get(`${r.room.room_id}:${wealth ? 0 : 1}:${ctx.f('dateType') === '2' ? 2 : 1}`);
    const board = (wealth ? extras().wealth : extras().charm).get(r.room.room_id) ?? new Map<number, number>();
    const rows: RangeRow[] = (set ?? [...board.entries()].sort((a, b) => b[1] - a[1])).map(([uid, amount], i) => {
      const u = findUser(state, uid);
      return {
        user_id: uid,
        nickname: u?.nickname ?? '',
        avatar: u?.avatar ?? '',
        gender: u?.gender ?? 0,
        nice_number: u?.nice_number ?? 0,
        day_money: amount,
        week_money: amount,
        total_money: amount,
        charm: amount,
        rank: i + 1,
      };
    });
    const me = findUser(state, r.uid);
    const mine = rows.findIndex((x) => x.user_id === r.uid);
    const reply: InferInput<typeof RoomRangeModelSchema> = {
      list: rows,
      my_info: {
        my_rank: mine + 1,
        avatar: me?.avatar ?? '',
        nickname: me?.nickname ?? '',
        level: levelBadgesOf(state, r.uid).wealth,
        charmLevel: levelBadgesOf(state, r.uid).charm,
        desc_one: mine < 0 ? '未上榜' : `第${mine + 1}名`,
        desc_two: '',
      },
    };
    return ok(reply);
  });

  /** Everybody in the room hears of a change to its name, cover, background or lock. */
  const roomUpdated = (room: Room) => {
    const cat = roomArea(state).categories.find((c) => c.id === room.cat_id);
    messenger.send(room, {
      type: 'upRoomInfo',
      res: {
        roomId: String(room.room_id),
        roomName: room.room_name,
        roomImg: room.room_img,
        permis: room.password ? 1 : 0,
        account: String(room.account),
        bgUrl: room.bg_url,
        catIcon: cat?.icon ?? '',
      },
    });
  };

  const baseInfo = (room: Room): InferInput<typeof AdminRoomInfoSchema> => {
    const cat = roomArea(state).categories.find((c) => c.id === room.cat_id);
    const used = backgroundsOf(room).find((b) => b.image === room.bg_url);
    return {
      room_id: room.room_id,
      cat_id: room.cat_id,
      owner: room.owner,
      permission: room.password ? 1 : 0,
      chat_number: room.chat_number,
      icon: room.room_img,
      room_name: room.room_name,
      nice_number: room.chat_number,
      cat_name: cat?.name ?? '',
      cat_icon: cat?.icon ?? '',
      announcement: room.announcement,
      bg_url: room.bg_url,
      manager: [...room.managers].map((id) => {
        const u = findUser(state, id);
        return { user_id: id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', nice_number: u?.nice_number ?? 0 };
      }),
      bg_name: used ? `背景${used.goods_id}` : '',
      goods_id: used?.goods_id ?? 0,
    };
  };

  rest.on('chat/chatBaseInfo', (ctx) => {
    const r = roomOf(ctx);
    return isEnvelope(r) ? r : ok(baseInfo(r.room));
  });

  // Fields the sheet leaves unchanged come as "-1".
  rest.on('chat/editChat', (ctx) =>
    manage(ctx, (room) => {
      const given = (k: string) => {
        const v = ctx.f(k);
        return v === undefined || v === '-1' ? undefined : v;
      };
      const name = given('name');
      if (name !== undefined && name.trim() === '') return fail('房间名称不能为空');
      if (name !== undefined && [...name].length > ROOM_NAME_MAX) return fail(`房间名称最多${ROOM_NAME_MAX}个字`);
      const icon = given('icon');
      // A cover is a picture the editor uploaded here: no address of another host reaches the home page.
      if (icon !== undefined && !isOwnUploadPath(state, ctx.user ?? '', icon)) return fail('封面图片无效，请重新上传');
      const bgId = given('bg_id');
      if (bgId !== undefined) {
        const bg = backgroundsOf(room).find((b) => String(b.id) === bgId || String(b.goods_id) === bgId);
        if (!bg) return fail('背景不存在');
        room.bg_url = bg.image;
      }
      if (name !== undefined) room.room_name = name;
      const announcement = given('announcement');
      if (announcement !== undefined) room.announcement = announcement;
      if (icon !== undefined) room.room_img = icon;
      roomUpdated(room);
      return ok({}, '修改成功');
    }),
  );

  // A lock takes exactly the four digits a visitor can type into the join dialog.
  rest.on('chat/setPermission', (ctx) =>
    manage(ctx, (room) => {
      const type = ctx.f('type');
      const password = ctx.f('password') ?? '';
      if (type === '1') {
        if (!/^\d{4}$/.test(password)) return fail('请输入4位数字密码');
        room.password = password;
      } else if (type === '2') room.password = '';
      else return fail('参数错误');
      roomUpdated(room);
      return ok({}, type === '1' ? '设置成功' : '已关闭密码');
    }),
  );

  rest.on('chat/bgList', (ctx) => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    const rows: BgReply[] = backgroundsOf(r.room).map((b) => ({
      id: b.id,
      goods_id: b.goods_id,
      image: b.image,
      is_used: b.image === r.room.bg_url ? 1 : 0,
      expiry_time: '永久',
      room_id: b.own ? r.room.room_id : 0,
    }));
    return ok(rows);
  });

  rest.on('goods/addChatBlackPic', (ctx) =>
    manage(ctx, (room) => {
      const file = ctx.form.files.find((f) => f.field === 'pic');
      const refused = imageRefusal(file);
      if (refused !== null || !file) return fail(refused ?? '请选择图片');
      const x = extras();
      const list = backgroundsOf(room);
      const id = x.nextBgId++;
      // The stand-in keeps no picture bytes: every upload is shown as the same served picture.
      list.push({ id, goods_id: 1000 + id, image: `room_bg_3.png?bg=${id}`, filename: file.filename, mimeType: file.mimeType, own: true });
      return ok({}, '上传成功');
    }),
  );

  rest.on('goods/delChatBlackPic', (ctx) =>
    manage(ctx, (room) => {
      const goods = ctx.f('goods_id');
      const list = backgroundsOf(room);
      const i = list.findIndex((b) => String(b.goods_id) === goods || String(b.id) === goods);
      if (i < 0 || !list[i]!.own) return fail('背景不存在');
      const [gone] = list.splice(i, 1);
      if (gone && room.bg_url === gone.image) room.bg_url = '';
      return ok({}, '删除成功');
    }),
  );

  const seatUsers = (room: Room, toUserId: number) => (toUserId === 0 ? room.seats.map((s) => s.user_id).filter((u) => u > 0) : [toUserId]);

  rest.on('chat/clearCharm', (ctx) =>
    manage(ctx, (room) => {
      const to = intOf(ctx.f('toUserId'));
      if (to === null) return fail('参数错误');
      if (to !== 0 && seatOf(room, to) < 0) return fail('该用户不在麦上');
      const per = ensure(extras().contributions, room.room_id, () => new Map());
      for (const uid of seatUsers(room, to)) {
        const seat = room.seats[seatOf(room, uid)];
        if (seat) seat.charm = 0;
        per.delete(uid);
      }
      messenger.upWait(room);
      return ok({}, '清除成功');
    }),
  );

  const contributionsOf = (room: Room, to: number) =>
    ensure(
      ensure(extras().contributions, room.room_id, () => new Map()),
      to,
      () => new Map<number, number>(),
    );

  rest.on('chat/waitCharmList', (ctx) =>
    manage(ctx, (room) => {
      const to = intOf(ctx.f('to_user_id'));
      if (to === null || seatOf(room, to) < 0) return fail('该用户不在麦上');
      const list = [...contributionsOf(room, to).entries()].map(([from, charm]) => {
        const u = findUser(state, from);
        return {
          id: from,
          user_id: from,
          to_user_id: to,
          room_id: room.room_id,
          charm,
          add_time: '',
          nickname: u?.nickname ?? '',
          nice_number: u?.nice_number ?? 0,
          rich_id: 0,
          avatar: u?.avatar ?? '',
          level: levelBadgesOf(state, from).wealth,
        };
      });
      const reply: InferInput<typeof CharmClearModelSchema> = { all_charm: room.seats[seatOf(room, to)]?.charm ?? 0, list };
      return ok(reply);
    }),
  );

  rest.on('chat/clearWaitUserCharm', (ctx) =>
    manage(ctx, (room) => {
      const to = intOf(ctx.f('to_user_id'));
      const from = intOf(ctx.f('wait_id'));
      if (to === null || from === null || seatOf(room, to) < 0) return fail('该用户不在麦上');
      const per = contributionsOf(room, to);
      const seat = room.seats[seatOf(room, to)]!;
      if (from === 0) {
        per.clear();
        seat.charm = 0;
      } else {
        seat.charm = Math.max(0, seat.charm - (per.get(from) ?? 0));
        per.delete(from);
      }
      messenger.upWait(room);
      return ok({}, '清除成功');
    }),
  );

  rest.on('chat/balanceInfo', (ctx) => {
    const uid = Number(ctx.user);
    return ok({ is_paypass: findUser(state, uid)?.pay_password ? 1 : 0, diamond: String(diamondsOf(uid)) });
  });

  rest.on('chat/sendAllPlat', (ctx) => onceByOpId(ctx, () => sendAllPlat(ctx)));
  const sendAllPlat = (ctx: RestContext) => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    const content = (ctx.f('content') ?? '').trim();
    if (!content) return fail('请输入内容');
    const price = 88;
    if (!wallet().spendDiamonds(r.uid, price, '发送全服喇叭')) return fail('钻石余额不足');
    extras().world.push({ userId: r.uid, roomId: r.room.room_id, content });
    const u = findUser(state, r.uid);
    const frame = {
      type: 'worldText',
      res: {
        nickname: u?.nickname ?? '',
        user_id: r.uid,
        nice_number: u?.nice_number ?? 0,
        gender: u?.gender ?? 0,
        avatar: u?.avatar ?? '',
        level: levelBadgesOf(state, r.uid).wealth,
        content,
        charmlevel: levelBadgesOf(state, r.uid).charm,
      },
    };
    for (const c of push.connections.values()) if (c.uid && c.ws.readyState === c.ws.OPEN) push.send(c, frame);
    return ok({}, '发送成功');
  };

  rest.on('chat/joinQqRoom', (ctx) => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    const gift = PAY_GIFTS.find((g) => g.id === r.room.pay_gift_id);
    if (!r.room.is_pay || !gift) return fail('该房间未开通付费群');
    const qq = extras().payQq.get(r.room.room_id) ?? '';
    // The group number is shown only after paying: type 2 once the user gave the gift here.
    const paid = payersOf(r.room).has(r.uid);
    const reply: InferInput<typeof QqModelSchema> = {
      type: paid ? 2 : 1,
      res: { id: gift.id, name: gift.name, money: String(gift.money), pay_qq: paid ? qq : null, pay_gift_id: String(gift.id) },
    };
    return ok(reply);
  });

  // One give per tap: a repeated id answers the first give again.
  rest.on('gift/givingGift', (ctx) => onceByOpId(ctx, () => givingGift(ctx)));
  const givingGift = (ctx: RestContext) => {
    const r = roomOf(ctx);
    if (isEnvelope(r)) return r;
    const { room, uid } = r;
    if (!isOnline(room, uid)) return fail('您不在该房间');
    const cat = ctx.f('gift_cat') ?? '1';
    const fromBackpack = cat === '2';
    const gift = (fromBackpack ? undefined : PAY_GIFTS.find((g) => String(g.id) === ctx.f('gift_id'))) ?? findPanelGift(ctx.f('gift_id'), cat);
    if (!gift) return fail('礼物不存在');
    const num = intOf(ctx.f('num'));
    if (num === null || num <= 0) return fail('数量错误');
    const ids = (ctx.f('seller_ids') ?? '').split(',').filter(Boolean).map(Number);
    const seated = room.seats.map((s) => s.user_id).filter((u) => u > 0);
    if (ids.length === 0 || ids.some((id) => !seated.includes(id))) return fail('收礼人不在麦上');
    // Gifts received become the receiver's points: giving to oneself would turn diamonds into points.
    if (ids.includes(uid)) return fail('不能给自己送礼物');
    const cost = gift.money * num * ids.length;
    const x = extras();
    // A backpack gift is paid with what the user owns, any other with diamonds.
    if (fromBackpack) {
      if (!takeFromBackpack(state, uid, gift.id, num * ids.length)) return fail('背包礼物数量不足');
    } else {
      if (diamondsOf(uid) < cost) return fail('钻石余额不足');
      // One log line per receiver, as the sender's diamond log lists what went to whom.
      for (const id of ids) wallet().moveDiamonds(uid, -gift.money * num, `送给${findUser(state, id)?.nickname ?? id} ${gift.name}×${num}`);
    }
    // Every receiver earns points for what the gift cost, backpack gifts included.
    const senderName = findUser(state, uid)?.nickname ?? String(uid);
    for (const id of ids) wallet().movePoints(id, gift.money * num * GIFT_POINTS_PER_DIAMOND, `收到${senderName}的${gift.name}×${num}`);
    const wealth = ensure(x.wealth, room.room_id, () => new Map());
    wealth.set(uid, (wealth.get(uid) ?? 0) + cost);
    const charm = ensure(x.charm, room.room_id, () => new Map());
    for (const id of ids) {
      const got = gift.money * num;
      addReceivedGift(state, id, { giftId: gift.id, name: gift.name, icon: gift.icon, money: gift.money }, num);
      charm.set(id, (charm.get(id) ?? 0) + got);
      const seat = room.seats[seatOf(room, id)]!;
      seat.charm += got;
      const per = contributionsOf(room, id);
      per.set(uid, (per.get(uid) ?? 0) + got);
    }
    if (room.is_pay && gift.id === room.pay_gift_id) {
      payersOf(room).add(uid);
    }
    const sender = findUser(state, uid);
    messenger.send(room, {
      type: 'gift',
      res: {
        gift: { name: gift.name, icon: gift.icon, imgFile: (gift as { imgFile?: string }).imgFile ?? '', num: String(num), gmoney: String(gift.money), cid: Number(cat) },
        // Every seat but the giver's own: a seated giver gives to all the others.
        isAll: ctx.f('is_all') === '1' && ids.length === seated.filter((id) => id !== uid).length ? 1 : 0,
        receivers: ids.map((id) => ({ nickname: findUser(state, id)?.nickname ?? '', p: seatOf(room, id) })),
        sender: { level: levelBadgesOf(state, uid).wealth, nick: sender?.nickname ?? '', userid: String(uid), avatar: sender?.avatar ?? '' },
      },
    });
    messenger.upWait(room);
    const left = fromBackpack ? { gift_id: String(gift.id), my_num: backpackOf(state, uid).get(gift.id) ?? 0 } : {};
    return ok({ userMoney: diamondsOf(uid), ...left }, '赠送成功');
  };

  // The owner's or a manager's view of the paid group, and its saving.
  rest.on('chat/chatQQ', (ctx) =>
    manage(ctx, (room) => {
      const reply: InferInput<typeof QqInfoModelSchema> = {
        is_pay: room.is_pay ? 1 : 0,
        pay_gift_id: room.pay_gift_id || null,
        pay_qq: extras().payQq.get(room.room_id) ?? '',
      };
      return ok(reply);
    }),
  );

  rest.on('chat/editPayRoom', (ctx) =>
    manage(ctx, (room) => {
      const isPay = ctx.f('is_pay');
      if (isPay !== '0' && isPay !== '1') return fail('参数错误');
      const qq = (ctx.f('pay_qq') ?? '').trim();
      const giftId = intOf(ctx.f('gift_id'));
      const gift = PAY_GIFTS.find((g) => g.id === giftId);
      if (isPay === '1') {
        if (!gift) return fail('请选择全麦礼物');
        if (!/^\d{5,15}$/.test(qq)) return fail('请输入正确的QQ群号');
      }
      room.is_pay = Number(isPay);
      if (gift) room.pay_gift_id = gift.id;
      if (qq) extras().payQq.set(room.room_id, qq);
      return ok({}, '设置成功');
    }),
  );

  rest.on('gift/roomPayGift', () => ok(PAY_GIFTS.map((g) => ({ id: g.id, name: g.name, money: String(g.money) }))));

  // Users to greet: the newest accounts first, the asker and the areas' long-standing seeded accounts left out.
  rest.on('chat/pushUserLog', (ctx) => {
    const page = Math.max(1, intOf(ctx.f('page')) ?? 1);
    const me = Number(ctx.user);
    const users = [...accountState(state).users.values()].filter((u) => u.user_id !== me && !u.market && !u.areaSeed).sort((a, b) => b.user_id - a.user_id);
    const rows: Array<InferInput<typeof PushUserLogSchema>> = users.slice((page - 1) * PAGE, page * PAGE).map((u) => ({
      nickname: u.nickname,
      gender: u.gender,
      nice_number: u.nice_number,
      avatar: u.avatar,
      user_id: u.user_id,
      add_time: '刚刚',
    }));
    return ok(rows);
  });

  /** room/payQq {roomId, pay_qq, gift_id?}: the room sells its QQ group for a gift. */
  control.on('room/payQq', (b) => {
    const room = findRoom(state, b['roomId']);
    if (!room) throw new Error('roomId of a known room required');
    room.is_pay = 1;
    room.pay_gift_id = Number(b['gift_id'] ?? PAY_GIFTS[0]!.id);
    extras().payQq.set(room.room_id, String(b['pay_qq'] ?? ''));
    return { ok: true };
  });

  /** room/rank {roomId, type (0 wealth, 1 charm), dateType (1 day, 2 week), rows: [[userId, figure]...]}: a board as given. */
  control.on('room/rank', (b) => {
    const room = findRoom(state, b['roomId']);
    if (!room) throw new Error('roomId of a known room required');
    const rows = b['rows'];
    if (!Array.isArray(rows)) throw new Error('rows: [[userId, figure], ...]');
    const type = Number(b['type']) === 0 ? 0 : 1;
    const dateType = Number(b['dateType']) === 2 ? 2 : 1;
    extras().boards.set(
      `${room.room_id}:${type}:${dateType}`,
      rows.map((r) => [Number((r as unknown[])[0]), Number((r as unknown[])[1])]),
    );
    return { ok: true };
  });

  /** room/extras {roomId?}: backgrounds, rankings, diamonds and world texts as the service holds them. */
  control.on('room/extras', (b) => {
    const x = extras();
    const id = Number(b['roomId']);
    return {
      backgrounds: x.backgrounds.get(id) ?? [],
      wealth: Object.fromEntries(x.wealth.get(id) ?? []),
      charm: Object.fromEntries(x.charm.get(id) ?? []),
      diamonds: Object.fromEntries(userDiamonds(state).all()),
      world: x.world,
    };
  });

  /** room/contributions {roomId, toUserId, from: {userId: charm}}: who gave a seated user charm; the seat's charm becomes their sum. */
  control.on('room/contributions', (b) => {
    const room = findRoom(state, b['roomId']);
    const to = Number(b['toUserId']);
    if (!room || seatOf(room, to) < 0) throw new Error('roomId and a seated toUserId required');
    const per = contributionsOf(room, to);
    per.clear();
    for (const [from, charm] of Object.entries((b['from'] ?? {}) as Record<string, number>)) per.set(Number(from), Number(charm));
    room.seats[seatOf(room, to)]!.charm = [...per.values()].reduce((x, y) => x + y, 0);
    messenger.upWait(room);
    return { ok: true };
  });

  /** user/diamonds {userId, diamonds}: sets a user's diamond balance. */
  control.on('user/diamonds', (b) => {
    userDiamonds(state).set(Number(b['userId']), Number(b['diamonds']));
    return { ok: true };
  });
}
