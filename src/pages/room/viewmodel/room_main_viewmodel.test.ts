/*
 * Drives the room view model end to end with a scripted transport, a private event bus, a
 * recording voice engine and fake picture steps. A test calls setup(), usually enters ROOM through
 * joinWith, queues one-off replies, then calls a method or fires a bus event and checks the state,
 * the toast and the posted fields. Bus handlers are not awaited by fire(), so a tick has to pass
 * before their effect can be read. The shared env is torn down after each test, which keeps
 * listeners, transport and toasts from leaking into the next one. The voice tests at the end run
 * on fake timers and need their own join helper.
 */
import { API_CATALOGUE } from '../../../utils/request/api_catalogue';
import { toastLayer } from '../../../toolkit/toast';
import { EventBus } from '../../../utils/event/qx_event';
import { NoSpeakEvent, QxZeoMessageEvent, RoomRemovedEvent, RoomVoiceEvent, SocketEvent } from '../../../utils/event/events';
import { FilePart } from '../../../utils/request/form_values';
import { FakeTransport, heldReply, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { QxSocketMessage } from '../../../utils/soket_tool/qx_socket_message';
import { QxZegoMessage } from '../service/message_transform';
import {
  ENTERED_ELSEWHERE_TEXT,
  REJOIN_DELAY_MS,
  REMOVAL_PUSH_WAIT_MS,
  REMOVED_TEXT,
  RoomMainViewModel,
  VOICE_BACK_TEXT,
  VOICE_LOST_TEXT,
  type RoomPictureSource,
} from './room_main_viewmodel';
import { RoomInfoViewModel } from './room_info_viewmodel';

/**
 * The stored user id is a string, while the seat rows below carry the number 7. The own seat is
 * found only if the view model compares the two across types, which the seat tests rely on.
 */
const ME = '7';
const ROOM = '1001';
/**
 * Waits one turn of the timer queue, so promise callbacks that are already pending run first.
 * Under fake timers this promise stays pending until the clock is advanced by hand.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a join reply for the given seats. The seat count in roomInfo follows the array length,
 * and the spreads come last, so a seat's own status replaces the default 2 and the fields in `me`
 * replace those of the user info.
 */
function joinResult(seats: Array<{ user_id: number; position: number; status?: number }>, me: Record<string, unknown> = {}) {
  return {
    group_type: 1,
    zegoToken: 'tok',
    roomInfo: { room_id: 1001, affiliations_count: seats.length, permission: 0, room_name: '老房间', bg_url: 'old.png' },
    myUserInfo: { user_id: ME, nickname: '小明', isCollect: 0, adminType: 0, is_gag: 0, ...me },
    userList: seats.map((s) => ({ charm: '0', status: 2, ...s })),
  };
}

/**
 * The host seat 0 holds user 9 and the others are empty (id 0), unless `mine` puts user 7 on one:
 * fourSeats(3) gives ids 9, 0, 0, 7. The default -1 matches no position, so the own user is in the
 * room without a seat and the ids are 9, 0, 0, 0.
 */
const fourSeats = (mine = -1) => [0, 1, 2, 3].map((p) => ({ user_id: p === mine ? 7 : p === 0 ? 9 : 0, position: p }));

/**
 * Assembles one isolated environment. `opts.pictures` is spread over the default picture steps, so
 * a test can replace just the permission check or the picker and keep the rest.
 */
function setup(opts: { pictures?: Partial<RoomPictureSource> } = {}) {
  const transport = new FakeTransport();
  // The room answers "ok" on every path a test does not script itself.
  for (const [, , path] of API_CATALOGUE) transport.reply(path, {});
  // The returned undo function has to run after the test, or later tests would still talk to this
  // transport.
  const undo = transport.install();
  const bus = new EventBus();
  // Records what the view model asks of the voice engine: a count of publishing stops, the rooms
  // logged out of, every list of allowed speakers in call order, and the token of each new login.
  const engine = { stopped: 0, loggedOut: [] as string[], speakers: [] as string[][], relogins: [] as Array<string | null> };
  const compressed: Array<[string, number]> = [];
  const pictures: RoomPictureSource = {
    checkPhotoPermission: async () => true,
    pickOne: async () => new File([new Uint8Array([1, 2])], 'cover.png', { type: 'image/png' }),
    // Mimics a real compression by changing both name and type. The pattern removes just the last
    // extension, so 'cover.png' becomes 'cover.jpg', and the quality asked for is kept for the
    // upload test to check.
    compress: async (file, quality) => {
      compressed.push([file.name, quality]);
      return new File([new Uint8Array([3])], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
    },
    ...opts.pictures,
  };
  const vm = new RoomMainViewModel({
    engine: () => ({
      stopOwnPublishing: () => void engine.stopped++,
      logoOutRoom: async (id) => void engine.loggedOut.push(id),
      // Copied on arrival, so each recorded list stays as it was at the time of the call even if
      // the caller goes on using the same collection.
      allowSpeakers: (ids) => void engine.speakers.push([...ids]),
      relogin: (model) => void engine.relogins.push(model.zegoToken),
    }),
    store: { getString: (k) => (k === 'UserId' ? ME : null) },
    bus,
    pictures,
  });
  // Counts listener calls, which lets a test show that an event was ignored altogether rather than
  // handled without a visible change.
  let notified = 0;
  vm.addListener(() => notified++);
  // Enters ROOM with the given reply and yields the join result. The reply is queued first,
  // because the join consumes it. Calling this twice enters the same id again, which still counts
  // as a new entry: joinRoom clears the held state and raises the epoch whatever the id is.
  const joinWith = async (result: unknown) => {
    transport.replyOnce('chat/joinRoom', { result });
    vm.setRoom(ROOM);
    const r = await vm.joinRoom(null, 'c1', '');
    // Lets work that the join started but did not wait for finish, so that posts and engine calls
    // are settled before the test goes on.
    await tick();
    return r;
  };
  return { vm, transport, bus, engine, pictures, compressed, joinWith, notifications: () => notified, undo };
}

/**
 * Kept outside the tests because some table rows use it in their callbacks. Those callbacks read
 * it when the row runs, after setup() has filled it.
 */
let env: ReturnType<typeof setup>;
// The optional calls cover a setup() that threw before env was first assigned. Disposing comes
// before undo, so the view model is finished with while its transport is still installed.
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

/**
 * Null means no toast is showing, which the tests tell apart from a toast with some text.
 */
const toast = () => toastLayer.text?.message ?? null;
/**
 * Wraps seat rows in the server's push format. The rows use short keys that the seats translate:
 * uid becomes user_id, p the position, sta the status, pic the avatar and pic2 the head_avatar.
 */
const upWait = (entries: unknown[]) => QxZegoMessage.fromJson({ type: 'up_wait', res: entries })!;

describe('joining a room', () => {
  // Each row gives the server's reply, the join result, the toast expected and whether the page is
  // popped. Status 101 keeps the page open so that a password can be entered, and with an empty
  // text it shows no toast; a refusal and a network failure both close the page.
  it.each<[string, FakeReply, 1 | 2 | 3, string | null, boolean]>([
    ['joined', { status: '1', result: joinResult(fourSeats()) }, 1, null, false],
    ['a password is needed, no text', { status: '101', text: '' }, 2, null, false],
    ['a wrong password', { status: '101', text: '房间密码错误' }, 2, '房间密码错误', false],
    ['refused', { status: '0', text: '您已被房主拉黑，无法进入该房间' }, 3, '您已被房主拉黑，无法进入该房间', true],
    ['no network', { status: '500', text: '网络数据错误,请检查网络' }, 3, '网络数据错误,请检查网络', true],
  ])('%s', async (_, reply, result, shown, popped) => {
    env = setup();
    env.transport.replyOnce('chat/joinRoom', reply);
    env.vm.setRoom(ROOM);
    let pops = 0;
    expect(await env.vm.joinRoom({ pop: () => pops++ }, 'client-9', 101)).toBe(result);
    expect(env.transport.last('chat/joinRoom')).toEqual({ room_id: ROOM, clientId: 'client-9', password: '101' });
    expect(toast()).toBe(shown);
    expect(pops).toBe(popped ? 1 : 0);
    // A model is held after result 1 and in no other case, so its presence tells whether the user
    // is in the room.
    expect(env.vm.joinRoomModel !== null).toBe(result === 1);
  });

  it('starts a join with nothing of the room held before', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    // Any non-null object will do: the test merely checks that the field is null again after the
    // next join.
    env.vm.qqModel = {} as never;
    env.vm.onlinePage = 4;
    env.vm.miniRoom();
    // A refused join supplies no data of its own. Each value compared below can therefore come
    // only from the reset at the start of joinRoom, not from a new reply overwriting the old
    // state.
    env.transport.replyOnce('chat/joinRoom', { status: '0', text: '房间不存在' });
    env.vm.setRoom('2002');
    await env.vm.joinRoom(null, 'c1', '');
    expect(env.vm).toMatchObject({ isMiniRoom: false, onlinePage: 1, joinRoomModel: null, isInMic: false, myPosition: -1, hostSeat: null, qqModel: null });
  });

  it('gives up a join whose room was left while the reply was on its way', async () => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    env.transport.replyOnce('chat/joinRoom', held.script);
    env.vm.setRoom(ROOM);
    let pops = 0;
    const join = env.vm.joinRoom({ pop: () => pops++ }, 'c1', '');
    // Left unawaited so that the join reply is released after the room was reset but before the
    // leave has been waited for. The join compares its epoch with the current one, finds them
    // different and ends with 3.
    void env.vm.leaveRoom();
    held.release();
    expect(await join).toBe(3);
    expect(env.vm.joinRoomModel).toBeNull();
    // The given-up path returns before the pop. The user has already left, and a pop now would
    // close whatever page is on top.
    expect(pops).toBe(0);
  });
});

