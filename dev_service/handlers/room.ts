/*
 * Serves the voice room's REST calls and the control calls tests use to drive rooms, both working
 * on the same in-memory room state. A REST call finds its room, passes the membership and role
 * checks, changes the room, has the messenger tell the members and answers with an envelope. The
 * signalling reads that same state through the rules set at installation, so a handler must change
 * the room before it announces the change. REST handlers refuse by returning a failed envelope,
 * whereas control calls throw on bad input. The reply builders turn room and account state into
 * the shapes the client's contracts accept.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import { findUser } from './account_state';
import { issueRoomToken, type RtcMessageKind } from '../rtc/rtc_state';
import { RTC_ERR } from '../rtc/rtc_server';
import type { JoinRoomModelSchema } from '../../src/utils/request/contract/join_room';
import type { RoomUserCardModelSchema } from '../../src/utils/request/contract/room_user_card';
import type { OnlineUserModelSchema, RoomAdminUserModelSchema, RoomBlackUserModelSchema, RoomModeModelSchema } from '../../src/utils/request/contract/room_admin';
import { encodeRtcRoomMessage } from '../../src/utils/request/contract/room_message';
import {
  ROOM_NAME_MAX,
  SEAT_LOCKED,
  SEAT_OPEN,
  adminTypeOf,
  changeSeatCount,
  clearSeatOf,
  enter,
  findRoom,
  isAdmin,
  isOnline,
  leave,
  makeRoom,
  ownRoomOf,
  roomArea,
  seatOf,
  sit,
  type Room,
  type RoomUserListInput,
} from '../room/room_state';
import { RoomMessenger, emptySeatLabel, type RoomBroadcast, type RoomEnvelope } from '../room/room_messenger';
import { roomAdsOf } from '../room/room_ads';
import { LOCKED_STATUS, ROOM_PASSWORD_RULE, guessLimit } from './guess_limit';
import { wornFrame } from '../mall/mall_state';
import { levelBadgesOf } from './level_badges';

/**
 * The reply types are the input side of the client's schemas: the raw data a schema accepts,
 * before it transforms anything. They are type imports, so no schema runs here; a handler that
 * drifts from the contract fails at compile time.
 */
export type JoinRoomReply = InferInput<typeof JoinRoomModelSchema>;
export type RoomUserCardReply = InferInput<typeof RoomUserCardModelSchema>;
export type OnlineUserReply = InferInput<typeof OnlineUserModelSchema>;
export type SeatModeReply = InferInput<typeof RoomModeModelSchema>;
export type AdminUserReply = InferInput<typeof RoomAdminUserModelSchema>;
export type BlackUserReply = InferInput<typeof RoomBlackUserModelSchema>;

/**
 * Status of the join refusals that concern the password, sent both when none was given and when it
 * was wrong. A lockout keeps its own status instead.
 */
export const PASSWORD_NEEDED = '101';
export const KICKED_TEXT = '您已被移出房间';
export const NOSPEAK_TEXT = '您已被禁言';
export const BLACKED_TEXT = '您已被加入房间黑名单';
/**
 * Page size of the blacklist alone; the online list takes its size from the request.
 */
const LIST_PAGE = 10;
const OWNER_UNTOUCHABLE = '不能对房主进行此操作';

/** A manager may not ban the owner's mic nor take the owner off a seat. */
const ownerUntouchable = (room: Room, actor: number, target: number) => target === room.owner && actor !== room.owner;

/**
 * Names the single IM method used here. The length of the list it returns is taken as the number
 * of deliveries.
 */
interface ImGroupPusher {
  pushGroupCustomData(groupID: string, customData: string, userId?: string): string[];
}

/** The room service's way out: RTC custom commands from the server identity, IM group custom data. */
function broadcastOf(deps: HandlerDeps): RoomBroadcast {
  // Partial makes the method optional to the type checker, so it has to be tested before use. An
  // IM service without it makes toImGroup answer 0 instead of throwing.
  const im = deps.im as Partial<ImGroupPusher> | undefined;
  return {
    toRtc: (roomId, text, toUid) => deps.rtc.sendCustomCommand(roomId, text, toUid),
    toImGroup: (roomId, customData, toUid) => (typeof im?.pushGroupCustomData === 'function' ? im.pushGroupCustomData(roomId, customData, toUid).length : 0),
  };
}

/**
 * Reads a form field as a whole number, or null when it is missing, blank, not plain digits or
 * beyond the safe integer range. " 7 " gives 7 and "-1" gives -1, while "1.5" and "" give null.
 * Negative numbers pass, so callers check the range themselves, and they must compare with null
 * because 0 is a valid seat.
 */
