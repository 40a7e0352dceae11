/*
 * Drives a real RoomService with fake RTC, IM, permission, storage and effect-player dependencies,
 * and checks what it shows, fires and calls. The setup function records RTC, IM and permission
 * calls, outgoing messages, bus events and effect plays in separate arrays that the tests read in
 * order. A test normally joins first, because joining registers the RTC handler and the IM
 * listener through which messages are then fed in. Much of the work runs in promises, so tests
 * wait a tick before comparing, and they end effect plays by hand.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import type { PermissionStatus } from '../../../platform/permissions';
import type { RtcEventHandler, RtcUser } from '../../../platform/rtc';
import { RTC_SERVER_USER_ID } from '../../../utils/request/contract/rtc_signal';
import { EmojiMessageEvent, JoinRoomEvent, NoSpeakEvent, PublicGiftChangeEvent, QxZeoMessageEvent, RoomVoiceEvent, YmxMessageEvent } from '../../../utils/event/events';
import { JoinRoomModel } from '../model/join_room_model';
import { MAX_CHAT_LINES, MAX_WAITING_EFFECTS, RoomService, type RoomEffectPlayer, type RoomImGroupManager } from './room_service';
import { QxZegoMessage } from './message_transform';

/**
 * The own id is a string, while the seat lists below carry numeric ids; the service has to compare
 * them after converting to strings.
 */
const ME = '7';
const ROOM = '1001';
const SERVER: RtcUser = { userID: RTC_SERVER_USER_ID, userName: '系统' };
const user = (id: string): RtcUser => ({ userID: id, userName: `u${id}` });

/**
 * Lets a test hold a fake call open, act in between and settle it later. The promise executor runs
 * synchronously, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks queued so far have run, including those they
 * queue in turn. One tick therefore carries a promise chain to its end unless something in it
 * waits for a timer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the own user 7 is not on a seat, 9 and 8 hold positions 0 and 1, and the group type
 * is 1, so state messages count on RTC only. Keys in extra replace whole top-level entries and are
 * not merged: a myUserInfo with only user_id also loses the nickname and avatar.
 */
function joinReply(extra: Record<string, unknown> = {}): JoinRoomModel {
  return JoinRoomModel.fromJson({
    group_type: 1,
    zegoToken: 'tok',
    roomInfo: { room_id: 1001, notice: '欢迎来到房间', affiliations_count: 3 },
    myUserInfo: { user_id: ME, nickname: '小明', avatar: 'a.png', level: 'l.png', is_old_users: 1 },
    enterInfo: { durl: 'enter.svga', dname: '默认' },
    userList: [
      { user_id: 9, position: 0 },
      { user_id: 8, position: 1 },
      { user_id: 0, position: 2 },
    ],
    ...extra,
  })!;
}

/**
 * Without options the microphone is already granted, a permission request would be denied, gift
 * effects are on and the IM group join answers code 0.
 */