describe('the own seat', () => {
  it('finds the own seat and the host seat', async () => {
    env = setup();
    expect(await env.joinWith(joinResult(fourSeats(3)))).toBe(1);
    expect(env.vm).toMatchObject({ isInMic: true, myPosition: 3 });
    // The host seat is the one at position 0, whoever the own user is.
    expect(env.vm.hostSeat).toMatchObject({ user_id: 9, position: 0 });
    // A user who sits on a seat keeps publishing, so the join must not ask the engine to stop.
    expect(env.engine.stopped).toBe(0);
  });

  it('stops the own publishing when the own user sits on no seat', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    expect(env.vm.isInMic).toBe(false);
    // Exactly one stop, made when the join found user 7 on none of the four seats.
    expect(env.engine.stopped).toBe(1);
  });

  it('reads a missing role as an ordinary user', async () => {
    env = setup();
    // The spread comes first, so the null replaces the user info joinResult built. The role check
    // has to answer false here instead of failing on the null.
    await env.joinWith({ ...joinResult(fourSeats()), myUserInfo: null });
    expect(env.vm.isManager).toBe(false);
    await env.joinWith(joinResult(fourSeats(), { adminType: 2 }));
    expect(env.vm.isManager).toBe(true);
  });
});

describe('seat requests', () => {
  // Each row names a seat method, its call, the path and the full set of fields. The comparison is
  // exact, types included: upWeat sends its position as the string '2', whereas lockPosition sends
  // the number 4.
  it.each<[string, (vm: RoomMainViewModel) => Promise<void>, string, Record<string, unknown>]>([
    ['upWeat', (vm) => vm.upWeat(2), 'chat/upWheat', { room_id: ROOM, position: '2' }],
    ['leaveWait', (vm) => vm.leaveWait(7), 'chat/leaveWait', { room_id: ROOM, member_id: 7 }],
    ['lockPosition', (vm) => vm.lockPosition(4, 1), 'chat/lockPosition', { room_id: ROOM, position: 4, type: 1 }],
    ['removeUsersPosition', (vm) => vm.removeUsersPosition(12), 'chat/delWait', { room_id: ROOM, member_id: 12 }],
    ['getCurrentRoomWait', (vm) => vm.getCurrentRoomWait(), 'chat/waitList', { room_id: ROOM }],
  ])('%s posts its fields', async (_, run, path, fields) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await run(env.vm);
    expect(env.transport.last(path)).toEqual(fields);
  });

  // Follows the own position through three replies. Taking seat 2 succeeds and gives 2; the
  // refused request for seat 1 leaves it at 2, so the position must not change before the server
  // agrees; giving up the seat makes it -1.
  it('keeps the own seat as the replies say', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.upWeat(2);
    expect(env.vm.myPosition).toBe(2);
    env.transport.replyOnce('chat/upWheat', { status: '0', text: '该麦位已有人' });
    await env.vm.upWeat(1);
    expect(env.vm.myPosition).toBe(2);
    expect(toast()).toBe('该麦位已有人');
    await env.vm.leaveWait(7);
    expect(env.vm.myPosition).toBe(-1);
  });

  it('replaces the seats with the reloaded list, and keeps them on a failure', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Two seats replace the four of the join, so the list is taken over as a whole and not merged.
    // The failed reload afterwards must leave 5 and 6 in place and show the server's text.
    env.transport.replyOnce('chat/waitList', {
      result: [
        { user_id: 5, position: 0 },
        { user_id: 6, position: 1 },
      ],
    });
    await env.vm.getCurrentRoomWait();
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([5, 6]);
    env.transport.replyOnce('chat/waitList', { status: '0', text: '房间不存在' });
    await env.vm.getCurrentRoomWait();
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([5, 6]);
    expect(toast()).toBe('房间不存在');
  });
});