const intField = (s: string | undefined): number | null => {
  if (s === undefined || !/^\s*-?\d+\s*$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
};

/**
 * Builds the row of one seat; position must be an index within room.seats. A seat with user_id 0
 * is empty: it gets the placeholder label as nickname, blank account fields and no gag, but keeps
 * its own status and charm.
 */
function seatRow(deps: HandlerDeps, room: Room, position: number): RoomUserListInput {
  const s = room.seats[position]!;
  const u = s.user_id > 0 ? findUser(deps.state, s.user_id) : undefined;
  return {
    rich_id: 0,
    user_id: s.user_id,
    nickname: u?.nickname ?? emptySeatLabel(position),
    gender: u?.gender ?? 0,
    avatar: u?.avatar ?? '',
    position,
    status: s.status,
    charm: s.charm,
    level: s.user_id > 0 ? levelBadgesOf(deps.state, s.user_id).wealth : '',
    sex: u?.gender ?? 0,
    head_pic: u?.avatar ?? '',
    head_avatar: wornFrame(deps.state, s.user_id),
    is_gag: s.user_id > 0 && room.gagged.has(s.user_id) ? 1 : 0,
  };
}

/**
 * Rows come in seat order, so a row's index equals its position, empty seats included.
 */
export function seatRows(deps: HandlerDeps, room: Room): RoomUserListInput[] {
  return room.seats.map((_, p) => seatRow(deps, room, p));
}

/**
 * Call this after the user has entered: memberCount and userList are read from the room as it
 * stands, so an earlier call would leave the joiner out. It also issues a room token, which makes
 * it more than a plain read. The password itself is not sent, only permission 1 or 0. A user
 * without an account record gets the fallback values.
 */
export function joinReply(deps: HandlerDeps, room: Room, userId: number): JoinRoomReply {
  const area = roomArea(deps.state);
  // A room may carry a category id that is not in the list; name and icon are then empty.
  const cat = area.categories.find((c) => c.id === room.cat_id);
  const u = findUser(deps.state, userId);
  return {
    group_type: room.group_type,
    is_high: room.is_high,
    adList: roomAdsOf(deps.state).get(room.room_id) ?? [],
    roomInfo: {
      room_id: room.room_id,
      room_name: room.room_name,
      cat_name: cat?.name ?? '',
      category_icon: cat?.icon ?? '',
      cat_id: room.cat_id,
      permission: room.password ? 1 : 0,
      room_img: room.room_img,
      owner: room.owner,
      affiliations_count: room.seats.length,
      announcement: room.announcement,
      notice: room.notice,
      chat_number: room.chat_number,
      adminName: findUser(deps.state, room.owner)?.nickname ?? '',
      account: room.account,
      memberCount: room.online.length,
      bg_url: room.bg_url,
      bg_endtime: '',
      collectCount: room.collectors.size,
      status: 1,
      is_pay: room.is_pay,
      pay_gift_id: room.pay_gift_id,
    },
    userList: seatRows(deps, room),
    enterInfo: { durl: '', dname: '默认' },
    myUserInfo: {
      user_id: userId,
      nickname: u?.nickname ?? '',
      sex: u?.gender ?? 0,
      avatar: u?.avatar ?? '',
      nice_number: u?.nice_number ?? 0,
      guild_id: u?.guild_id ?? 0,
      isCollect: room.collectors.has(userId) ? 1 : 0,
      adminType: adminTypeOf(room, userId),
      level: levelBadgesOf(deps.state, userId).wealth,
      charm: levelBadgesOf(deps.state, userId).charm,
      is_gag: room.gagged.has(userId) ? 1 : 0,
      is_nospeak: room.nospeak.has(userId) ? 1 : 0,
      speak_text: room.nospeak.get(userId) ?? NOSPEAK_TEXT,
      is_lock: u?.is_lock ?? 1,
      is_old_users: u?.is_old_users ?? 1,
      tag_list: [],
    },
    topList: [],
    playList: room.playList,
    shareInfo: { title: room.room_name, content: room.notice, image: room.room_img, url: '' },
    // The token carries the account's name: the signalling stamps it on the user's room messages.
    zegoToken: issueRoomToken(deps.state, String(userId), String(room.room_id), { userName: u?.nickname ?? '' }),
    chatPhrase: room.chatPhrase,
    zg_rs: { Code: 0, Data: { MessageId: 0 }, Message: 'success', RequestId: '' },
  };
}

/**
 * The card carries two roles, the viewer's and the member's, both within this room. The member
 * need not be present: in_room is then 0.
 */
function cardReply(deps: HandlerDeps, room: Room, viewer: number, memberId: number): RoomUserCardReply {
  const u = findUser(deps.state, memberId);
  // Negative when the member has no seat. That number goes out unchanged as position, with is_wait
  // as 0 beside it.
  const seat = seatOf(room, memberId);
  return {
    userId: memberId,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    headAvatar: wornFrame(deps.state, memberId),
    gender: u?.gender ?? 0,
    age: u?.age ?? 0,
    nice_number: u?.nice_number ?? 0,
    level: levelBadgesOf(deps.state, memberId).wealth,
    charmLevel: levelBadgesOf(deps.state, memberId).charm,
    rich_id: 0,
    charm_id: 0,
    motto: '',
    guild_name: '',
    wage_status: 0,
    tag_list: [],
    userMedal: [],
    in_room: isOnline(room, memberId) ? 1 : 0,
    is_wait: seat >= 0 ? 1 : 0,
    position: seat,
    isFollow: 0,
    my_admin_type: adminTypeOf(room, viewer),
    member_admin: adminTypeOf(room, memberId),
    is_gag: room.gagged.has(memberId) ? 1 : 0,
    is_black: room.black.has(memberId) ? 1 : 0,
  };
}

/**
 * The voice-room service: rooms with seats, roles, microphone and chat bans and members; every seat
 * change goes to the room's members as the server's "up_wait" room message.
 */
export function installRoomHandlers(deps: HandlerDeps, broadcast: RoomBroadcast = broadcastOf(deps)): RoomMessenger {
  const { rest, control, state, push } = deps;
  // Every seat change reaches the signalling too: a user off the seat or mic-banned stops being heard.
  const messenger = new RoomMessenger(state, broadcast, { seatsChanged: (room) => deps.rtc.recheckPublishers(String(room.room_id)) });
  // Looked up at each use instead of being held in a variable, so a handler works on the area the
  // state has at that moment.
  const area = () => roomArea(state);
  // The signalling calls these rules back, and they look the room up afresh each time, so a gag or
  // a lost seat counts from the next check on. For a room id this service does not know, both
  // rules allow.
  deps.rtc.setRules({
    mayPublish: (roomId, userId) => {
      const room = findRoom(state, roomId);
      if (!room) return true;
      // Signalling ids are text while seats and sets hold numbers; without the conversion a lookup
      // such as gagged.has("5") would miss 5.
      const uid = Number(userId);
      return seatOf(room, uid) >= 0 && !room.gagged.has(uid);
    },
    // Only the presence of the user in nospeak matters here. The text stored with it is what the
    // join reply shows as speak_text.
    mayChat: (roomId, userId) => {
      const room = findRoom(state, roomId);
      return !room || !room.nospeak.has(Number(userId));
    },
  });

  /** The room of the request and its signed-in user, or the envelope that refuses it. */
  const inRoom = (ctx: RestContext, needMember = true): { room: Room; uid: number } | Envelope => {
    const room = findRoom(state, ctx.f('room_id'));
    if (!room) return fail('房间不存在');
    const uid = Number(ctx.user);
    // Handlers pass needMember as false for calls that also work from outside the room: roles, the
    // blacklist, following, the user card and the online list.
    if (needMember && !isOnline(room, uid)) return fail('您不在该房间');
    return { room, uid };
  };
  // Null covers both a missing and an unreadable member_id. Callers treat it differently:
  // leaveWait falls back to the caller, the others refuse.
  const member = (ctx: RestContext): number | null => intField(ctx.f('member_id'));
  // Tells a refusal from a found room by the status key, so the { room, uid } result must not gain
  // a field of that name.
  const isEnvelope = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'status' in x;

  /** Out of the room everywhere: seat, members, the signalling login and the room token. */
  const removeFromRoom = (room: Room, userId: number, text: string) => {
    // The user leaves the room state first, so the seat list sent here no longer shows them. The
    // signalling kick and the push follow even when leave reports false.
    if (leave(area(), room, userId)) messenger.upWait(room);
    deps.rtc.kickUser(String(userId), String(room.room_id), { revoke: true, errorCode: RTC_ERR.removed });
    // Sent to each push connection the user has open; with none open, nothing is sent.
    for (const c of push.ofUser(String(userId))) push.send(c, { type: 'removeUser', res: { userId: String(userId), text } });
  };

  // The checks run in a fixed order: room, blacklist, password. A blacklisted user is refused even
  // with the right password, and does not use up a guess.
  rest.on('chat/joinRoom', (ctx) => {
    const room = findRoom(state, ctx.f('room_id'));
    if (!room) return fail('房间不存在');
    const uid = Number(ctx.user);
    if (room.black.has(uid)) return fail('您已被房主拉黑，无法进入该房间');
    // Role 0 is neither owner nor manager, so those two enter a locked room without the password.
    if (room.password && adminTypeOf(room, uid) === 0) {
      // Wrong passwords are limited per user and room: four digits are not found by trying.
      const key = `room:${uid}:${room.room_id}`;
      // Asked before the password is read, so during a lockout even the right password is refused.
      const locked = guessLimit.locked(state, ROOM_PASSWORD_RULE, key);
      if (locked) return locked;
      const given = ctx.f('password');
      // A missing password is not counted as a wrong guess; the status lets the client ask for
      // one.
      if (!given) return fail('请输入房间密码', PASSWORD_NEEDED);
      if (given !== room.password) {
        const refused = guessLimit.wrong(state, ROOM_PASSWORD_RULE, key, '房间密码错误');
        // The guess that triggers the lockout returns the limiter's own envelope. Earlier wrong
        // guesses get the password status instead, so the client asks again.
        return refused.status === LOCKED_STATUS ? refused : fail('房间密码错误', PASSWORD_NEEDED);
      }
      guessLimit.right(state, key);
    }
    // Must be read before enter, which puts the user in the room; read afterwards it would be true
    // for newcomers too, and the joined message would never go out.
    const already = isOnline(room, uid);
    // The app posts no leave for a minimised room it swaps for this one: its seat there goes now.
    const { left, hadSeat } = enter(area(), room, uid);
    // The update goes to the room left behind, not to the one entered, and only if a seat there
    // was given up.
    if (left && hadSeat) messenger.upWait(left);
    if (!already) messenger.joined(room, uid);
    return ok(joinReply(deps, room, uid));
  });

  // One room a user: the name as typed, refused when empty or longer than the edit sheet allows.
  rest.on('chat/createRoom', (ctx) => {
    const uid = Number(ctx.user);
    const name = ctx.f('room_name') ?? '';
    if (name === '') return fail('请输入房间名称');
    // Spreading counts code points instead of UTF-16 units: a single emoji such as 😀 counts as 1,
    // although its string length is 2.
    if ([...name].length > ROOM_NAME_MAX) return fail(`房间名称最多${ROOM_NAME_MAX}个字`);
    if (ownRoomOf(state, uid) > 0) return fail('您已经创建过房间了');
    const a = area();
    // The id is taken only after the checks have passed, so a refused request uses none up. The
    // owner is not entered into the new room; that takes a chat/joinRoom call.
    const room = makeRoom({ room_id: a.nextRoomId++, room_name: name, owner: uid });
    a.rooms.set(room.room_id, room);
    return ok({ room_id: room.room_id }, '创建成功');
  });

  rest.on('chat/waitList', (ctx) => {
    const room = findRoom(state, ctx.f('room_id'));
    return room ? ok(seatRows(deps, room)) : fail('房间不存在');
  });

  rest.on('chat/upWheat', (ctx) => {
    const r = inRoom(ctx);
    if (isEnvelope(r)) return r;
    const position = intField(ctx.f('position'));
    if (position === null) return fail('麦位不存在');
    // Seat 0 is the host's microphone. An ordinary member is turned away here, before sit gets to
    // judge the seat.
    if (position === 0 && !isAdmin(r.room, r.uid)) return fail('主持麦仅限房主和管理员');
    // sit returns the text of its refusal, or nothing on success; no seat list goes out after a
    // refusal.
    const refused = sit(r.room, r.uid, position);
    if (refused) return fail(refused);
    messenger.upWait(r.room);
    return ok({}, '上麦成功');
  });

  rest.on('chat/leaveWait', (ctx) => {
    const r = inRoom(ctx);
    if (isEnvelope(r)) return r;
    // Without a usable member_id the caller steps down. Naming someone else needs an admin role,
    // checked next, and the owner's seat stays out of a manager's reach.
    const who = member(ctx) ?? r.uid;
    if (who !== r.uid && !isAdmin(r.room, r.uid)) return fail('没有权限');
    if (who !== r.uid && ownerUntouchable(r.room, r.uid, who)) return fail(OWNER_UNTOUCHABLE);
    if (!clearSeatOf(r.room, who)) return fail('不在麦上');
    messenger.upWait(r.room);
    return ok({}, '下麦成功');
  });

  // Wraps a handler so that it runs only for an owner or manager who is in the room at the time.
  // Being the owner is not enough from outside: the membership check comes first and refuses.
  const adminOnly =
    <R>(handler: (room: Room, uid: number, ctx: RestContext) => Envelope<R>) =>
    (ctx: RestContext): Envelope<R> => {
      const r = inRoom(ctx);
      if (isEnvelope(r)) return r;
      if (!isAdmin(r.room, r.uid)) return fail('没有权限');
      return handler(r.room, r.uid, ctx);
    };

  rest.on(
    'chat/delWait',
    adminOnly((room, uid, ctx) => {
      const who = member(ctx);
      // Has to come before clearSeatOf, which frees the seat at once and would leave nothing to
      // refuse.
      if (who !== null && ownerUntouchable(room, uid, who)) return fail(OWNER_UNTOUCHABLE);
      if (who === null || !clearSeatOf(room, who)) return fail('该用户不在麦上');
      messenger.upWait(room);
      return ok({}, '已移除麦序');
    }),
  );

  rest.on(
    'chat/holdWheat',
    adminOnly((room, _uid, ctx) => {
      const who = member(ctx);
      const position = intField(ctx.f('position'));
      // The member being seated must be in the room already; this call moves people to a seat but
      // does not bring them in.
      if (who === null || !isOnline(room, who)) return fail('该用户不在房间');
      if (position === null) return fail('麦位不存在');
      const refused = sit(room, who, position);
      if (refused) return fail(refused);
      messenger.upWait(room);
      return ok({}, '抱麦成功');
    }),
  );

  rest.on(
    'chat/lockPosition',
    adminOnly((room, _uid, ctx) => {
      const position = intField(ctx.f('position'));
      const type = ctx.f('type');
      // The lookup doubles as the range check: -1, or 9 in a room of 9 seats, finds undefined and
      // is refused.
      const seat = position === null ? undefined : room.seats[position];
      if (!seat) return fail('麦位不存在');
      if (type !== '1' && type !== '2') return fail('参数错误');
      // Only the status changes. The copy keeps user_id and charm, so locking an occupied seat
      // does not remove its occupant.
      room.seats[position!] = { ...seat, status: type === '1' ? SEAT_LOCKED : SEAT_OPEN };
      messenger.upWait(room);
      return ok({}, type === '1' ? '锁麦成功' : '解锁成功');
    }),
  );

  rest.on(
    'chat/chatMute',
    adminOnly((room, uid, ctx) => {
      const who = member(ctx);
      const type = ctx.f('type');
      if (who === null || !isOnline(room, who)) return fail('该用户不在房间');
      if (type !== '1' && type !== '2') return fail('参数错误');
      if (ownerUntouchable(room, uid, who)) return fail(OWNER_UNTOUCHABLE);
      // The gag belongs to the user, not the seat: it follows them to another seat and can be set
      // before they take one. Repeating a call changes nothing further.
      if (type === '1') room.gagged.add(who);
      else room.gagged.delete(who);
      // Besides showing is_gag to the members, this makes the signalling recheck who may publish,
      // which is what silences a stream already running. The set must be changed first.
      messenger.upWait(room);
      return ok({}, type === '1' ? '禁麦成功' : '已取消禁麦');
    }),
  );

  rest.on(
    'chat/changeType',
    adminOnly((room, _uid, ctx) => {
      const num = intField(ctx.f('num'));
      // Only seat counts offered in seatModes are accepted, so a client cannot resize the room to
      // an arbitrary number.
      if (num === null || !area().seatModes.some((m) => m.num === num)) return fail('模式不存在');
      changeSeatCount(room, num);
      messenger.changeWait(room);
      return ok({}, '切换成功');
    }),
  );

  rest.on('chat/chatType', (ctx) => {
    const room = findRoom(state, ctx.f('room_id'));
    if (!room) return fail('房间不存在');
    // The current mode is derived from the number of seats, not stored. If the room has a count
    // that is not in the list, no mode is selected.
    const modes: SeatModeReply[] = area().seatModes.map((m) => ({ ...m, selected: m.num === room.seats.length ? 1 : 0 }));
    return ok(modes);
  });

  // Leaving is idempotent: a room the user is not in (or that is gone) is left already.
  rest.on('chat/leaveChat', (ctx) => {
    const room = findRoom(state, ctx.f('room_id'));
    if (room && leave(area(), room, Number(ctx.user))) messenger.upWait(room);
    return ok({}, '已退出房间');
  });

  rest.on(
    'chat/delUsers',
    adminOnly((room, uid, ctx) => {
      const who = member(ctx);
      if (who === null || !isOnline(room, who)) return fail('该用户不在房间');
      // Neither the caller nor the owner can be removed, but a manager may remove another manager.
      if (who === uid || adminTypeOf(room, who) === 1) return fail('不能移出该用户');
      removeFromRoom(room, who, KICKED_TEXT);
      return ok({}, '已移出房间');
    }),
  );

  rest.on('chat/setChatManager', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    if (adminTypeOf(r.room, r.uid) !== 1) return fail('只有房主可以设置管理员');
    const who = member(ctx);
    const type = ctx.f('type');
    // The owner is refused here, which keeps them out of managers through this call. The new
    // manager needs an account but does not have to be in the room.
    if (who === null || !findUser(state, who) || who === r.room.owner) return fail('用户不存在');
    if (type !== '1' && type !== '2') return fail('参数错误');
    if (type === '1') r.room.managers.add(who);
    else r.room.managers.delete(who);
    return ok({}, type === '1' ? '设置成功' : '已移除管理员');
  });

  rest.on('chat/adminList', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    const rows: AdminUserReply[] = [...r.room.managers].map((id) => {
      const u = findUser(state, id);
      return { user_id: id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', nice_number: u?.nice_number ?? 0, gender: u?.gender ?? 0, admin_type: 2 };
    });
    return ok(rows);
  });

  rest.on(
    'chat/black_handle',
    adminOnly((room, uid, ctx) => {
      const who = intField(ctx.f('toUserId'));
      const type = ctx.f('type');
      if (who === null || !findUser(state, who)) return fail('用户不存在');
      if (type !== '1' && type !== '2') return fail('参数错误');
      // Lifting a ban returns before the checks below, which apply only to adding one.
      if (type === '2') {
        room.black.delete(who);
        return ok({}, '已移出黑名单');
      }
      if (who === uid || adminTypeOf(room, who) === 1) return fail('不能拉黑该用户');
      // Listed before being put out, so the ban is in force by the time the removal is announced.
      // A user who is not in the room is only listed, and is stopped at the next join.
      room.black.add(who);
      if (isOnline(room, who)) removeFromRoom(room, who, BLACKED_TEXT);
      return ok({}, '已加入黑名单');
    }),
  );

  rest.on('chat/black_list', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    // A missing, unreadable, zero or negative page becomes 1. Page 2 takes entries 10 to 19 in the
    // order they were added; a page past the end is an empty list.
    const page = Math.max(1, intField(ctx.f('page')) ?? 1);
    const rows: BlackUserReply[] = [...r.room.black].slice((page - 1) * LIST_PAGE, page * LIST_PAGE).map((id) => {
      const u = findUser(state, id);
      return { nickname: u?.nickname ?? '', gender: u?.gender ?? 0, avatar: u?.avatar ?? '', nice_number: u?.nice_number ?? 0, to_user_id: id };
    });
    return ok(rows);
  });

  rest.on('chat/followRoom', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    const type = ctx.f('type');
    if (type !== '1' && type !== '2') return fail('参数错误');
    // The same set feeds isCollect and collectCount in the join reply, and following twice counts
    // once.
    if (type === '1') r.room.collectors.add(r.uid);
    else r.room.collectors.delete(r.uid);
    return ok({}, type === '1' ? '收藏成功' : '已取消收藏');
  });

  rest.on('chat/userInfo', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    const who = member(ctx);
    if (who === null || !findUser(state, who)) return fail('用户不存在');
    return ok(cardReply(deps, r.room, r.uid, who));
  });

  rest.on('chat/onlineUserList', (ctx) => {
    const r = inRoom(ctx, false);
    if (isEnvelope(r)) return r;
    const page = Math.max(1, intField(ctx.f('page')) ?? 1);
    // The size is held between 1 and 50, with 10 as the default. Page 2 with size 20 takes the
    // members at indexes 20 to 39.
    const size = Math.max(1, Math.min(50, intField(ctx.f('size')) ?? 10));
    const users = r.room.online.slice((page - 1) * size, page * size).map((id) => {
      const u = findUser(state, id);
      const seat = seatOf(r.room, id);
      return {
        user_id: id,
        nickname: u?.nickname ?? '',
        age: u?.age ?? 0,
        avatar: u?.avatar ?? '',
        nice_number: u?.nice_number ?? 0,
        rich_id: 0,
        charm_id: 0,
        gender: u?.gender ?? 0,
        permission: adminTypeOf(r.room, id),
        is_wait: seat >= 0 ? 1 : 0,
        position: String(seat),
        richlevel: levelBadgesOf(deps.state, id).wealth,
        charmlevel: levelBadgesOf(deps.state, id).charm,
      };
    });
    // user_count is the whole room, not the page, so a client can tell whether more pages follow.
    const reply: OnlineUserReply = { user_list: users, user_count: r.room.online.length };
    return ok(reply);
  });

  // ---- control calls for tests ----

  const needRoom = (b: Record<string, unknown>): Room => {
    const room = findRoom(state, b['roomId']);
    if (!room) throw new Error('roomId of a known room required');
    return room;
  };
  // Accepts a number or numeric text, so "10002" and 10002 give the same id; a missing value turns
  // into NaN and throws.
  const needUser = (b: Record<string, unknown>, key = 'userId'): number => {
    const n = Number(b[key]);
    if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${key} required`);
    return n;
  };
  // Undefined and null mean the option was left out. A value that is present but unusable, such as
  // 0, still throws instead of being ignored.
  const optUser = (b: Record<string, unknown>, key: string): number | undefined => (b[key] === undefined || b[key] === null ? undefined : needUser(b, key));

  /**
   * room/send {roomId, message, as?, kind?, channel?, to?, raw?, unchecked?}: any room message.
   * As the server (no `as`) it goes by the room's group type, or by `channel` "rtc" / "im", to the
   * room or to member `to`; the envelope is checked first unless `unchecked`. With `raw` the text
   * `message` goes out exactly as given (an RTC text, or IM custom data), for malformed input. As user
   * `as` it goes over RTC as `kind` (barrage by default), as that user's client would send it.
   */
  control.on('room/send', (b) => {
    const room = needRoom(b);
    const message: unknown = b['message'];
    const to = optUser(b, 'to');
    const as = optUser(b, 'as');
    const roomId = String(room.room_id);
    const toUid = to === undefined ? undefined : String(to);
    // This branch returns first, so channel, raw and unchecked have no effect on a message sent as
    // a user.
    if (as !== undefined) {
      const kind = (b['kind'] ?? 'barrage') as RtcMessageKind;
      const from = { userID: String(as), userName: findUser(state, as)?.nickname ?? '' };
      const textValue = typeof message === 'string' ? message : encodeRtcRoomMessage(message);
      return { sent: deps.rtc.sendAs(kind, roomId, textValue, from, toUid) };
    }
    // An unknown channel name counts as none given, and the room's group type decides.
    const channel = b['channel'] === 'rtc' || b['channel'] === 'im' ? b['channel'] : undefined;
    if (b['raw']) {
      if (typeof message !== 'string') throw new Error('a raw message is text');
      // Group type 2 goes by IM, other types by RTC. The text is handed straight to the broadcast,
      // past messenger.send and its envelope check.
      const useIm = (channel ?? (room.group_type === 2 ? 'im' : 'rtc')) === 'im';
      return { sent: useIm ? broadcast.toImGroup(roomId, message, toUid) : broadcast.toRtc(roomId, message, toUid) };
    }
    // Text is parsed as JSON and throws when malformed; broken text can only be sent with raw.
    const envelope = (typeof message === 'string' ? JSON.parse(message) : message) as RoomEnvelope;
    return { sent: messenger.send(room, envelope, to, { channel, check: !b['unchecked'] }) };
  });

  /** room/setSeat {roomId, position, userId?, locked?, gag?, charm?}: changes a seat and sends "up_wait". */
  control.on('room/setSeat', (b) => {
    const room = needRoom(b);
    const position = Number(b['position']);
    const seat = room.seats[position];
    if (!Number.isInteger(position) || !seat) throw new Error('position of a seat required');
    if (b['userId'] !== undefined) {
      const uid = Number(b['userId']);
      if (uid > 0) {
        // The user's old seat is freed first, so one user does not end up on two seats. Someone
        // not yet in the room is entered as well.
        clearSeatOf(room, uid);
        if (!isOnline(room, uid)) enter(area(), room, uid);
      }
      // Reads the seat again instead of using the one fetched above, since clearSeatOf may just
      // have changed this very seat. A userId of 0 or below empties it; status and charm stay.
      room.seats[position] = { ...room.seats[position]!, user_id: uid > 0 ? uid : 0 };
    }
    if (b['locked'] !== undefined) room.seats[position]!.status = b['locked'] ? SEAT_LOCKED : SEAT_OPEN;
    if (b['charm'] !== undefined) room.seats[position]!.charm = Number(b['charm']) || 0;
    // Read after the userId step, so a gag in the same call applies to the new occupant. On an
    // empty seat the gag option does nothing.
    const holder = room.seats[position]!.user_id;
    if (b['gag'] !== undefined && holder > 0) {
      if (b['gag']) room.gagged.add(holder);
      else room.gagged.delete(holder);
    }
    messenger.upWait(room);
    return { seats: seatRows(deps, room) };
  });

  /** room/enter {roomId, userIds}: those users are in the room now, as after their join. */
  control.on('room/enter', (b) => {
    const room = needRoom(b);
    const ids = b['userIds'];
    if (!Array.isArray(ids)) throw new Error('userIds: a list of user ids');
    // Goes straight to enter: no password or blacklist check, and no joined message.
    for (const id of ids) enter(area(), room, Number(id));
    return { online: [...room.online] };
  });

  /** room/ban {roomId, userId, on = true, text?}: the chat ban, sent as "nospeak" to that user only. */
  control.on('room/ban', (b) => {
    const room = needRoom(b);
    const uid = needUser(b);
    // The ban is on unless the value is exactly false or 0, so an omitted or null value bans too.
    const on = b['on'] !== false && b['on'] !== 0;
    const text = typeof b['text'] === 'string' ? b['text'] : on ? NOSPEAK_TEXT : '您已被解除禁言';
    // The text is kept with the ban so that a later join reply shows the same words the user was
    // sent.
    if (on) room.nospeak.set(uid, text);
    else room.nospeak.delete(uid);
    messenger.noSpeak(room, uid, on, text);
    return { ok: true };
  });

  /** room/kick {roomId, userId, text?}: out of the room, with "removeUser" to that user's push socket. */
  control.on('room/kick', (b) => {
    const room = needRoom(b);
    const uid = needUser(b);
    removeFromRoom(room, uid, typeof b['text'] === 'string' ? b['text'] : KICKED_TEXT);
    return { ok: true };
  });

  /** room/update {roomId, ...}: changes the room's own fields (group_type, password, is_high, names ...). */
  control.on('room/update', (b) => {
    const room = needRoom(b);
    const keys = ['room_name', 'password', 'group_type', 'is_high', 'notice', 'announcement', 'owner', 'cat_id', 'room_img', 'bg_url', 'is_pay'] as const;
    // Values are stored exactly as given. Types matter: a group_type of "2" would not match the
    // === 2 comparison used when sending.
    for (const k of keys) if (b[k] !== undefined) (room as unknown as Record<string, unknown>)[k] = b[k];
    // The given list replaces the whole set instead of adding to it. Ids are converted because
    // lookups use numbers.
    if (Array.isArray(b['managers'])) room.managers = new Set((b['managers'] as unknown[]).map(Number));
    if (Array.isArray(b['black'])) room.black = new Set((b['black'] as unknown[]).map(Number));
    if (Array.isArray(b['playList'])) room.playList = b['playList'] as Room['playList'];
    if (Array.isArray(b['chatPhrase'])) room.chatPhrase = (b['chatPhrase'] as unknown[]).map(String);
    if (b['affiliations_count'] !== undefined) changeSeatCount(room, Number(b['affiliations_count']));
    return roomView(room);
  });

  // Sets and maps are spread into arrays because JSON would turn them into empty objects. The
  // password appears only as has_password, and nospeak lists the banned ids without their texts.
  // Handlers above may use this constant, since they run only after installation has finished.
  const roomView = (room: Room) => ({
    room_id: room.room_id,
    room_name: room.room_name,
    cat_id: room.cat_id,
    owner: room.owner,
    managers: [...room.managers],
    has_password: room.password !== '',
    room_img: room.room_img,
    announcement: room.announcement,
    bg_url: room.bg_url,
    group_type: room.group_type,
    is_high: room.is_high,
    seats: room.seats.map((s) => ({ ...s, gag: room.gagged.has(s.user_id) ? 1 : 0 })),
    online: [...room.online],
    nospeak: [...room.nospeak.keys()],
    black: [...room.black],
  });

  /** room/ads {roomId, ads}: the activity entries of the room's join reply. */
  control.on('room/ads', (b) => {
    // Replaces the room's whole list, so an empty one clears it. The join reply reads the entries
    // under the same numeric room id.
    roomAdsOf(state).set(
      needRoom(b).room_id,
      b.ads.map((ad) => ({ title: ad.title ?? '', image: ad.image ?? '', link: ad.link })),
    );
    return { ok: true };
  });

  /** room/state {roomId}: the room as the service holds it. */
  control.on('room/state', (b) => roomView(needRoom(b)));

  /** room/list {cat_id?}: every room (of one category), in id order. */
  control.on('room/list', (b) => {
    // The loose comparison treats null like an omitted cat_id; both list all rooms.
    const cat = b.cat_id;
    return [...area().rooms.values()].filter((r) => cat == null || r.cat_id === Number(cat)).map(roomView);
  });

  /** room/sent {roomId?, type?}: the server's room messages, in the order they went out. */
  control.on('room/sent', (b) => {
    const roomId = b.roomId;
    const type = b.type;
    // The two filters combine: a message must match both when both are given, and an omitted one
    // lets everything through.
    return area().sent.filter((m) => (roomId == null || m.roomId === Number(roomId)) && (type == null || m.type === type));
  });

  /** seed/room {room_name?, cat_id?, owner?, password?, group_type?, is_high?, affiliations_count?, managers?}: a new room. */
  control.on('seed/room', (b) => {
    const a = area();
    const room_id = a.nextRoomId++;
    // room_id comes after the spread so that an id in the request cannot override the one from the
    // counter, which createRoom shares.
    const room = makeRoom({ ...(b as object), room_id, managers: Array.isArray(b['managers']) ? b['managers'].map(Number) : [] });
    a.rooms.set(room_id, room);
    return roomView(room);
  });

  // Handed to the caller so that other code can send room messages through the same messenger,
  // with its signalling recheck attached.
  return messenger;
}