function setup(
  opts: {
    mic?: PermissionStatus;
    micRequest?: PermissionStatus;
    effectsOff?: boolean;
    joinGroup?: () => Promise<{ code: number; desc: string }>;
    stopLevels?: () => Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  const sent: Array<[string, string, string]> = [];
  // Starts empty, so an event sent before the service has registered its handler finds no
  // callback, and the optional calls in the tests do nothing.
  let handler: RtcEventHandler = {};
  // Records the name and then the arguments, strings as they are and the rest as JSON, for example
  // stopPlayingStream 1001!8. Expectations compare this text, so the key order inside object
  // arguments matters.
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}` : name);
      return undefined as never;
    };
  const rtc = {
    setEventHandler: async (h: RtcEventHandler) => {
      calls.push('setEventHandler');
      handler = h;
    },
    loginRoom: rec('loginRoom'),
    logoutRoom: rec('logoutRoom'),
    startPublishingStream: rec('startPublishingStream'),
    stopPublishingStream: rec('stopPublishingStream'),
    setAudioConfig: rec('setAudioConfig'),
    enableCamera: rec('enableCamera'),
    startSoundLevelMonitor: rec('startSoundLevelMonitor'),
    stopSoundLevelMonitor: opts.stopLevels
      ? async () => {
          // Recorded before the wait, so its place in the list shows when the stop was asked for,
          // not when it finished.
          calls.push('stopSoundLevelMonitor');
          await opts.stopLevels!();
        }
      : rec('stopSoundLevelMonitor'),
    startPlayingStream: rec('startPlayingStream'),
    stopPlayingStream: rec('stopPlayingStream'),
    muteAllPlayStreamAudio: rec('muteAllPlayStreamAudio'),
    // Messages go to their own list rather than to calls, so a test can compare the exact text
    // sent without filtering the other RTC calls.
    sendBarrageMessage: async (roomID: string, message: string) => {
      sent.push(['barrage', roomID, message]);
      return { errorCode: 0, messageID: '1' };
    },
    sendBroadcastMessage: async (roomID: string, message: string) => {
      sent.push(['broadcast', roomID, message]);
      return { errorCode: 0, messageID: '1' };
    },
  };
  let imListener: ((groupID: string, data: string) => void) | undefined;
  const imManager: RoomImGroupManager = {
    setGroupListener: (l) => {
      calls.push('setGroupListener');
      imListener = l.onReceiveRESTCustomData;
    },
    joinGroup: (groupID, type, message) => {
      calls.push(`joinGroup ${groupID} ${type} ${message}`);
      return opts.joinGroup ? opts.joinGroup() : Promise.resolve({ code: 0, desc: '' });
    },
    quitGroup: async (groupID) => void calls.push(`quitGroup ${groupID}`),
    // Only recorded: the captured listener is kept, so imData can still deliver data after the
    // group has been left.
    removeGroupListener: () => void calls.push('removeGroupListener'),
  };
  const fired: object[] = [];
  const permissions = {
    // Only the microphone status can be chosen by a test; audio is granted from the start, so a
    // join gets past its permission check.
    status: async (p: 'audio' | 'microphone') => {
      calls.push(`permission status ${p}`);
      return p === 'microphone' ? (opts.mic ?? 'granted') : 'granted';
    },
    request: async (p: 'audio' | 'microphone') => {
      calls.push(`permission request ${p}`);
      return opts.micRequest ?? 'denied';
    },
  };
  // Each play adds an entry whose promise stays pending until the test calls end, which is how a
  // test decides how long an effect lasts.
  const plays: Array<{ url: string; end: () => void }> = [];
  const player = (): RoomEffectPlayer => {
    // Held per player and copied into the entry when playing starts, so a later setMovie does not
    // change the url already recorded.
    let movie = '';
    return {
      setMovie: (m) => void (movie = m?.url ?? ''),
      setDynamicText: (key, text) => void calls.push(`text ${key} ${text}`),
      setDynamicImage: async (key, url) => void calls.push(`image ${key} ${url}`),
      playOnce: () => new Promise<void>((end) => plays.push({ url: movie, end })),
      clear: () => undefined,
    };
  };
  // The join reply as the room state holder holds it.
  let reply: JoinRoomModel | null = null;
  const service = new RoomService({
    rtc,
    store: { getString: (k) => (k === 'UserId' ? ME : null) },
    permissions,
    bus: { fire: (e: object) => void fired.push(e) },
    config: { checkSvgPlayState: () => opts.effectsOff ?? false },
    decode: async (url) => {
      // Any url containing "broken" fails to decode, which gives the effect tests a way to make
      // one effect in a queue fail.
      if (url.includes('broken')) throw new Error(`${url} not found`);
      return { url, frames: 10, fps: 20 };
    },
    im: () => ({ imManager }),
    joinReply: () => reply,
    pictureHost: () => 'http://img/',
  });
  // Gift and entrance effects get separate players, but both write to the same plays array, so a
  // test sees them in one sequence.
  service.setSvgController(player());
  service.setJoinController(player());
  return {
    service,
    calls,
    sent,
    fired,
    plays,
    im: { imManager },
    engine: () => handler,
    // Encoded twice, because IM custom data is a JSON string that itself contains JSON text. The
    // RTC messages in these tests are encoded once.
    imData: (groupID: string, envelope: unknown) => imListener?.(groupID, JSON.stringify(JSON.stringify(envelope))),
    // The reply has to be in place before joinRoom runs, since the service reads it through the
    // joinReply callback and does not get it as an argument.
    async join(model = joinReply()) {
      reply = model;
      await service.joinRoom('tok', ME, '小明', ROOM);
    },
  };
}

/**
 * On RTC, a member's line is accepted only when this userId equals the id of the sending user, so
 * tests pass the same id in both places.
 */
const textLine = (userId: string, text = 'hi') => ({ type: 'text', res: { userId, userName: 'x', messageContent: text } });
const gift = (imgFile = 'g.svga') => ({ type: 'gift', res: { gift: { name: '玫瑰', imgFile }, sender: { nick: 's' } } });

// The schedulers are set through module functions and outlive a single test, so one that only
// collects callbacks would otherwise hold back the notifications of the tests after it.
afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('joining', () => {
  // The calls that open the list belong to leaving: even a first join quits the group and removes
  // the listener before it sets up its own.
  it('leaves first, then asks the audio permission, joins the IM group and logs in to the RTC room', async () => {
    const t = setup();
    await t.join();
    const order = [
      'quitGroup 1001',
      'removeGroupListener',
      'permission status audio',
      'setGroupListener',
      'joinGroup 1001 AVChatRoom 加入房间',
      `loginRoom 1001 ${JSON.stringify({ userID: ME, userName: '小明' })} ${JSON.stringify({ maxMemberCount: 0, isUserStatusNotify: false, token: 'tok' })}`,
      'stopPublishingStream',
      `startSoundLevelMonitor ${JSON.stringify({ millisecond: 100, enableVAD: false })}`,
      'setEventHandler',
    ];
    // Looks up the first position of each expected call, then checks that the positions already
    // ascend. The test for -1 comes first because an absent call at the head of the list would
    // still look sorted. The copy is needed because sort changes its array.
    const at = order.map((c) => t.calls.indexOf(c));
    expect(at).not.toContain(-1);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The RTC room is logged out again right before the login.
    expect(t.calls[at[5]! - 1]).toBe('logoutRoom');
    expect(t.service.roomId).toBe(ROOM);
  });

  it("a slow stop of the old room's sound monitor still has its logout go out before the new login", async () => {
    // The stop of the sound monitor is held for one tick and then released. A logout that was
    // merely started and not waited for would land after loginRoom and end the room just joined.
    const slow = deferred<void>();
    const t = setup({ stopLevels: () => slow.promise });
    const joining = t.join();
    await tick();
    slow.resolve();
    await joining;
    await tick();
    const login = t.calls.findIndex((c) => c.startsWith('loginRoom'));
    // With no login found the index would be -1 and the slice below would cover the whole list, so
    // the login has to be proved first.
    expect(login).toBeGreaterThan(-1);
    // Nothing ends the room after its login.
    expect(t.calls.slice(login + 1)).not.toContain('logoutRoom');
  });

  it('a leave while the IM group join is on its way gives the join up: no RTC login, the group is quit again', async () => {
    // The IM join stays open so that the leave falls between its start and its answer. The answer
    // then arrives as a success, and the join still has to notice that it was given up.
    const pending = deferred<{ code: number; desc: string }>();
    const t = setup({ joinGroup: () => pending.promise });
    const joining = t.join();
    // Gives the join time to get past the leave and the permission check to the pending joinGroup
    // call.
    await tick();
    await t.service.logoOutRoom(ROOM);
    pending.resolve({ code: 0, desc: '' });
    await joining;
    await tick();
    expect(t.calls.some((c) => c.startsWith('loginRoom'))).toBe(false);
    // One quit comes from the leave that opens every join, so at least one more has to follow for
    // the group that was being joined.
    expect(t.calls.filter((c) => c === 'quitGroup 1001').length).toBeGreaterThanOrEqual(2);
    expect(t.service.roomId).toBeNull();
  });

  // With group type 2 the entrance line depends on the IM join answering code 0. With group type 1
  // it waits for the RTC login to be reported, which the fake loginRoom does not do by itself.
  it.each<[string, number, { code: number; desc: string }, boolean]>([
    ['IM path, group joined', 2, { code: 0, desc: '' }, true],
    ['IM path, group join refused', 2, { code: 10010, desc: 'no' }, false],
    ['RTC path, before the login has succeeded', 1, { code: 0, desc: '' }, false],
  ])('the own entrance line: %s', async (_, groupType, result, shown) => {
    const t = setup({ joinGroup: async () => result });
    await t.join(joinReply({ group_type: groupType }));
    expect(t.service.allMessages.length > 0).toBe(shown);
    if (shown) {
      // The lists hold the newest line first: the notice at index 1 was added before the entrance
      // line at index 0.
      expect((t.service.allMessages[0] as QxZegoMessage).type).toBe('joinRoom');
      expect(t.service.allMessages[1]).toBe('欢迎来到房间');
      expect(t.fired.some((e) => e instanceof JoinRoomEvent)).toBe(true);
    }
  });

  it('on the RTC path the entrance line comes with the login, with the notice first', async () => {
    const t = setup();
    await t.join();
    // The fake login reports no state, so the test plays the engine's part and announces the
    // successful login.
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    expect(t.service.allMessages.map((m) => (typeof m === 'string' ? m : m.type))).toEqual(['joinRoom', '欢迎来到房间']);
  });

  it('a non-default entrance plays its effect with the name cut at 8 characters', async () => {
    const t = setup();
    // The nickname has nine characters, so the first eight and three dots remain. An entrance name
    // other than the default one selects the effect instead of the JoinRoomEvent, and the relative
    // car.svga gets the picture host put in front.
    await t.join(joinReply({ myUserInfo: { user_id: ME, nickname: '一二三四五六七八九', avatar: 'a.png', level: 'l.png' }, enterInfo: { durl: 'car.svga', dname: '跑车' } }));
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    // The effect is decoded asynchronously before it plays, so nothing is in plays until the
    // pending promises have run.
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/car.svga']);
    expect(t.calls).toEqual(expect.arrayContaining(['text 01 一二三四五六七八...', 'text 02 进入聊天室', 'image 03 http://img/a.png', 'image 04 http://img/l.png']));
  });

  it('leaving empties every list, closes the mic and turns the sound back on', async () => {
    const t = setup();
    await t.join();
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    // Turns the sound off first, so that voiceOpen being true afterwards is the work of the leave.
    await t.service.closeVoice();
    await t.service.logoOutRoom(ROOM);
    expect([t.service.allMessages, t.service.roomMessages, t.service.speakingIds, t.service.welcomeIds]).toEqual([[], [], [], []]);
    expect([t.service.voiceOpen, t.service.micClosed, t.service.roomId]).toEqual([true, true, null]);
  });
});

describe('routing room messages', () => {
  type Channel = 'server command' | 'member barrage' | 'member broadcast' | 'im group' | 'im other group';
  // Sends one envelope the way the named channel would deliver it. The default sender 8 holds
  // position 1 in the default seat list; a server command ignores the sender argument, and the
  // other IM group uses an id that differs from the room's.
  const send = (t: ReturnType<typeof setup>, channel: Channel, envelope: unknown, from = '8') => {
    const text = JSON.stringify(envelope);
    const h = t.engine();
    if (channel === 'server command') h.onIMRecvCustomCommand?.(ROOM, SERVER, text);
    else if (channel === 'member barrage') h.onIMRecvBarrageMessage?.(ROOM, [{ message: text, messageID: '1', sendTime: 0, fromUser: user(from) }]);
    else if (channel === 'member broadcast') h.onIMRecvBroadcastMessage?.(ROOM, [{ message: text, messageID: '1', sendTime: 0, fromUser: user(from) }]);
    else t.imData(channel === 'im group' ? ROOM : '2002', envelope);
  };

  // Each row gives the group type, the channel, the message and whether it should have an effect.
  // Gifts, seat lists and chat bans change the room's state, so they count only on the channel
  // that the group type selects, RTC for 1 and IM for 2, and on RTC only from the server. Chat
  // lines pass on both channels, but a member may send them only under the own id. A group type
  // other than 1 or 2 lets nothing through.
  it.each<[string, number | null, Channel, unknown, boolean]>([
    ['a gift from the server on RTC, group type 1', 1, 'server command', gift(), true],
    ['a gift from a member on barrage', 1, 'member barrage', gift(), false],
    ['a gift on the IM group, group type 1', 1, 'im group', gift(), false],
    ['a gift on the IM group, group type 2', 2, 'im group', gift(), true],
    ['a gift from the server on RTC, group type 2', 2, 'server command', gift(), false],
    ["a gift on another room's IM group", 2, 'im other group', gift(), false],
    ["a member's own chat line", 2, 'member barrage', textLine('8'), true],
    ["a chat line in another member's name", 1, 'member barrage', textLine('9'), false],
    ['a chat line on the IM group, group type 1', 1, 'im group', textLine('8'), true],
    ['anything with no known group type', null, 'server command', textLine('8'), false],
    ['anything with group type 3', 3, 'im group', textLine('8'), false],
    ["a member's emoji on their own seat", 1, 'member barrage', { type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'e.gif' } }, true],
    ["a member's emoji on someone else's seat", 1, 'member barrage', { type: 'chatroomFace', res: { userId: '8', position: 0, gifUrl: 'e.gif' } }, false],
    ["a member's shake on their own seat", 1, 'member broadcast', { type: 'qxymx', res: { index: 3, status: 0, name: 'n', position: 1 } }, true],
    ["a member's shake on another seat", 1, 'member broadcast', { type: 'qxymx', res: { index: 3, status: 0, name: 'n', position: 2 } }, false],
    ['a seat list from a member', 1, 'member barrage', { type: 'up_wait', res: [{ uid: 7, gag: 1, p: 1 }] }, false],
    ['a chat ban from a member', 1, 'member broadcast', { type: 'nospeak', res: { no_speak: 1, text: 'x' } }, false],
    ['a chat ban from the server', 1, 'server command', { type: 'nospeak', res: { no_speak: '1', text: '禁言' } }, true],
    ['a chat ban whose flag is not an integer', 1, 'server command', { type: 'nospeak', res: { no_speak: 'yes', text: '禁言' } }, false],
  ])('%s: taken %s', async (_, groupType, channel, envelope, taken) => {
    const t = setup();
    // The seat rows depend on the default list: user 8 is at index 1, so an emoji or shake naming
    // position 1 is taken, while position 0 or 2 is dropped.
    await t.join(joinReply({ group_type: groupType }));
    // Counted after the join, because with group type 2 the join itself already adds the entrance
    // line and the notice and fires an event.
    const before = [t.fired.length, t.service.allMessages.length];
    send(t, channel, envelope);
    await tick();
    // Either a new event or a new line counts as taken: an emoji only fires an event, a chat line
    // only adds a line, and a gift does both.
    const changed = t.fired.length > before[0]! || t.service.allMessages.length > before[1]!;
    expect(changed).toBe(taken);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a gift whose payload is not an object', JSON.stringify({ type: 'gift', res: 'x' })],
  ])('a message that does not read (%s) is dropped without an exception', async (_, text) => {
    const t = setup();
    await t.join();
    expect(() => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, text)).not.toThrow();
    // Handed over directly and not through imData, so the text reaches the IM path without the two
    // encodings.
    expect(() => t.service.onImCustomData(ROOM, text)).not.toThrow();
    await tick();
    // Can be compared with an empty list because a join with group type 1 fires nothing until the
    // RTC login is reported.
    expect(t.fired).toEqual([]);
  });

  it('IM custom data must be the double-encoded form', async () => {
    const t = setup();
    await t.join(joinReply({ group_type: 2 }));
    // Joining with group type 2 has already fired the own entrance event, which must not be
    // counted below.
    t.fired.length = 0;
    // Encoded only once, so parsing yields an object where the IM format expects a string with
    // more JSON inside. Group type 2 would otherwise accept this gift, which leaves the encoding
    // as the only reason to drop it.
    t.service.onImCustomData(ROOM, JSON.stringify(gift()));
    await tick();
    expect(t.fired).toEqual([]);
  });

  // Only the RTC route looks at is_old_users; the IM route has no such check, so the same line
  // gets through there.
  it('a lottery line on RTC is hidden from a new user but shown from the IM group', async () => {
    const lottery = { type: 'chatLotteryMsg', res: { roomId: 1001, nickname: 'n' } };
    const rtc = setup();
    await rtc.join(joinReply({ myUserInfo: { user_id: ME, is_old_users: 0 } }));
    send(rtc, 'server command', lottery);
    const im = setup();
    await im.join(joinReply({ group_type: 2, myUserInfo: { user_id: ME, is_old_users: 0 } }));
    // The IM join has already added the entrance line and the notice, so only the growth is
    // compared. The RTC room has no lines yet, because its login was never reported.
    const before = im.service.roomMessages.length;
    send(im, 'im group', lottery);
    expect([rtc.service.roomMessages.length, im.service.roomMessages.length - before]).toEqual([0, 1]);
  });

  it('dispatches each type to its events and lists', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    // Commands from the server user pass whatever their type, so this test looks at the dispatch
    // alone and not at who may send what.
    const cmd = (e: unknown) => h.onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(e));
    cmd({ type: 'change_wait', res: { num: 9 } });
    cmd(gift());
    // Status 1 makes the shake add a line besides its event; with status 0 there would be only the
    // event.
    cmd({ type: 'qxymx', res: { index: 4, status: 1, name: 'n', position: 1 } });
    cmd({ type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'e.gif' } });
    // No route exists for this type, so six commands give five events, and the two lines come from
    // the gift and the shake.
    cmd({ type: 'leaveRoom', res: { roomId: 1, userId: 8 } });
    cmd({ type: 'upRoomInfo', res: { roomId: ROOM, roomName: 'n' } });
    await tick();
    expect(t.fired.map((e) => e.constructor.name)).toEqual([
      QxZeoMessageEvent.name,
      PublicGiftChangeEvent.name,
      YmxMessageEvent.name,
      EmojiMessageEvent.name,
      QxZeoMessageEvent.name,
    ]);
    // Newest first: the shake was sent after the gift and therefore stands before it.
    expect(t.service.roomMessages.map((m) => (m as QxZegoMessage).type)).toEqual(['qxymx', 'gift']);
    expect(t.fired.find((e) => e instanceof NoSpeakEvent)).toBeUndefined();
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('an up_wait with the own seat gag %i stops publishing: %s', async (gag, stops) => {
    const t = setup();
    await t.join();
    // Toggles the mic from closed to open; the argument chooses the audio quality, not the new
    // state.
    await t.service.changeMicState(false);
    await tick();
    // The join has already recorded a stopPublishingStream, which would make the check below pass
    // for gag 0 as well.
    t.calls.length = 0;
    // The uid is the number 7 while the stored own id is the string, so the match depends on the
    // string comparison in the routing.
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify({ type: 'up_wait', res: [{ uid: 7, gag, p: 2 }] }));
    await tick();
    expect(t.calls.includes('stopPublishingStream')).toBe(stops);
    expect(t.service.micClosed).toBe(stops);
  });

  it('the welcome list: entries while seated, one welcome removes one entry', async () => {
    const t = setup();
    // Entries are collected only while the own user is seated, and the default reply gives 7 no
    // seat.
    await t.join(joinReply({ userList: [{ user_id: 7, position: 0 }] }));
    const enter = { type: 'joinRoom', res: { userId: 12, dname: '默认', name: 'n' } };
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(enter));
    // The same user entering twice makes two entries, so the single welcome below leaves one of
    // them in place.
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(enter));
    await tick();
    t.service.sendWelcome('12');
    expect(t.service.welcomeIds).toEqual(['12']);
    expect(t.service.ifWelcomed('12')).toBe(true);
  });
});

describe('chat lists', () => {
  it('lines arriving while scrolled up wait and come out above the older ones, newest first', async () => {
    const t = setup();
    await t.join();
    const line = (n: number) => QxZegoMessage.fromJson(textLine('8', `l${n}`))!;
    t.service.appendMessageToList(line(0), 1);
    // From here on arriving lines go to the pending lists, so only l0 stays visible until
    // expendMessage brings the others in.
    t.service.changeShowBackImage(true);
    for (const n of [1, 2, 3]) t.service.appendMessageToList(line(n), 1);
    expect(t.service.roomMessages.length).toBe(1);
    t.service.expendMessage();
    expect(t.service.roomMessages.map((m) => (m as QxZegoMessage).payload('text')?.messageContent)).toEqual(['l3', 'l2', 'l1', 'l0']);
    expect([t.service.pendingAllMessages, t.service.pendingRoomMessages, t.service.pendingWorldMessages]).toEqual([[], [], []]);
  });

  it('a burst of lines is told once, without asking for a frame, and the lists keep only the newest lines', async () => {
    const t = setup();
    await t.join();
    const frames: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the test decides when the listeners are
    // told. The returned cancel function does nothing.
    setSoonScheduler((cb) => {
      frames.push(cb);
      return () => undefined;
    });
    const asked: Array<() => void> = [];
    setFrameScheduler((cb) => {
      asked.push(cb);
      return () => undefined;
    });
    let notifies = 0;
    t.service.addListener(() => notifies++);
    // Goes 100 lines past the limit: l0 to l99 fall out at the old end, and the last one, numbered
    // MAX_CHAT_LINES + 99, stands at index 0.
    for (let n = 0; n < MAX_CHAT_LINES + 100; n++) t.service.appendMessageToList(QxZegoMessage.fromJson(textLine('8', `l${n}`))!, 1);
    expect(notifies).toBe(0);
    // Emptying the array before the callbacks run keeps anything they schedule out of this round.
    frames.splice(0).forEach((f) => f());
    expect(notifies).toBe(1);
    expect(asked).toHaveLength(0);
    expect(t.service.allMessages.length).toBe(MAX_CHAT_LINES);
    expect((t.service.allMessages[0] as QxZegoMessage).payload('text')?.messageContent).toBe(`l${MAX_CHAT_LINES + 99}`);
  });
});

describe('microphone and sending', () => {
  // The columns after the name are the current permission, the answer to a request, whether high
  // quality is asked for, and whether publishing should start. The request answer matters only
  // where the permission is not granted yet.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted, high quality', 'granted', 'denied', true, true],
    ['granted, ordinary quality', 'granted', 'denied', false, true],
    ['granted on request', 'denied', 'granted', false, true],
    ['refused', 'denied', 'permanentlyDenied', false, false],
  ])('opening the mic, permission %s', async (_, status, request, high, publishes) => {
    const t = setup({ mic: status, micRequest: request });
    await t.join();
    t.calls.length = 0;
    await t.service.changeMicState(high);
    await tick();
    // Holds in every row, the refused one included: the permission decides only whether a stream
    // is published.
    expect(t.service.micClosed).toBe(false);
    // A stream id is the room id and the user id joined by an exclamation mark, here 1001!7.
    expect(t.calls.includes(`startPublishingStream ${ROOM}!${ME} ${JSON.stringify({ streamCensorshipMode: 'Audio' })}`)).toBe(publishes);
    expect(t.calls.includes(`setAudioConfig ${JSON.stringify({ bitrate: 128, channel: 'Mono', codecID: 'Default' })}`)).toBe(publishes && high);
  });

  it('closing the mic stops publishing', async () => {
    const t = setup();
    await t.join();
    // The first call opens the mic and the second, after the record is cleared, closes it. The
    // exact comparison then shows that closing makes no other recorded call.
    await t.service.changeMicState(false);
    t.calls.length = 0;
    await t.service.changeMicState(false);
    expect(t.calls).toEqual(['stopPublishingStream']);
    expect(t.service.micClosed).toBe(true);
  });

  it('a sent chat line shows at once, also while scrolled up, and goes out as the same JSON', async () => {
    const t = setup();
    await t.join();
    // A line from somebody else would now go to the pending lists; the own one has to reach the
    // visible list directly.
    t.service.changeShowBackImage(true);
    const json = textLine(ME, '你好');
    t.service.sendMessage(ROOM, json);
    expect((t.service.allMessages[0] as QxZegoMessage).payload('text')?.messageContent).toBe('你好');
    expect(t.sent).toEqual([['barrage', ROOM, JSON.stringify(json)]]);
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
  ])('the shake with status %i adds %i lines and goes out as a broadcast', async (status, lines) => {
    const t = setup();
    await t.join();
    await t.service.sendYmxMessage(status ? 5 : -1, '小明', 2, ROOM, status);
    expect(t.service.roomMessages.length).toBe(lines);
    // Compared as text, so the order of the keys in the sent JSON is fixed too, not just their
    // values.
    expect(t.sent).toEqual([['broadcast', ROOM, JSON.stringify({ type: 'qxymx', res: { index: status ? 5 : -1, status, name: '小明', position: 2 } })]]);
    expect(t.fired.some((e) => e instanceof YmxMessageEvent)).toBe(true);
  });
});

describe('sound levels', () => {
  it('speaking ids follow the levels and a deleted stream stops its user speaking at once', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    h.onRoomStreamUpdate?.(ROOM, 'Add', [{ streamID: `${ROOM}!8`, user: user('8') }], {});
    h.onCapturedSoundLevelUpdate?.(12);
    // The user id is taken from the part after the exclamation mark, so nobang names nobody
    // despite its level of 50, and 9 with level 0 does not count as speaking.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!8`]: 30, [`${ROOM}!9`]: 0, nobang: 50 });
    expect(t.service.speakingIds).toEqual([ME, '8']);
    // The own level falls to 0, while 8 gets no new level at all: the deletion of the stream alone
    // has to end that user's speaking.
    h.onCapturedSoundLevelUpdate?.(0);
    h.onRoomStreamUpdate?.(ROOM, 'Delete', [{ streamID: `${ROOM}!8`, user: user('8') }], {});
    expect(t.service.speakingIds).toEqual([]);
    expect(t.calls).toContain(`stopPlayingStream ${ROOM}!8`);
  });

  it('a tick tells, once a frame, only the seats whose user started or stopped, and the room not at all', async () => {
    const t = setup();
    await t.join();
    const frames: Array<() => void> = [];
    setFrameScheduler((cb) => {
      frames.push(cb);
      return () => undefined;
    });
    let roomNotifies = 0;
    t.service.addListener(() => roomNotifies++);
    const told: string[] = [];
    // Each listener notes the state it reads when it is called, not the state at the time of the
    // change. The returned functions remove the listeners again.
    const offs = ['7', '8', '9'].map((id) => t.service.listenSpeaking(id, () => told.push(`${id}:${t.service.isSpeaking(id)}`)));
    const h = t.engine();
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!7`]: 40, [`${ROOM}!8`]: 0 });
    // 7 stops again and 9 starts before the frame: 7 is told its state as it is then.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!7`]: 0, [`${ROOM}!8`]: 0, [`${ROOM}!9`]: 12 });
    expect(told).toEqual([]);
    // Two level reports came in, but the second one joins the frame already asked for by the
    // first.
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((f) => f());
    // Sorted because the order in which seats are told is not part of the rule. User 8 stayed at
    // level 0 and is not told.
    expect(told.sort()).toEqual(['7:false', '9:true']);
    // The same levels again change nobody.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!9`]: 80 });
    // Going from 12 to 80 is a change of level but not of speaking, so no frame is asked for.
    expect(frames).toHaveLength(0);
    // Removes the listener of 9, so its stop below adds nothing to the list.
    offs[2]!();
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!9`]: 0 });
    frames.splice(0).forEach((f) => f());
    expect(told.sort()).toEqual(['7:false', '9:true']);
    expect(roomNotifies).toBe(0);
  });
});

describe("a member's lines as shown", () => {
  const barrage = (t: ReturnType<typeof setup>, from: RtcUser, envelope: unknown) =>
    t.engine().onIMRecvBarrageMessage?.(ROOM, [{ message: JSON.stringify(envelope), messageID: '1', sendTime: 0, fromUser: from }]);
  // Carries a name and pictures that differ from the room's own data. The charm picture is on the
  // configured host and one tag has a relative path, so the same line shows both what is kept and
  // what is removed.
  const forged = (userId: string, extra: Record<string, unknown> = {}) => ({
    type: 'text',
    res: {
      userId,
      userName: '房主小明',
      fromUserHeadPic: 'https://evil.example/owner.png',
      level: 'https://evil.example/lv99.png',
      charm: 'http://img/charm3.png',
      tagList: [
        { id: 1, name: '官方', pic: 'https://evil.example/official.png' },
        { id: 2, name: '新人', pic: 'tag_new.png' },
      ],
      messageContent: 'hi',
      ...extra,
    },
  });
  const shownLine = (t: ReturnType<typeof setup>) => (t.service.allMessages[0] as QxZegoMessage).payload('text')!;
  // Gives 8 a nickname and an avatar on the seat, which the default reply does not have.
  const seated = () =>
    joinReply({
      userList: [
        { user_id: 9, position: 0 },
        { user_id: 8, position: 1, nickname: '阿杰', avatar: 'a8.png' },
        { user_id: 0, position: 2 },
      ],
    });

  // The first sender is found in the seat list and takes the seat's values even though the service
  // reports another name. The second has no seat, so the name falls back to the service's and the
  // picture has to pass the host check, which it does not.
  it.each<[string, string, { userName: string; fromUserHeadPic: string | null }]>([
    ['a seated sender: the seat', '8', { userName: '阿杰', fromUserHeadPic: 'a8.png' }],
    ["an unseated sender: the service's name, and no picture from elsewhere", '5', { userName: '晴天', fromUserHeadPic: null }],
  ])("draws the room's own name and picture, not the line's: %s", async (_n, from, who) => {
    const t = setup();
    await t.join(seated());
    barrage(t, { userID: from, userName: '晴天' }, forged(from));
    // The level picture comes from another host and turns to null, while the charm picture is on
    // the service's host and stays.
    expect(shownLine(t)).toMatchObject({ ...who, level: null, charm: 'http://img/charm3.png', messageContent: 'hi' });
    // A tag whose picture does not pass is removed as a whole, not just emptied of its picture.
    expect(shownLine(t).tagList?.map((tag) => tag.pic)).toEqual(['tag_new.png']);
  });

  it('cuts a huge line to a sane length', async () => {
    const t = setup();
    await t.join(seated());
    barrage(t, { userID: '8', userName: '阿杰' }, forged('8', { messageContent: '长'.repeat(60_000) }));
    // Array.from counts whole characters rather than UTF-16 units, so a character made of a
    // surrogate pair would count once.
    expect(Array.from(shownLine(t).messageContent!).length).toBeLessThanOrEqual(1001);
  });

  it("drops a member's emoji whose picture is not the service's, and names a shake by its sender", async () => {
    const t = setup();
    await t.join(seated());
    // Both emojis name the sender's own seat and pass the sender check; only the address of the
    // picture separates them.
    barrage(t, { userID: '8', userName: '阿杰' }, { type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'https://evil.example/e.gif' } });
    barrage(t, { userID: '8', userName: '阿杰' }, { type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'emoji/clap.gif' } });
    await tick();
    expect(t.fired.filter((e) => e instanceof EmojiMessageEvent).map((e) => (e as EmojiMessageEvent).gifUrl)).toEqual(['emoji/clap.gif']);
    // Status 1 is needed for the shake to leave a line whose name can be read. Three names are in
    // play, the message's own, the service's u8 and the seat's, and the seat's wins.
    t.engine().onIMRecvBroadcastMessage?.(ROOM, [
      { message: JSON.stringify({ type: 'qxymx', res: { index: 3, status: 1, name: '房主小明', position: 1 } }), messageID: '2', sendTime: 0, fromUser: user('8') },
    ]);
    expect(((t.service.allMessages[0] as QxZegoMessage).res as { name: string }).name).toBe('阿杰');
  });
});

describe('who is heard', () => {
  // Reports all given streams in a single update, each published by the user its id names.
  const add = (t: ReturnType<typeof setup>, ...ids: string[]) =>
    t.engine().onRoomStreamUpdate?.(
      ROOM,
      'Add',
      ids.map((id) => ({ streamID: `${ROOM}!${id}`, user: user(id) })),
      {},
    );
  const plays = (t: ReturnType<typeof setup>) => t.calls.filter((c) => c.startsWith('startPlayingStream') || c.startsWith('stopPlayingStream'));

  it('plays only streams of seated users without a mic ban, by the latest seat list', async () => {
    const t = setup();
    // Seats: 9 on the host seat, 8 on seat 1 with a mic ban; 5 sits nowhere.
    await t.join(
      joinReply({
        userList: [
          { user_id: 9, position: 0 },
          { user_id: 8, position: 1, is_gag: 1 },
          { user_id: 0, position: 2 },
        ],
      }),
    );
    // Only 9 is both seated and free of a ban; 8 is seated but banned, and 5 has no seat.
    add(t, '9', '8', '5');
    expect(plays(t)).toEqual([`startPlayingStream ${ROOM}!9`]);
    // 5 takes a seat and 8's ban is lifted; 9 leaves the seat.
    t.service.setSpeakers(['5', '8']);
    // Compared as sets because the order of starts and stops is left open; the slice skips the
    // first start of 9.
    expect(new Set(plays(t).slice(1))).toEqual(new Set([`startPlayingStream ${ROOM}!8`, `startPlayingStream ${ROOM}!5`, `stopPlayingStream ${ROOM}!9`]));
  });

  it('a stream named after another user than its publisher is not played', async () => {
    const t = setup();
    await t.join();
    // User 9 is seated, so this stream would be played if its id alone were trusted to name the
    // speaker; the publisher reported with it is 6.
    t.engine().onRoomStreamUpdate?.(ROOM, 'Add', [{ streamID: `${ROOM}!9`, user: user('6') }], {});
    expect(plays(t)).toEqual([]);
  });

  it('a speaker taken off the seat stops speaking on the seats at once', async () => {
    const t = setup();
    await t.join();
    add(t, '8');
    t.engine().onRemoteSoundLevelUpdate?.({ [`${ROOM}!8`]: 30 });
    expect(t.service.speakingIds).toEqual(['8']);
    // No further level report arrives, so the new speaker list by itself has to clear the speaking
    // state of 8.
    t.service.setSpeakers(['9']);
    expect(t.service.speakingIds).toEqual([]);
  });
});

describe('the voice connection', () => {
  // The reason alone does not decide the outcome: a failed reconnect means lost with the first
  // code but ended with the second.
  it.each<[string, 'ReconnectFailed' | 'LoginFailed' | 'KickOut', number, RoomVoiceEvent['state']]>([
    ['reconnecting gave up for now', 'ReconnectFailed', 1002051, 'lost'],
    ['the token refused on a reconnect', 'ReconnectFailed', 1002033, 'ended'],
    ['the login failed', 'LoginFailed', 1002050, 'ended'],
    ['kicked out', 'KickOut', 1002055, 'kicked'],
  ])('%s: the mic closes and the room is told', async (_n, reason, code, state) => {
    const t = setup();
    await t.join();
    // Opened first, since a mic that was closed all along would prove nothing about the
    // disconnect.
    await t.service.changeMicState(false);
    expect(t.service.micClosed).toBe(false);
    t.calls.length = 0;
    // Nothing is awaited before the checks, so the mic state, the stop call and the event must all
    // be done when the handler returns.
    t.engine().onRoomStateChanged?.(ROOM, reason, code, {});
    expect(t.service.micClosed).toBe(true);
    expect(t.service.voiceLost).toBe(true);
    expect(t.calls).toContain('stopPublishingStream');
    // Comparing the full list also proves that a single drop is told only once.
    expect(t.fired.filter((e) => e instanceof RoomVoiceEvent).map((e) => [(e as RoomVoiceEvent).state, (e as RoomVoiceEvent).errorCode])).toEqual([[state, code]]);
  });

  it('a fresh token logs in again without a second entrance line; the voice is back once logged in', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    // The first login brings the entrance line and the notice; their count is the baseline for the
    // second login.
    h.onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    const lines = t.service.roomMessages.length;
    h.onRoomStateChanged?.(ROOM, 'ReconnectFailed', 1002033, {});
    t.calls.length = 0;
    // The login has to go out before relogin returns, because the calls are compared without a
    // tick in between.
    t.service.relogin(joinReply({ zegoToken: 'fresh' }));
    expect(t.calls.filter((c) => c.startsWith('loginRoom'))).toEqual([
      `loginRoom ${ROOM} ${JSON.stringify({ userID: ME, userName: '小明' })} ${JSON.stringify({ maxMemberCount: 0, isUserStatusNotify: false, token: 'fresh' })}`,
    ]);
    h.onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    expect(t.service.roomMessages.length).toBe(lines);
    expect(t.service.voiceLost).toBe(false);
    // The first login fires no voice event; only one that follows a loss is reported as back.
    expect(t.fired.filter((e) => e instanceof RoomVoiceEvent).map((e) => (e as RoomVoiceEvent).state)).toEqual(['ended', 'back']);
  });

  it('the service refusing the own stream shows the mic closed', async () => {
    const t = setup();
    await t.join();
    await t.service.changeMicState(false);
    // The error concerns the own stream 1001!7 alone; the room connection stays up, so only the
    // mic state has to change.
    t.engine().onPublisherStateUpdate?.(`${ROOM}!${ME}`, 'NoPublish', 1003029, {});
    expect(t.service.micClosed).toBe(true);
  });
});

describe('effects', () => {
  it('gift effects play one after another; with effects off the line and banner still come', async () => {
    const t = setup();
    await t.join();
    const cmd = (e: unknown) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(e));
    cmd(gift('a.svga'));
    cmd(gift('http://cdn/b.svga'));
    await tick();
    // The second gift waits for the first to end. Its address is already complete and is later
    // used unchanged, while a.svga gets the picture host put in front.
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga']);
    expect(t.service.showGiftSvga).toBe(true);
    t.plays[0]!.end();
    // Two ticks leave time for the finished effect to be settled and for the next one to be
    // decoded and started.
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga', 'http://cdn/b.svga']);

    // The routing puts the line and the event in its list before it asks whether effects are off,
    // so only the playing falls away.
    const off = setup({ effectsOff: true });
    await off.join();
    off.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift()));
    await tick();
    expect([off.plays.length, off.service.roomMessages.length, off.fired.filter((e) => e instanceof PublicGiftChangeEvent).length]).toEqual([0, 1, 1]);
  });

  it('a gift storm keeps at most the newest effects waiting', async () => {
    const t = setup();
    await t.join();
    for (let n = 0; n < 50; n++) t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(`g${n}.svga`)));
    await tick();
    // The list holds the playing effect as well as the waiting ones, hence the one extra.
    expect(t.service.giftSvgaTasks.taskList.length).toBe(MAX_WAITING_EFFECTS + 1);
    expect(t.service.droppedEffects).toBe(50 - MAX_WAITING_EFFECTS - 1);
    t.plays[0]!.end();
    await tick();
    await tick();
    // The playing g0 is never pushed out, and the waiting places go to the newest. With a limit of
    // 10, for instance, g40 to g49 would wait, g1 to g39 would be dropped, which makes 39, and g40
    // would play next.
    expect(t.plays[1]!.url).toBe(`http://img/g${50 - MAX_WAITING_EFFECTS}.svga`);
  });

  it('a combo in a full queue plays its effect once and pushes no other effect out', async () => {
    const t = setup();
    await t.join();
    const cmd = (file: string) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(file)));
    cmd('first.svga');
    // With the first effect playing, these and the car fill the waiting places exactly, so the
    // queue is full but nothing has been dropped yet.
    for (let n = 0; n < MAX_WAITING_EFFECTS - 1; n++) cmd(`g${n}.svga`);
    cmd('car.svga');
    // Each repeat matches an effect that is already waiting and is counted as merged, where it
    // would otherwise push out an older one.
    for (let n = 0; n < 30; n++) cmd('car.svga');
    await tick();
    expect([t.service.droppedEffects, t.service.mergedEffects]).toEqual([0, 30]);
    // A different effect arriving now still makes room by dropping the oldest waiting one.
    cmd('castle.svga');
    await tick();
    expect(t.service.droppedEffects).toBe(1);
    const waiting: string[] = [];
    // Ends the plays one by one, so every queued effect gets its turn and its place in the order
    // is recorded. The count is the playing effect plus a full set of waiting ones.
    for (let i = 0; i < MAX_WAITING_EFFECTS + 1; i++) {
      waiting.push(t.plays[i]!.url);
      t.plays[i]!.end();
      await tick();
      await tick();
    }
    // The numbering starts at g1 because g0 was the oldest waiting effect and made room for the
    // castle. The car stands there once in spite of its 31 gifts.
    expect(waiting).toEqual([
      'http://img/first.svga',
      ...Array.from({ length: MAX_WAITING_EFFECTS - 2 }, (_, n) => `http://img/g${n + 1}.svga`),
      'http://img/car.svga',
      'http://img/castle.svga',
    ]);
  });

  it('the effect layer stays up from one effect into the next and comes down after the last or a failed one', async () => {
    const t = setup();
    await t.join();
    const shown: boolean[] = [];
    // Notes the flag at each notification, so a short drop between two effects would leave a false
    // in the list if it was told.
    t.service.addListener(() => shown.push(t.service.showGiftSvga));
    const cmd = (file: string) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(file)));
    cmd('a.svga');
    cmd('b.svga');
    await tick();
    t.plays[0]!.end();
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga', 'http://img/b.svga']);
    // Keeps only the values that differ from the one before; the first is compared with undefined
    // and always stays. A single true means the layer was never reported as hidden between the two
    // effects.
    expect(shown.filter((s, i) => s !== shown[i - 1])).toEqual([true]);
    t.plays[1]!.end();
    await tick();
    expect(t.service.showGiftSvga).toBe(false);

    // Decoding fails, so no play is recorded and nobody can call end; the layer has to come down
    // through the failure itself.
    cmd('broken.svga');
    await tick();
    expect(t.service.showGiftSvga).toBe(false);
    // An effect that fails must not block the queue: the one behind it still has to play and bring
    // the layer up.
    cmd('broken.svga');
    cmd('c.svga');
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url).at(-1)).toBe('http://img/c.svga');
    expect(t.service.showGiftSvga).toBe(true);
    t.plays.at(-1)!.end();
    await tick();
    expect(t.service.showGiftSvga).toBe(false);
  });

  it('the entrance layer likewise stays up from one entrance effect into the next, and comes down after a failed one', async () => {
    const t = setup();
    await t.join();
    const shown: boolean[] = [];
    t.service.addListener(() => shown.push(t.service.showJoinSvga));
    // The entrance name is not the default one, so the routing asks for an effect instead of
    // firing a JoinRoomEvent.
    const enter = (userId: number, durl: string) =>
      t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify({ type: 'joinRoom', res: { userId, name: `客${userId}`, dname: '跑车', durl } }));
    enter(21, 'car.svga');
    enter(22, 'boat.svga');
    await tick();
    t.plays[0]!.end();
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/car.svga', 'http://img/boat.svga']);
    expect(t.service.showJoinSvga).toBe(true);
    t.plays[1]!.end();
    await tick();
    expect(t.service.showJoinSvga).toBe(false);
    // Read after the last effect has ended, so exactly one rise and one fall are expected for the
    // two entrances together.
    expect(shown.filter((s, i) => s !== shown[i - 1])).toEqual([true, false]);

    enter(23, 'broken.svga');
    await tick();
    await tick();
    expect(t.service.showJoinSvga).toBe(false);
  });
});