describe('room messages heard for the app lifetime', () => {
  it('applies a seat push while minimised and stops publishing once the own seat is gone', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.miniRoom();
    // The count so far is taken as a base, so the last check measures the stops caused by the
    // pushes alone.
    const stoppedBefore = env.engine.stopped;
    // One push moves user 7 from seat 3 to seat 1: the row for p 1 seats them and the row with uid
    // 0 empties the old seat. The numeric charm 30 arrives in the model as '30', and the gag flag
    // is copied to the own user info as well as to the seat.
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
    expect(seats[1]).toMatchObject({ user_id: 7, nickname: '小明', avatar: 'a', status: 2, charm: '30', head_avatar: 'f', is_gag: 1, position: 1 });
    expect(env.vm.joinRoomModel!.myUserInfo!.is_gag).toBe(1);
    expect(env.vm.myPosition).toBe(1);

    // Emptying seat 1 takes the user off the last seat they held. That has to cause one more stop,
    // even though the room is minimised and no room page is in front.
    env.bus.fire(new QxZeoMessageEvent(upWait([{ uid: 0, name: '', sex: 0, pic: '', sta: 2, charm: 0, pic2: '', p: 1, gag: 0 }])));
    await tick();
    expect(env.vm.isInMic).toBe(false);
    expect(env.engine.stopped).toBe(stoppedBefore + 1);
  });

  it('skips a seat entry outside the seat list and applies the others', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.updateUserList(
      upWait([
        { uid: 5, p: 9 },
        { uid: 6, p: 2 },
      ]),
    );
    // With four seats the valid positions are 0 to 3, so the row for p 9 is dropped and the one
    // for p 2 is applied. Seats the push does not name keep their users, which gives 9, 0, 6, 0.
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([9, 0, 6, 0]);
  });

  it("takes the server's word on the room's name, cover, background and lock, for its own room only", async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Sends an edit through the bus the way the server's message arrives, so the type dispatch is
    // tested together with the update itself.
    const update = (res: Record<string, unknown>) => env.bus.fire(new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'upRoomInfo', res })!));
    // An update carrying another room's id must change nothing, although it holds a valid name and
    // lock state.
    update({ roomId: '999', roomName: '别的房间', permis: 1 });
    await tick();
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '老房间', permission: 0 });
    update({ roomId: ROOM, roomName: '新名字', roomImg: 'c.png', bgUrl: 'bg.png', permis: 1 });
    await tick();
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '新名字', room_img: 'c.png', bg_url: 'bg.png', permission: 1 });
    // A field the message lacks stays as it was.
    update({ roomId: ROOM, permis: 0 });
    await tick();
    // The last update holds only the id and permis 0. Zero has to count as a value and lift the
    // lock, while the absent name and background stay; a plain truthiness test would mix up the
    // two cases.
    expect(env.vm.joinRoomModel!.roomInfo).toMatchObject({ room_name: '新名字', bg_url: 'bg.png', permission: 0 });
  });

  it('resets the seats on a seat-mode change', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.bus.fire(new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'change_wait', res: { num: 9 } })!));
    await tick();
    const model = env.vm.joinRoomModel!;
    expect(model.roomInfo!.affiliations_count).toBe(9);
    // Nine seats are one host seat followed by eight numbered ones, so seat 8 is called '8号麦'. The
    // seats are built anew, which also takes user 7 off seat 3.
    expect(model.userList!.map((s) => s.nickname)).toEqual(['主持', '1号麦', '2号麦', '3号麦', '4号麦', '5号麦', '6号麦', '7号麦', '8号麦']);
    expect(model.userList!.every((s) => s.user_id === 0 && s.status === 2 && s.charm === '0')).toBe(true);
  });

  it('takes the chat ban, and ignores it without a room', async () => {
    env = setup();
    env.bus.fire(new NoSpeakEvent(1, '您已被禁言'));
    await tick();
    // Read before the join, because joining notifies too. Without a held room the ban returns
    // before it notifies, so the count is still zero.
    expect(env.notifications()).toBe(0);
    await env.joinWith(joinResult(fourSeats()));
    env.bus.fire(new NoSpeakEvent(1, '您已被禁言'));
    await tick();
    expect(env.vm.joinRoomModel!.myUserInfo).toMatchObject({ is_nospeak: 1, speak_text: '您已被禁言' });
  });

  // The same message is tried with the own id and with another user's. Only the own id may start
  // the chain of engine logout, leave request, reset and removal event; for user 8 the room stays
  // held and minimised.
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
    // The removal handler works through several awaited steps, so it is given two turns before the
    // results are read.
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

  it('a removal during a pending join gives the join up', async () => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    env.transport.replyOnce('chat/joinRoom', held.script);
    env.vm.setRoom(ROOM);
    const join = env.vm.joinRoom(null, 'c1', '');
    // The join is still open, so there is no room model yet, only the room id. The removal must
    // act on that id: the engine is logged out of ROOM, and the reset makes the pending join end
    // with 3.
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
    // The reloaded list has two seats and neither holds user 7, who sat on seat 3 when the room
    // was minimised. If restoreRoom kept the old position, isInMic would still be true at the end.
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

describe('leaving', () => {
  it('clears the room even when the leave is refused', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.miniRoom();
    env.transport.replyOnce('chat/leaveChat', { status: '0', text: '退出失败' });
    await env.vm.leaveRoom();
    expect(env.transport.last('chat/leaveChat')).toEqual({ room_id: ROOM });
    // The reset does not depend on the answer. A refused leave still shows its text, but the user
    // is locally out of the room, with the own seat back at -1.
    expect(env.vm).toMatchObject({ roomId: '', joinRoomModel: null, isInMic: false, myPosition: -1, isMiniRoom: false, hostSeat: null });
    expect(toast()).toBe('退出失败');
  });

  it('a late leave reply does not wipe the room entered meanwhile', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const held = heldReply();
    env.transport.replyOnce('chat/leaveChat', held.script);
    env.vm.closeRoom();
    // The old leave is unanswered while the same room is entered again. Because the reset happened
    // before that request was sent, its answer has nothing left to clear, and seat 2 of the new
    // join survives.
    await env.joinWith(joinResult(fourSeats(2)));
    held.release();
    await tick();
    expect(env.vm.roomId).toBe(ROOM);
    expect(env.vm.joinRoomModel).not.toBeNull();
    expect(env.vm.myPosition).toBe(2);
  });
});

