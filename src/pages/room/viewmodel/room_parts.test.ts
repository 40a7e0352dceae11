/*
 * Exercises the room view model as a whole against a fake transport, engine and event bus. The
 * first group fires pushed messages on the bus, waits at least a tick for them to be applied, then
 * reads the seats, room info and engine calls. The second group calls the request methods and
 * checks both the posted form fields and the state the reply leaves behind. Most cases join a room
 * first, because seats, own user info and room info live in joinRoomModel, which that join fills.
 * Replies are queued per path before the call that uses them.
 */
import { toastLayer } from '../../../toolkit/toast';
import { NoSpeakEvent, QxZeoMessageEvent, RoomRemovedEvent, SocketEvent } from '../../../utils/event/events';
import { FilePart } from '../../../utils/request/form_values';
import { heldReply, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { QxSocketMessage } from '../../../utils/soket_tool/qx_socket_message';
import { QxZegoMessage } from '../service/message_transform';
import { RoomMainViewModel } from './room_main_viewmodel';
import { ME, ROOM, tick, joinResult, fourSeats, setup, toast, upWait } from './testing/room_state_setup';

/**
 * Shared with the teardown, which needs the setup of the test that just ran. The optional chaining
 * covers a first setup that throws before env is assigned. Toasts sit in a layer outside env and
 * must be removed separately, or a later toast() check could read an old text.
 */
let env: ReturnType<typeof setup>;
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('room messages heard for the app lifetime', () => {
  // User 7 is the own user. The first push seats that user at position 1 and empties position 3 in
  // one message, so it acts as a move between seats and not as leaving the microphone.
  it('applies a seat push while minimised and stops publishing once the own seat is gone', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.miniRoom();
    const stoppedBefore = env.engine.stopped;
    env.bus.fire(
      new QxZeoMessageEvent(
        upWait([
          { uid: 7, name: '小明', sex: 1, pic: 'a', sta: 2, charm: 30, pic2: 'f', p: 1, gag: 1 },
          { uid: 0, name: '', sex: 0, pic: '', sta: 2, charm: 0, pic2: '', p: 3, gag: 0 },
        ]),
      ),
    );
    await tick();
    const seats = env.vm.joinRoomModel!.userList!;
    // The push uses short keys that end up in the seat's own fields: pic becomes avatar, pic2
    // becomes head_avatar, sta becomes status. The charm arrives as the number 30 and is kept as
    // the string '30'.
    expect(seats[1]).toMatchObject({ user_id: 7, nickname: '小明', avatar: 'a', status: 2, charm: '30', head_avatar: 'f', is_gag: 1, position: 1 });
    expect(env.vm.joinRoomModel!.myUserInfo!.is_gag).toBe(1);
    expect(env.vm.myPosition).toBe(1);

    // A uid of 0 marks an empty seat. Position 1 was the own seat after the move, so this entry
    // takes the user off the microphone.
    env.bus.fire(new QxZeoMessageEvent(upWait([{ uid: 0, name: '', sex: 0, pic: '', sta: 2, charm: 0, pic2: '', p: 1, gag: 0 }])));
    await tick();
    expect(env.vm.isInMic).toBe(false);
    // The count was read before the first push, so one more stop in total means that the two
    // pushes together stopped publishing exactly once.
    expect(env.engine.stopped).toBe(stoppedBefore + 1);
  });

  it('a seat push replaces the join reply and the changed seat only, and notifies once', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const before = env.vm.joinRoomModel!;
    const seatsBefore = before.userList!;
    // Joining notifies listeners too, so the count is taken after it and only the difference is
    // checked.
    const notified = env.notifications();
    await env.vm.updateUserList(upWait([{ uid: 7, name: '小明', sex: 1, pic: 'a', sta: 2, charm: 3, pic2: '', p: 3, gag: 0 }]));
    expect(env.notifications()).toBe(notified + 1);
    const after = env.vm.joinRoomModel!;
    expect(after).not.toBe(before);
    // The earlier seat object must still read as empty: the push for position 3 builds a new seat
    // and leaves the one in the old list alone.
    expect(seatsBefore[3]!.user_id).toBe(0);
    // Compares by identity, not by content. Seats 0 to 2 were not named in the push and have to be
    // the very same objects in the new list; equal copies would fail here.
    expect([0, 1, 2].map((i) => after.userList![i] === seatsBefore[i])).toEqual([true, true, true]);
    expect(env.vm).toMatchObject({ isInMic: true, myPosition: 3 });
  });

  it('reads the own seat and the host seat from the seat list: a seat-mode change empties them', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    expect(env.vm.hostSeat).toMatchObject({ user_id: 9 });
    // Nothing in this message names the own user or the host. Both values still change, because
    // they follow from the rebuilt seat list: myPosition falls to -1, while the host seat remains
    // at position 0 with user_id 0.
    env.bus.fire(new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'change_wait', res: { num: 5 } })!));
    await tick();
    expect(env.vm).toMatchObject({ isInMic: false, myPosition: -1 });
    expect(env.vm.hostSeat).toMatchObject({ user_id: 0, position: 0 });
  });

  // With four seats the valid positions are 0 to 3, so position 9 is dropped and user 5 appears
  // nowhere. User 6 still lands at position 2. The 9 in the expected list is the host's user id,
  // not the skipped position.
  it('skips a seat entry outside the seat list and applies the others', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.updateUserList(
      upWait([
        { uid: 5, p: 9 },
        { uid: 6, p: 2 },
      ]),
    );
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([9, 0, 6, 0]);
  });

  it("takes the server's word on the room's name, cover, background and lock, for its own room only", async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const update = (res: Record<string, unknown>) => env.bus.fire(new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'upRoomInfo', res })!));
    // Carries another room's id along with values that differ from the current ones, so applying
    // it by mistake would show up in both the name and the permission.
    update({ roomId: '999', roomName: '别的房间', permis: 1 });
    await tick();
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '老房间', permission: 0 });
    update({ roomId: ROOM, roomName: '新名字', roomImg: 'c.png', bgUrl: 'bg.png', permis: 1 });
    await tick();
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '新名字', room_img: 'c.png', bg_url: 'bg.png', permission: 1 });
    // A field the message lacks stays as it was.
    update({ roomId: ROOM, permis: 0 });
    await tick();
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '新名字', bg_url: 'bg.png', permission: 0 });
  });

  it('resets the seats on a seat-mode change', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    // The number counts the host seat: 9 gives position 0 for the host plus eight numbered seats.
    // The user who was seated before is not carried over; each seat starts with user_id 0, status
    // 2 and charm '0'.
    env.bus.fire(new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'change_wait', res: { num: 9 } })!));
    await tick();
    const model = env.vm.joinRoomModel!;
    expect(model.roomInfo!.affiliations_count).toBe(9);
    expect(model.userList!.map((s) => s.nickname)).toEqual(['主持', '1号麦', '2号麦', '3号麦', '4号麦', '5号麦', '6号麦', '7号麦', '8号麦']);
    expect(model.userList!.every((s) => s.user_id === 0 && s.status === 2 && s.charm === '0')).toBe(true);
  });

  it('takes the chat ban, and ignores it without a room', async () => {
    env = setup();
    env.bus.fire(new NoSpeakEvent(1, '您已被禁言'));
    await tick();
    // No join has happened yet, so the total itself can be compared with 0. An ignored ban must
    // not even notify listeners.
    expect(env.notifications()).toBe(0);
    await env.joinWith(joinResult(fourSeats()));
    env.bus.fire(new NoSpeakEvent(1, '您已被禁言'));
    await tick();
    expect(env.vm.joinRoomModel!.myUserInfo).toMatchObject({ is_nospeak: 1, speak_text: '您已被禁言' });
  });

  // The same removal is sent for both ids, and every effect has to agree: engine logout, leave
  // request, cleared room id, end of the minimised state, the event for pages and the toast. For
  // user 8 none of them may happen. The id arrives as a string.
  it.each([
    ['the own user', '7', true],
    ['someone else', '8', false],
  ])('a removal naming %s', async (_, userId, acted) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.vm.miniRoom();
    const removed: string[] = [];
    env.bus.on(RoomRemovedEvent, (e) => removed.push(e.text));
    env.bus.fire(new SocketEvent(QxSocketMessage.fromJson({ type: 'removeUser', res: { userId, text: '您已被移出房间' } })));
    await tick();
    await tick();
    expect(env.engine.loggedOut).toEqual(acted ? [ROOM] : []);
    expect(env.transport.postsTo('chat/leaveChat').length).toBe(acted ? 1 : 0);
    expect(env.vm.roomId).toBe(acted ? '' : ROOM);
    expect(env.vm.isMiniRoom).toBe(!acted);
    expect(removed).toEqual(acted ? ['您已被移出房间'] : []);
    // Minimised, no page tells the user: the text is toasted.
    expect(toast()).toBe(acted ? '您已被移出房间' : null);
  });

  // The join is started but not awaited, and its reply is held back until the removal has been
  // handled. Releasing earlier would test an ordinary removal. The held reply is a successful one,
  // yet joinRoom answers 3 and no model is set, so a late success cannot bring the room back.
  it('a removal during a pending join gives the join up', async () => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    env.transport.replyOnce('chat/joinRoom', held.script);
    env.vm.setRoom(ROOM);
    const join = env.vm.joinRoom(null, 'c1', '');
    env.bus.fire(new SocketEvent(QxSocketMessage.fromJson({ type: 'removeUser', res: { userId: ME, text: 'x' } })));
    await tick();
    await tick();
    held.release();
    expect(await join).toBe(3);
    expect(env.engine.loggedOut).toEqual([ROOM]);
    expect(env.vm.joinRoomModel).toBeNull();
  });

  it('reloads the seats when the minimised room is restored', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.miniRoom();
    // The reloaded list has no seat for the own user, as if the seat had been lost while
    // minimised. isInMic must turn false from this reply alone, with no push message involved.
    env.transport.replyOnce('chat/waitList', {
      result: [
        { user_id: 9, position: 0 },
        { user_id: 0, position: 1 },
      ],
    });
    await env.vm.restoreRoom();
    expect(env.vm.isMiniRoom).toBe(false);
    expect(env.transport.last('chat/waitList')).toEqual({ room_id: ROOM });
    expect(env.vm.isInMic).toBe(false);
  });
});