/**
 * A row holds the method's name, the call, the path it should post to and the exact fields. A null
 * path means that the call must not post at all, and the fields are then null too.
 */
type Op = [string, (vm: RoomMainViewModel) => Promise<unknown> | unknown, string | null, Record<string, unknown> | null];

describe('room requests', () => {
  // All rows start from a fresh join with fourSeats(), which explains some values: giveGift names
  // '9' because the host is the one user seated, and storeRoom sends type 1 because isCollect is 0
  // in the join reply. The client_op_id changes from call to call, so only its type is checked.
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
    // Marks where the posts of this call begin, so that those made by the join are left out.
    const before = env.transport.posts.length;
    await run(env.vm);
    await tick();
    // With a null path every later post is kept, so the empty list proves that nothing went out.
    // Otherwise just the first post to the expected path is compared, and a follow-up request to a
    // different path does not disturb the row.
    const mine = env.transport.posts.slice(before).filter((p) => p.path === path || path === null);
    if (path === null) expect(mine).toEqual([]);
    else expect(mine[0]).toEqual({ path, fields });
  });

  it('puts a ranking of type 0 or "0" in the wealth ranking, others in the charm ranking', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // The reply repeats the requested type in the nickname, so 't0' or 't2' shows which request
    // filled which ranking. The string '0' has to be sorted like the number 0, and a later load of
    // one ranking must leave the other alone.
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
    // Both replies use the requested page number as the user id, so the ids in a list show which
    // pages built it.
    env.transport.reply('chat/onlineUserList', (p) => ({ result: { user_list: [{ user_id: Number(p.fields.page) }], user_count: 9 } }));
    env.transport.reply('chat/pushUserLog', (p) => ({ result: [{ user_id: Number(p.fields.page), add_time: 5 }] }));
    await env.vm.getRoomOnlineUsers();
    // The page is moved by hand from 1 to 3. The rows are appended because the page is not 1,
    // giving 1 and 3 without a check that page 2 came between.
    env.vm.onlinePage = 3;
    await env.vm.getRoomOnlineUsers();
    expect(env.vm.onlineUserList.map((u) => u.user_id)).toEqual([1, 3]);
    await env.vm.getPushUserLog();
    env.vm.suggestPage = 2;
    env.vm.showRecieveNewUser();
    await env.vm.getPushUserLog();
    expect(env.vm.suggestUserList.map((u) => u.user_id)).toEqual([1, 2]);
    // Two lists are kept for suggestions: one gathers the pages, here 1 and 2, and the other holds
    // just the rows of the page last answered.
    expect(env.vm.suggestPageList.map((u) => u.user_id)).toEqual([2]);
    expect(env.vm).toMatchObject({ showSuggestUser: true, hasNewSuggest: false });
  });

  describe('the black list, page by page', () => {
    // Numbers the rows by page: rows(2, 3) yields 200, 201 and 202, so an id tells both the page
    // and the place of its row.
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ to_user_id: page * 100 + i }));
    const ids = () => env.vm.blackList.map((b) => b.to_user_id);
    const pages = () => env.transport.posts.filter((p) => p.path === 'chat/black_list').map((p) => p.fields.page);

    // The first page has ten rows, a full BLACK_PAGE_SIZE, so more may follow. The refused pull up
    // leaves the page at 1, the next one asks for page 2 again, and its three rows make thirteen.
    // Three is fewer than ten, so noMore is set and the last pull up sends no request.
    it('advances only on a successful page: a failed pull up asks for the same page again and loses nothing', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      env.transport.replyOnce('chat/black_list', { status: '0', text: '网络繁忙' });
      await env.vm.blackPaged.loadMore();
      expect(toast()).toBe('网络繁忙');
      expect(env.vm.blackPage).toBe(1);
      env.transport.replyOnce('chat/black_list', { result: rows(2, 3) });
      await env.vm.blackPaged.loadMore();
      expect(pages()).toEqual([1, 2, 2]);
      expect(ids()).toEqual([...rows(1, 10), ...rows(2, 3)].map((r) => r.to_user_id));
      // A short page was the last: nothing more is asked for.
      expect(env.vm.blackPaged.noMore).toBe(true);
      await env.vm.blackPaged.loadMore();
      expect(pages()).toEqual([1, 2, 2]);
    });

    it('an opening after pull ups asks for page 1 and shows only its rows', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      env.transport.replyOnce('chat/black_list', { result: rows(2, 10) });
      await env.vm.blackPaged.loadMore();
      env.transport.replyOnce('chat/black_list', { result: rows(1, 2) });
      await env.vm.getRoomBlackList();
      // The second opening asks for page 1 even though page 2 had been reached, and its two rows
      // replace the twenty that were held.
      expect(pages()).toEqual([1, 2, 1]);
      expect(ids()).toEqual([100, 101]);
    });

    it('a pull up overtaken by a refresh does not append to the refreshed list', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      const held = heldReply({ result: rows(2, 10) });
      env.transport.replyOnce('chat/black_list', held.script);
      // Started without waiting, so it takes the held reply for page 2 and the refresh takes the
      // one queued after it. When the ten late rows are released, the list has been refreshed and
      // they must be dropped, leaving only id 100.
      const more = env.vm.blackPaged.loadMore();
      env.transport.replyOnce('chat/black_list', { result: rows(1, 1) });
      await env.vm.getRoomBlackList();
      held.release();
      await more;
      expect(ids()).toEqual([100]);
    });
  });

  it('forgets the managers, the black list, the room info and the rankings when the room is left', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/adminList', { result: [{ user_id: 12 }] });
    env.transport.replyOnce('chat/black_list', { result: [{ to_user_id: 4 }] });
    env.transport.replyOnce('chat/chatBaseInfo', { result: { room_name: '老房间' } });
    env.transport.replyOnce('chat/rankRoom', { result: { list: [{ nickname: 't0' }] } });
    // The four loads can run side by side, since the replies are scripted per path and do not
    // depend on the order of the requests.
    await Promise.all([env.vm.getRoomAdminList(), env.vm.getRoomBlackList(), env.vm.getRoomInfo(), env.vm.getRangeData(0, 1)]);
    expect(env.vm.adminList).toHaveLength(1);
    await env.vm.leaveRoom();
    // The next room's requests fail: nothing of the room left shows in their place.
    await env.joinWith(joinResult(fourSeats()));
    // Failed replies are the strict case here: they bring no data that could cover up old values,
    // so anything still held from the first visit would be visible in the check below.
    for (const path of ['chat/adminList', 'chat/black_list', 'chat/chatBaseInfo', 'chat/rankRoom']) env.transport.replyOnce(path, { status: '0', text: '出错了' });
    await Promise.all([env.vm.getRoomAdminList(), env.vm.getRoomBlackList(), env.vm.getRoomInfo(), env.vm.getRangeData(0, 1)]);
    expect(env.vm).toMatchObject({ adminList: [], blackList: [], adminRoomInfo: null, wealthRange: null });
  });

  it('the member picker starts from page 1 whatever page the online list had reached', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Simulates a list that was scrolled further. The refresh must go back to page 1 both in its
    // request and in the page it holds afterwards.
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
    // Type 1 succeeds but does not filter the list, so both managers stay. Type 2 removes user 12,
    // and only once the server has accepted it: the refused attempt below keeps 12 and 13, the
    // accepted one leaves 13.
    await env.vm.operationRoomAdminList(12, 1);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([12, 13]);
    env.transport.replyOnce('chat/setChatManager', { status: '0', text: '没有权限' });
    await env.vm.operationRoomAdminList(12, 2);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([12, 13]);
    await env.vm.operationRoomAdminList(12, 2);
    expect(env.vm.adminList.map((a) => a.user_id)).toEqual([13]);
    env.transport.replyOnce('chat/black_list', { result: [{ to_user_id: 4 }, { to_user_id: 5 }] });
    await env.vm.getRoomBlackList();
    // The same rule on the paged list, where the row is matched by to_user_id: removing 4 leaves
    // 5.
    await env.vm.joinBlackList(4, 2);
    expect(env.vm.blackList.map((b) => b.to_user_id)).toEqual([5]);
  });

  it('patches the join reply with the room data, the password state and the follow', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(), { isCollect: 1 }));
    env.transport.replyOnce('chat/chatBaseInfo', { result: { bg_url: 'new.png', room_name: '新房间', room_id: 1001 } });
    await env.vm.getRoomInfo();
    env.vm.changePermission(1);
    await env.vm.storeRoom();
    // Taken once and used for the checks after both follow requests, which works because storeRoom
    // changes isCollect on the user info already held. If it put a new model in place instead,
    // this reference would keep the old value.
    const model = env.vm.joinRoomModel!;
    expect(model.roomInfo).toMatchObject({ bg_url: 'new.png', room_name: '新房间', permission: 1 });
    // The request type is the reverse of the current state: with isCollect 1 it sends 2 and ends
    // at 0, and from 0 it sends 1 and ends at 1.
    expect(env.transport.last('chat/followRoom')).toEqual({ room_id: ROOM, type: 2 });
    expect(model.myUserInfo!.isCollect).toBe(0);
    await env.vm.storeRoom();
    expect(env.transport.last('chat/followRoom')).toEqual({ room_id: ROOM, type: 1 });
    expect(model.myUserInfo!.isCollect).toBe(1);
  });

  // A row gives the request type (1 locks, 2 lifts), the lock state before, the reply, the answer,
  // the state after and the toast. On a refusal the state after equals the state before.
  it.each<[string, 1 | 2, number, FakeReply, boolean, number, string | null]>([
    ['a lock the server took', 1, 0, {}, true, 1, null],
    ['a lift the server took', 2, 1, {}, true, 0, null],
    ['a lock refused', 1, 0, { status: '0', text: '没有权限' }, false, 0, '没有权限'],
    ['a lift refused', 2, 1, { status: '0', text: '没有权限' }, false, 1, '没有权限'],
  ])('changes the lock state only after the server\'s "1": %s', async (_, type, before, reply, answer, after, shown) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Sets the starting state locally; changePermission posts nothing, so the scripted reply stays
    // available for setPermission.
    env.vm.changePermission(before);
    env.transport.replyOnce('chat/setPermission', reply);
    expect(await env.vm.setPermission(type, type === 1 ? '2580' : '')).toBe(answer);
    expect(env.vm.joinRoomModel!.roomInfo!.permission).toBe(after);
    expect(toast()).toBe(shown);
  });

  it('pays the group gift to every seated user in seat order', async () => {
    env = setup();
    // Seats 0 and 2 are empty. Their id 0 must not reach the server, so the receivers are '12,40',
    // in the order of the positions.
    await env.joinWith(joinResult([0, 12, 0, 40].map((user_id, position) => ({ user_id, position }))));
    // The offer has to be loaded first, since giveGift takes its gift id, 77, from the offer held.
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 1, res: { id: 77, money: '30' } } });
    await env.vm.getQQInfo();
    expect(await env.vm.giveGift()).toBe(true);
    expect(env.transport.last('gift/givingGift')).toMatchObject({ gift_id: 77, seller_ids: '12,40' });
    env.transport.replyOnce('gift/givingGift', { status: '0', text: '余额不足' });
    expect(await env.vm.giveGift()).toBe(false);
    expect(toast()).toBe('余额不足');
  });

  it('never keeps a group offer past a failed request or into another room', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 2, res: { id: 77, pay_qq: '123456' } } });
    await env.vm.getQQInfo();
    expect(env.vm.qqModel?.res?.pay_qq).toBe('123456');
    // A failed reload clears the offer that was held, so an outdated price or contact cannot go on
    // being shown. It does so quietly: no toast appears, unlike with the other failed requests
    // tested here.
    env.transport.replyOnce('chat/joinQqRoom', { status: '0', text: '未开通' });
    await env.vm.getQQInfo();
    expect(env.vm.qqModel).toBeNull();
    expect(toast()).toBeNull();

    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 2, res: { id: 77 } } });
    await env.vm.getQQInfo();
    // Entering the same room id again is enough to drop the offer, because the replies are cleared
    // at the start of every join.
    await env.joinWith(joinResult(fourSeats()));
    expect(env.vm.qqModel).toBeNull();
  });

  it('lets no reply of a room left land in the next one', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const held = heldReply({ result: [{ id: 1, room_id: 1001 }] });
    env.transport.replyOnce('chat/bgList', held.script);
    const load = env.vm.getRoomBgInfo();
    // The room entered next has the same id, so comparing ids would let the old reply in. It has
    // to be recognised as belonging to the earlier entry, and the background list stays empty.
    await env.joinWith(joinResult(fourSeats()));
    held.release();
    await load;
    expect(env.vm.bgList).toEqual([]);
  });

  // Each row gives a method and the value it falls back to when refused. These differ with the
  // return type: null for the models, false for the yes-or-no answer and { error: 0 } for the
  // balance. The server's text is shown in each case.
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
    // The balance comes back as the server sent it; the diamond amount stays the string '5'.
    expect(await env.vm.getbalanceInfo()).toEqual({ is_paypass: 1, diamond: '5' });
  });

  it('toasts the server text when a background is deleted and reloads the list', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('goods/delChatBlackPic', { text: '删除成功' });
    // Only this reply lists background 2, so finding it at the end proves that the deletion was
    // followed by a reload.
    env.transport.replyOnce('chat/bgList', { result: [{ id: 2 }] });
    await env.vm.deleteRoomBg(1);
    expect(toast()).toBe('删除成功');
    await tick();
    expect(env.vm.bgList.map((b) => b.id)).toEqual([2]);
  });
});

describe('picture uploads', () => {
  it('uploads the room cover compressed, named and typed as the JPEG it is', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('record/uploadimg', { result: { sor_src: 'upload/c.jpg', src: 'http://x/upload/c.jpg' } });
    await env.vm.addImage();
    expect(env.compressed).toEqual([['cover.png', 50]]);
    const part = env.transport.last('record/uploadimg')!.file as FilePart;
    // The picked file was a PNG, so these values can only come from the compressed file. Sending
    // the old name or type with JPEG bytes would describe the part wrongly.
    expect([part.filename, part.mediaType]).toEqual(['cover.jpg', 'image/jpeg']);
    // The icon kept is sor_src, the path without a host, and not the full address in src.
    expect(env.vm.roomIcon).toBe('upload/c.jpg');
    await env.vm.editRoomInfo({ room_id: ROOM, icon: env.vm.roomIcon });
    // A successful edit uses up the uploaded icon, so a later edit does not carry it again by
    // accident.
    expect(env.vm.roomIcon).toBeNull();
  });

  // Covers both ways out of a room, leaving it and entering again. The second callback reads env
  // when the row runs, so it works on the environment built in that same test.
  it.each<[string, (vm: RoomMainViewModel) => unknown]>([
    ['left', (vm) => vm.leaveRoom()],
    ['swapped for another room', () => env.joinWith(joinResult(fourSeats()))],
  ])('never applies a cover picked for a room that was then %s', async (_, away) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('record/uploadimg', { result: { sor_src: 'upload/a.jpg' } });
    await env.vm.addImage();
    expect(env.vm.roomIcon).toBe('upload/a.jpg');
    // One upload done, one still on its way when the room is changed.
    const held = heldReply({ result: { sor_src: 'upload/late.jpg' } });
    env.transport.replyOnce('record/uploadimg', held.script);
    const late = env.vm.addImage();
    // Lets the permission, picking and compression steps finish, so that the upload is really
    // waiting for its reply when the room changes.
    await tick();
    await away(env.vm);
    held.release();
    await late;
    // Both pictures must be gone: the one already held is cleared with the room, and the one still
    // on its way is not applied when it arrives.
    expect(env.vm.roomIcon).toBeNull();
  });

  // For a cover both cases end without a request and without a toast. The background upload below
  // differs: there a refused permission is explained to the user.
  it.each<[string, Partial<RoomPictureSource>]>([
    ['the permission refused', { checkPhotoPermission: async () => false }],
    ['the picker left', { pickOne: async () => null }],
  ])('ends the cover upload silently with %s', async (_, pictures) => {
    env = setup({ pictures });
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.addImage();
    expect(env.transport.postsTo('record/uploadimg')).toEqual([]);
    expect(toast()).toBeNull();
  });

  // The columns are the replaced picture steps, the server's reply, the method's answer and the
  // toast. A null reply marks the rows where no request may be sent; leaving the picker is the
  // user's own choice and therefore shows nothing.
  it.each<[string, Partial<RoomPictureSource>, FakeReply | null, boolean, string | null]>([
    ['accepted', {}, { text: '上传成功' }, true, '上传成功'],
    ['refused by the server', {}, { status: '0', text: '图片不合规' }, false, '图片不合规'],
    ['without the photo permission', { checkPhotoPermission: async () => false }, null, false, '请打开Miravo的相机和相册访问权限'],
    ['with the picker left', { pickOne: async () => null }, null, false, null],
  ])('a background upload %s', async (_, pictures, reply, result, shown) => {
    // No room is joined here: this view model gets the room id as an argument and needs from env
    // only the transport and the picture steps.
    env = setup({ pictures });
    if (reply) env.transport.replyOnce('goods/addChatBlackPic', reply);
    const vm = new RoomInfoViewModel({ ...env.pictures, ...pictures });
    expect(await vm.editRoomBgImage('2002')).toBe(result);
    expect(toast()).toBe(shown);
    const sent = env.transport.last('goods/addChatBlackPic');
    if (!reply) expect(sent).toBeUndefined();
    else {
      expect(sent).toMatchObject({ room_id: '2002', goods_id: 0 });
      expect([(sent!.pic as FilePart).filename, (sent!.pic as FilePart).mediaType]).toEqual(['cover.jpg', 'image/jpeg']);
    }
  });
});