/**
 * Name for the test title, the call to run, the path it must post to and the exact form fields. A
 * null path means the call must post nothing at all.
 */
type Op = [string, (vm: RoomMainViewModel) => Promise<unknown> | unknown, string | null, Record<string, unknown> | null];

describe('room requests', () => {
  // Fields are compared in full, so an extra or missing one fails its row. Some values differ in
  // type from the argument: setPermission(1, ...) posts the type as '1'. The client_op_id is
  // matched only as some string. giveGift gets no argument here and names seller '9', the one user
  // seated by fourSeats().
  const ops: Op[] = [
    ['getEmoji', (vm) => vm.getEmoji(), 'chat/expression', {}],
    ['getRangeData', (vm) => vm.getRangeData(0, 2), 'chat/rankRoom', { room_id: ROOM, type: 0, dateType: 2 }],
    ['changeWealthDayType', (vm) => vm.changeWealthDayType(3), null, null],
    ['changeCharmDayType', (vm) => vm.changeCharmDayType(3), null, null],
    ['getRoomOnlineUsers', (vm) => vm.getRoomOnlineUsers(), 'chat/onlineUserList', { room_id: ROOM, page: 1, size: 10 }],
    ['getRoomInfo', (vm) => vm.getRoomInfo(), 'chat/chatBaseInfo', { room_id: ROOM }],
    [
      'editRoomInfo',
      (vm) => vm.editRoomInfo({ room_id: ROOM, bg_id: '-1', name: '新名字', announcement: '-1', icon: 'i.png' }),
      'chat/editChat',
      { room_id: ROOM, bg_id: '-1', name: '新名字', announcement: '-1', icon: 'i.png' },
    ],
    ['addImage', (vm) => vm.addImage(), 'record/uploadimg', { type: 'avatar', file: expect.any(FilePart) }],
    ['getRoomBgInfo', (vm) => vm.getRoomBgInfo(), 'chat/bgList', { room_id: ROOM }],
    ['deleteRoomBg', (vm) => vm.deleteRoomBg(31), 'goods/delChatBlackPic', { room_id: ROOM, goods_id: 31 }],
    ['getRoomAdminList', (vm) => vm.getRoomAdminList(), 'chat/adminList', { room_id: ROOM }],
    ['operationRoomAdminList', (vm) => vm.operationRoomAdminList(12, 1), 'chat/setChatManager', { room_id: ROOM, member_id: 12, type: 1 }],
    ['getRoomBlackList', (vm) => vm.getRoomBlackList(), 'chat/black_list', { room_id: ROOM, page: 1 }],
    ['joinBlackList', (vm) => vm.joinBlackList(12, 2), 'chat/black_handle', { room_id: ROOM, toUserId: 12, type: 2 }],
    ['getRoomChatType', (vm) => vm.getRoomChatType(), 'chat/chatType', { room_id: ROOM }],
    ['changeRoomMode', (vm) => vm.changeRoomMode(5), 'chat/changeType', { room_id: ROOM, num: 5 }],
    ['changePermission', (vm) => vm.changePermission(1), null, null],
    ['setPermission', (vm) => vm.setPermission(1, '2580'), 'chat/setPermission', { room_id: ROOM, type: '1', password: '2580' }],
    ['clearRoomCharm', (vm) => vm.clearRoomCharm(0), 'chat/clearCharm', { room_id: ROOM, toUserId: 0 }],
    ['getAllCharm', (vm) => vm.getAllCharm(12), 'chat/waitCharmList', { room_id: ROOM, to_user_id: 12 }],
    ['clearWaitUserCharm', (vm) => vm.clearWaitUserCharm(12, 0), 'chat/clearWaitUserCharm', { room_id: ROOM, to_user_id: 12, wait_id: 0 }],
    ['chatMute', (vm) => vm.chatMute(12, 2), 'chat/chatMute', { room_id: ROOM, member_id: 12, type: 2 }],
    ['removeRoomUser', (vm) => vm.removeRoomUser(12), 'chat/delUsers', { room_id: ROOM, member_id: 12 }],
    ['getUserCard', (vm) => vm.getUserCard(12), 'chat/userInfo', { room_id: ROOM, member_id: 12 }],
    ['getbalanceInfo', (vm) => vm.getbalanceInfo(), 'chat/balanceInfo', {}],
    ['storeRoom', (vm) => vm.storeRoom(), 'chat/followRoom', { room_id: ROOM, type: 1 }],
    ['sendAllMessage', (vm) => vm.sendAllMessage('大家好'), 'chat/sendAllPlat', { content: '大家好', room_id: ROOM, client_op_id: expect.any(String) }],
    ['getQQInfo', (vm) => vm.getQQInfo(), 'chat/joinQqRoom', { room_id: ROOM }],
    ['giveGift', (vm) => vm.giveGift(), 'gift/givingGift', { num: 1, seller_ids: '9', room_id: ROOM, gift_cat: 1, is_all: 1, client_op_id: expect.any(String) }], // a null field is left out of the form
    ['getPushUserLog', (vm) => vm.getPushUserLog(), 'chat/pushUserLog', { page: 1 }],
    ['showRecieveNewUser', (vm) => vm.showRecieveNewUser(), null, null],
    ['hideSuggestUser', (vm) => vm.hideSuggestUser(), null, null],
  ];

  it.each(ops)('%s posts exactly its fields', async (_, run, path, fields) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // The join in the setup posts as well. Remembering the length lets the slice below start at
    // the first post made by the call under test.
    const before = env.transport.posts.length;
    await run(env.vm);
    await tick();
    // For a null path the filter keeps every new post, so the empty list expected below rules out
    // a request to any path. Otherwise posts to other paths are ignored and the first one to the
    // expected path is compared.
    const mine = env.transport.posts.slice(before).filter((p) => p.path === path || path === null);
    if (path === null) expect(mine).toEqual([]);
    else expect(mine[0]).toEqual({ path, fields });
  });

  it('puts a ranking of type 0 or "0" in the wealth ranking, others in the charm ranking', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // The reply echoes the requested type in the nickname, so 't0' or 't2' shows which request
    // filled which ranking. The last call repeats type 0 after type 2 to show that the charm
    // ranking is left untouched by it.
    env.transport.reply('chat/rankRoom', (p) => ({ result: { list: [{ nickname: `t${String(p.fields.type)}` }] } }));
    await env.vm.getRangeData('0', 1);
    expect(env.vm.wealthRange?.list?.[0]?.nickname).toBe('t0');
    await env.vm.getRangeData(2, 1);
    expect(env.vm.charmRange?.list?.[0]?.nickname).toBe('t2');
    await env.vm.getRangeData(0, 1);
    expect(env.vm.wealthRange?.list?.[0]?.nickname).toBe('t0');
    expect(env.vm.charmRange?.list?.[0]?.nickname).toBe('t2');
  });

  it('replaces paged lists on page 1 and appends later pages', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Each reply returns the page number as its only user id, which makes the lists readable as
    // pages: [1, 3] means page 1 followed by page 3.
    env.transport.reply('chat/onlineUserList', (p) => ({ result: { user_list: [{ user_id: Number(p.fields.page) }], user_count: 9 } }));
    env.transport.reply('chat/pushUserLog', (p) => ({ result: [{ user_id: Number(p.fields.page), add_time: 5 }] }));
    await env.vm.getRoomOnlineUsers();
    // Page 2 is skipped on purpose of the check: the list only distinguishes page 1 from any other
    // number and does not require consecutive pages.
    env.vm.onlinePage = 3;
    await env.vm.getRoomOnlineUsers();
    expect(env.vm.onlineUserList.map((u) => u.user_id)).toEqual([1, 3]);
    await env.vm.getPushUserLog();
    env.vm.suggestPage = 2;
    // Raises the hint so that the following load has something to clear. After it suggestUserList
    // holds both pages, [1, 2], whereas suggestPageList holds just the latest one, [2].
    env.vm.showRecieveNewUser();
    await env.vm.getPushUserLog();
    expect(env.vm.suggestUserList.map((u) => u.user_id)).toEqual([1, 2]);
    expect(env.vm.suggestPageList.map((u) => u.user_id)).toEqual([2]);
    expect(env.vm).toMatchObject({ showSuggestUser: true, hasNewSuggest: false });
  });

  it('forgets the managers, the black list, the room info and the rankings when the room is left', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/adminList', { result: [{ user_id: 12 }] });
    env.transport.replyOnce('chat/black_list', { result: [{ to_user_id: 4 }] });
    env.transport.replyOnce('chat/chatBaseInfo', { result: { room_name: '老房间' } });
    env.transport.replyOnce('chat/rankRoom', { result: { list: [{ nickname: 't0' }] } });
    await Promise.all([env.vm.getRoomAdminList(), env.vm.getRoomBlackList(), env.vm.getRoomInfo(), env.vm.getRangeData(0, 1)]);
    // Makes sure the lists were filled before leaving; without it the empty lists at the end could
    // pass with nothing ever loaded.
    expect(env.vm.adminList).toHaveLength(1);
    await env.vm.leaveRoom();
    // The next room's requests fail: nothing of the room left shows in their place.
    await env.joinWith(joinResult(fourSeats()));
    for (const path of ['chat/adminList', 'chat/black_list', 'chat/chatBaseInfo', 'chat/rankRoom']) env.transport.replyOnce(path, { status: '0', text: '出错了' });
    await Promise.all([env.vm.getRoomAdminList(), env.vm.getRoomBlackList(), env.vm.getRoomInfo(), env.vm.getRangeData(0, 1)]);
    expect(env.vm).toMatchObject({ adminList: [], blackList: [], adminRoomInfo: null, wealthRange: null });
  });

  it('the member picker starts from page 1 whatever page the online list had reached', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Sets the page directly, without loading anything, to stand in for a list that was scrolled
    // further down.
    env.vm.onlinePage = 3;
    await env.vm.refreshOnlineUsers();
    expect(env.transport.last('chat/onlineUserList')).toMatchObject({ page: 1 });
    expect(env.vm.onlinePage).toBe(1);
  });

  it('drops a removed manager or blocked user only on success of a removal', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/adminList', { result: [{ user_id: 12 }, { user_id: 13 }] });
    await env.vm.getRoomAdminList();
    // Type 1 succeeds but is not a removal, so both managers stay. Type 2 is then tried twice:
    // refused, the list still holds 12 and 13; accepted, only 13 is left. Calls with no queued
    // reply are answered as successes by the fake transport.
    await env.vm.operationRoomAdminList(12, 1);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([12, 13]);
    env.transport.replyOnce('chat/setChatManager', { status: '0', text: '没有权限' });
    await env.vm.operationRoomAdminList(12, 2);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([12, 13]);
    await env.vm.operationRoomAdminList(12, 2);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([13]);
    env.transport.replyOnce('chat/black_list', { result: [{ to_user_id: 4 }, { to_user_id: 5 }] });
    await env.vm.getRoomBlackList();
    // The black list is keyed by to_user_id, unlike the manager list, which uses user_id. Type 2
    // takes user 4 out and leaves user 5.
    await env.vm.joinBlackList(4, 2);
    expect(env.vm.blackList.map((b) => b.to_user_id)).toEqual([5]);
  });

  it('patches the join reply with the room data, the password state and the follow', async () => {
    env = setup();
    // Starts out as followed, so storeRoom first has to undo the follow: isCollect 1 posts type 2
    // and becomes 0, then 0 posts type 1 and becomes 1. The type is chosen from the current state,
    // not passed by the caller.
    await env.joinWith(joinResult(fourSeats(), { isCollect: 1 }));
    env.transport.replyOnce('chat/chatBaseInfo', { result: { bg_url: 'new.png', room_name: '新房间', room_id: 1001 } });
    await env.vm.getRoomInfo();
    env.vm.changePermission(1);
    await env.vm.storeRoom();
    const model = env.vm.joinRoomModel!;
    expect(model.roomInfo).toMatchObject({ bg_url: 'new.png', room_name: '新房间', permission: 1 });
    expect(env.transport.last('chat/followRoom')).toEqual({ room_id: ROOM, type: 2 });
    expect(model.myUserInfo!.isCollect).toBe(0);
    await env.vm.storeRoom();
    expect(env.transport.last('chat/followRoom')).toEqual({ room_id: ROOM, type: 1 });
    expect(env.vm.joinRoomModel!.myUserInfo!.isCollect).toBe(1);
    // Replaced, not written into: a view holding the earlier reply is not changed under it.
    expect(model.myUserInfo!.isCollect).toBe(0);
  });

  // The columns after the title are the request type, the permission before, the reply, the
  // returned answer, the permission after and the toast. An empty reply counts as success. In a
  // refused lift, for example, type 2 starts at 1, answers false, stays at 1 and shows the
  // server's text.
  it.each<[string, 1 | 2, number, FakeReply, boolean, number, string | null]>([
    ['a lock the server took', 1, 0, {}, true, 1, null],
    ['a lift the server took', 2, 1, {}, true, 0, null],
    ['a lock refused', 1, 0, { status: '0', text: '没有权限' }, false, 0, '没有权限'],
    ['a lift refused', 2, 1, { status: '0', text: '没有权限' }, false, 1, '没有权限'],
  ])('changes the lock state only after the server\'s "1": %s', async (_, type, before, reply, answer, after, shown) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Sets the starting permission locally. This posts nothing, so it does not use up the reply
    // queued for setPermission.
    env.vm.changePermission(before);
    env.transport.replyOnce('chat/setPermission', reply);
    expect(await env.vm.setPermission(type, type === 1 ? '2580' : '')).toBe(answer);
    expect(env.vm.joinRoomModel!.roomInfo!.permission).toBe(after);
    expect(toast()).toBe(shown);
  });

  it('pays the group gift to every seated user in seat order', async () => {
    env = setup();
    // Seats 0 and 2 are empty, and their user_id 0 must not reach the seller list: [0, 12, 0, 40]
    // becomes '12,40'. The gift id 77 comes from the offer loaded just before, so getQQInfo has to
    // run before giveGift.
    await env.joinWith(joinResult([0, 12, 0, 40].map((user_id, position) => ({ user_id, position }))));
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 1, res: { id: 77, money: '30' } } });
    await env.vm.getQQInfo();
    expect(await env.vm.giveGift()).toBe(true);
    expect(env.transport.last('gift/givingGift')).toMatchObject({ gift_id: 77, seller_ids: '12,40' });
    env.transport.replyOnce('gift/givingGift', { status: '0', text: '余额不足' });
    expect(await env.vm.giveGift()).toBe(false);
    expect(toast()).toBe('余额不足');
  });

  // The offer is checked as present before each loss that could hide an empty start, then a
  // refused request must reset it to null. That refusal stays silent, unlike most failures here,
  // so no toast is expected. Joining again must drop an offer as well.
  it('never keeps a group offer past a failed request or into another room', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 2, res: { id: 77, pay_qq: '123456' } } });
    await env.vm.getQQInfo();
    expect(env.vm.qqModel?.res?.pay_qq).toBe('123456');
    env.transport.replyOnce('chat/joinQqRoom', { status: '0', text: '未开通' });
    await env.vm.getQQInfo();
    expect(env.vm.qqModel).toBeNull();
    expect(toast()).toBeNull();

    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 2, res: { id: 77 } } });
    await env.vm.getQQInfo();
    await env.joinWith(joinResult(fourSeats()));
    expect(env.vm.qqModel).toBeNull();
  });

  // The background request is left pending across the second join and answered only afterwards.
  // Its reply is a success with one row, so an empty bgList shows that it was discarded for
  // belonging to the earlier stay, not for failing.
  it('lets no reply of a room left land in the next one', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const held = heldReply({ result: [{ id: 1, room_id: 1001 }] });
    env.transport.replyOnce('chat/bgList', held.script);
    const load = env.vm.getRoomBgInfo();
    await env.joinWith(joinResult(fourSeats()));
    held.release();
    await load;
    expect(env.vm.bgList).toEqual([]);
  });

  // Callers tell failure from the returned value, and it differs by method: null for the card and
  // the charm list, false for clearing charm, and an object with error 0 for the balance.
  it.each<[string, (vm: RoomMainViewModel) => Promise<unknown>, string, unknown]>([
    ['getUserCard', (vm) => vm.getUserCard(12), 'chat/userInfo', null],
    ['getAllCharm', (vm) => vm.getAllCharm(12), 'chat/waitCharmList', null],
    ['clearWaitUserCharm', (vm) => vm.clearWaitUserCharm(12, 0), 'chat/clearWaitUserCharm', false],
    ['getbalanceInfo', (vm) => vm.getbalanceInfo(), 'chat/balanceInfo', { error: 0 }],
  ])('%s yields its failure value and toasts', async (_, run, path, want) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce(path, { status: '0', text: '出错了' });
    expect(await run(env.vm)).toEqual(want);
    expect(toast()).toBe('出错了');
  });

  it('reads the card, the charm list and the balance on success', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/userInfo', { result: { userId: 12, member_admin: 1, in_room: 1 } });
    env.transport.replyOnce('chat/waitCharmList', { result: { all_charm: 30, list: [] } });
    env.transport.replyOnce('chat/balanceInfo', { result: { is_paypass: 1, diamond: '5' } });
    expect(await env.vm.getUserCard(12)).toMatchObject({ userId: 12, member_admin: 1 });
    expect(await env.vm.getAllCharm(12)).toMatchObject({ all_charm: 30 });
    // The balance is compared in full, so the result reaches the caller with diamond still the
    // string '5' and no error field added.
    expect(await env.vm.getbalanceInfo()).toEqual({ is_paypass: 1, diamond: '5' });
  });

  it('toasts the server text when a background is deleted and reloads the list', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('goods/delChatBlackPic', { text: '删除成功' });
    // Queued before the delete because deleteRoomBg itself triggers the reload. The extra tick
    // below gives that reply time to be applied before bgList is read.
    env.transport.replyOnce('chat/bgList', { result: [{ id: 2 }] });
    await env.vm.deleteRoomBg(1);
    expect(toast()).toBe('删除成功');
    await tick();
    expect(env.vm.bgList.map((b) => b.id)).toEqual([2]);
  });
});