describe('online members, paged', () => {
  // Builds a page whose ids start at n * 100, so page(2, 3) holds 200 to 202.
  const page = (n: number, size: number) => ({ result: { user_list: Array.from({ length: size }, (_, i) => ({ user_id: n * 100 + i })) } });

  it('appends pages until one comes back empty, and a failed pull-up asks for the same page again', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Four replies for four requests: ten rows, three rows, a failure and an empty page. Unlike
    // the black list, a short page does not end this list, so the three rows still answer true.
    // The failure keeps page 2 as the last one taken, page 3 is asked for twice, and only its
    // empty reply answers false. The total stays 13.
    env.transport.replyOnce('chat/onlineUserList', page(1, 10), page(2, 3), { status: '0', text: '网络错误' }, page(3, 0));
    expect(await env.vm.refreshOnlineUsers()).toBe(true);
    expect(await env.vm.loadMoreOnlineUsers()).toBe(true);
    expect(env.vm.onlineUserList).toHaveLength(13);
    // The failure is judged on the last page taken: more may follow.
    expect(await env.vm.loadMoreOnlineUsers()).toBe(true);
    expect(toast()).toBe('网络错误');
    expect(await env.vm.loadMoreOnlineUsers()).toBe(false);
    expect(env.transport.postsTo('chat/onlineUserList').map((p) => p.fields.page)).toEqual([1, 2, 3, 3]);
    expect(env.vm.onlineUserList).toHaveLength(13);

    env.transport.replyOnce('chat/onlineUserList', page(1, 2));
    await env.vm.refreshOnlineUsers();
    expect(env.vm.onlineUserList.map((u) => u.user_id)).toEqual([100, 101]);
    expect(env.vm.onlinePage).toBe(1);
  });

  it('takes a reply without a user list as an empty page', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/onlineUserList', page(1, 10), { result: { user_count: 10 } });
    await env.vm.refreshOnlineUsers();
    // Without a user_list the page counts as empty and ends the list. The user_count of 10 in the
    // reply is not taken as a sign that more rows exist, and the ten rows already held stay.
    expect(await env.vm.loadMoreOnlineUsers()).toBe(false);
    expect(env.vm.onlineUserList).toHaveLength(10);
  });
});

describe('the paid group gift', () => {
  it('goes to the seats the confirmed price counted, not to seats taken since', async () => {
    env = setup();
    await env.joinWith(joinResult([0, 12, 0, 40].map((user_id, position) => ({ user_id, position }))));
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 1, res: { id: 77, money: '30' } } });
    await env.vm.getQQInfo();
    // Fixes the receivers at 12 and 40, the moment the price is worked out. Reading the seats
    // again when paying would include anyone who sat down in between, for whom the buyer has not
    // agreed to pay.
    const counted = env.vm.seatedUserIds();
    env.bus.fire(new QxZeoMessageEvent(upWait([{ p: 2, uid: 55, name: 'n', sex: 1, pic: '', status: 2, charm: 0, pic2: '', gag: 0 }])));
    await tick();
    // User 55 has taken the empty seat 2 and appears between the other two, because the list
    // follows the seat positions.
    expect(env.vm.seatedUserIds()).toEqual([12, 55, 40]);
    // The buyer on a seat is no receiver of their own gift.
    env.bus.fire(new QxZeoMessageEvent(upWait([{ p: 0, uid: 7, name: 'me', sex: 1, pic: '', status: 2, charm: 0, pic2: '', gag: 0 }])));
    await tick();
    expect(env.vm.seatedUserIds()).toEqual([12, 55, 40]);
    // The confirmed list goes in as the argument and wins over the current seats, so the server
    // gets '12,40' although 55 is seated by now.
    expect(await env.vm.giveGift(counted)).toBe(true);
    expect(env.transport.last('gift/givingGift')).toMatchObject({ gift_id: 77, seller_ids: '12,40', room_id: ROOM });
  });
});

describe('hardening: seat modes, late joins and the voice connection', () => {
  const changeWait = (num: number) => new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'change_wait', res: { num } })!);

  // A row gives the count in the message, the room's own mode list if it has one, and the number
  // of seats afterwards. A count of 5 is accepted without a list; 7 and 100,000 are not, and the
  // four seats stay, so a bad message cannot make the app build a huge list. With 7 in the room's
  // own list, 7 is accepted.
  it.each<[string, number, number[] | null, number]>([
    ['a known mode', 5, null, 5],
    ['a count no mode has', 7, null, 4],
    ['a huge count', 100_000, null, 4],
    ["a mode of the room's own list", 7, [5, 7, 9], 7],
  ])('a seat-mode change to %s', async (_n, num, modes, seats) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    // The modes carry nothing but their seat count, and the cast gets them past the full model
    // type.
    if (modes) env.vm.roomModeList = modes.map((n) => ({ num: n }) as never);
    env.bus.fire(changeWait(num));
    await tick();
    expect(env.vm.joinRoomModel!.userList).toHaveLength(seats);
    expect(env.vm.joinRoomModel!.roomInfo!.affiliations_count).toBe(seats);
  });

  it('tells the engine who may be heard after every seat change', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.bus.fire(
      new QxZeoMessageEvent(
        upWait([
          { uid: 9, p: 0, gag: 1 },
          { uid: 5, p: 1, gag: 0 },
        ]),
      ),
    );
    await tick();
    // Right after the join the speakers are the seated users 9 and 7, as strings and in seat
    // order; the empty seats add nothing.
    expect(env.engine.speakers.at(0)).toEqual(['9', '7']);
    // The push gags user 9 on seat 0 and seats user 5 on seat 1. A gagged user may not be heard
    // even while seated, so 9 drops out and the list becomes 5 and 7.
    expect(env.engine.speakers.at(-1)).toEqual(['5', '7']);
  });

  it.each<[string, string, number]>([
    ['left: the server is told again', '', 2],
    ['the same room entered again: its join stays', ROOM, 1],
  ])('a join answered after its room was %s', async (_n, next, leaves) => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    // The first join gets the held reply and a second one would get the immediate reply. That lets
    // the new entry complete while the old one is still open.
    env.transport.replyOnce('chat/joinRoom', held.script, { result: joinResult(fourSeats()) });
    env.vm.setRoom(ROOM);
    const join = env.vm.joinRoom(null, 'c1', '');
    expect(env.vm.joining).toBe(true);
    await env.vm.leaveRoom();
    if (next) {
      env.vm.setRoom(next);
      await env.vm.joinRoom(null, 'c1', '');
    }
    held.release();
    expect(await join).toBe(3);
    await tick();
    // Without a next room there are two leaves, the user's own and the one sent when the join
    // turns out to have been accepted too late. After entering the same room again there is one,
    // because a further leave would remove the user from the join now in force.
    expect(env.transport.postsTo('chat/leaveChat').map((p) => p.fields['room_id'])).toEqual(Array(leaves).fill(ROOM));
  });

  describe('the voice connection', () => {
    // Only the two timeout functions are replaced, which is enough to control the retry and
    // waiting times; other timing functions stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());
    // Runs the timers that are due now and lets pending promises settle, without moving the clock
    // forward.
    const flush = () => vi.advanceTimersByTimeAsync(0);
    // Stands in for joinWith, whose tick would wait on a faked timeout that nobody advances and so
    // never finish.
    const joinHere = async () => {
      env.transport.replyOnce('chat/joinRoom', { result: joinResult(fourSeats()) });
      env.vm.setRoom(ROOM);
      await env.vm.joinRoom(null, 'c1', '');
      await flush();
    };
    // Has to be called before the event is fired, since it collects only the removals sent after
    // it starts listening.
    const removedTexts = () => {
      const out: string[] = [];
      env.bus.on(RoomRemovedEvent, (e) => out.push(e.text));
      return out;
    };

    it('a lost connection is told; an ended one joins afresh and logs in with the new token, tried again until the network answers', async () => {
      env = setup();
      env.vm.setRoom(ROOM);
      env.transport.replyOnce('chat/joinRoom', { result: joinResult(fourSeats()) });
      // Joined by hand instead of through joinHere, because the password has to be known: the
      // fresh join further down must send the same '2580' again.
      await env.vm.joinRoom(null, 'c1', '2580');
      env.bus.fire(new RoomVoiceEvent('lost', 1002051));
      await flush();
      expect(toast()).toBe(VOICE_LOST_TEXT);
      // A lost connection is only reported. It may still come back by itself, so no second join is
      // posted.
      expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(1);

      env.transport.replyOnce('chat/joinRoom', { status: '500', text: '网络数据错误,请检查网络' }, { result: { ...joinResult(fourSeats()), zegoToken: 'fresh' } });
      env.bus.fire(new RoomVoiceEvent('ended', 1002033));
      await flush();
      expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(2);
      // The first fresh join met a network failure, so there is no new token and the engine must
      // not be asked to log in yet.
      expect(env.engine.relogins).toEqual([]);
      // One retry delay later the third join is sent and accepted. It repeats the room and the
      // password with an empty client id, and the engine logs in with the token from this reply,
      // not the one from the original join.
      await vi.advanceTimersByTimeAsync(REJOIN_DELAY_MS);
      expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(3);
      expect(env.transport.last('chat/joinRoom')).toEqual({ room_id: ROOM, clientId: '', password: '2580' });
      expect(env.engine.relogins).toEqual(['fresh']);
      env.bus.fire(new RoomVoiceEvent('back'));
      await flush();
      expect(toast()).toBe(VOICE_BACK_TEXT);
    });

    // Each row ends in a removal with a text: the server's own when the fresh join is refused, or
    // a fixed one when the account enters elsewhere. In both the engine is logged out and the room
    // reset, but the expected number of leave requests is 0.
    it.each<[string, RoomVoiceEvent, FakeReply | null, string, number]>([
      ['a fresh join refused', new RoomVoiceEvent('ended', 1002033), { status: '0', text: '您已被房主拉黑，无法进入该房间' }, '您已被房主拉黑，无法进入该房间', 0],
      ['the account entering elsewhere', new RoomVoiceEvent('kicked', 1002055), null, ENTERED_ELSEWHERE_TEXT, 0],
    ])('%s leaves the room without telling the server', async (_n, event, reply, text, leaves) => {
      env = setup();
      await joinHere();
      const removed = removedTexts();
      // Queued after joinHere, so the refusal is met by the fresh join and not by the first one.
      if (reply) env.transport.replyOnce('chat/joinRoom', reply);
      env.bus.fire(event);
      await flush();
      await flush();
      expect(removed).toEqual([text]);
      expect(env.engine.loggedOut).toEqual([ROOM]);
      expect(env.vm.roomId).toBe('');
      expect(env.transport.postsTo('chat/leaveChat')).toHaveLength(leaves);
    });

    it('a removal the signalling reported waits for its push, and leaves without it after a while', async () => {
      env = setup();
      await joinHere();
      const removed = removedTexts();
      env.bus.fire(new RoomVoiceEvent('kicked', 1002056));
      // Stops one millisecond short of the limit to show that the view model is still waiting for
      // the push, which would bring the server's own text.
      await vi.advanceTimersByTimeAsync(REMOVAL_PUSH_WAIT_MS - 1);
      expect(removed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      // The limit has passed without a push, so the fixed text is used. Here the server is told,
      // with one leave request, unlike the two cases above.
      expect(removed).toEqual([REMOVED_TEXT]);
      expect(env.transport.postsTo('chat/leaveChat')).toHaveLength(1);
    });
  });
});
