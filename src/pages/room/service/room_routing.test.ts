/*
 * Checks which incoming room messages are acted on, and what they turn into. The first two groups
 * send JSON through the engine's callbacks or the IM group of a joined room and look at the events
 * fired and the lines shown, so channel, sender and group type all count. The last group hands a
 * parsed envelope straight to `routeMessage` with a small made-up view of the room and compares
 * the ordered list of actions it returns, with no service involved.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import type { RtcUser } from '../../../platform/rtc';
import { EmojiMessageEvent, NoSpeakEvent, PublicGiftChangeEvent, QxZeoMessageEvent, YmxMessageEvent } from '../../../utils/event/events';
import { QxZegoMessage } from './message_transform';
import { routeMessage, type RouteView } from './room_routing';
import { ME, ROOM, SERVER, user, tick, joinReply, setup, textLine, gift } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('routing room messages', () => {
  type Channel = 'server command' | 'member barrage' | 'member broadcast' | 'im group' | 'im other group';
  // Puts one envelope on the chosen channel. On the member channels the engine names `from` as the
  // sender, whatever user id the envelope itself carries, and that difference is what several rows
  // below rest on. The IM channels differ in the group id alone: the room's own or 2002.
  const send = (t: ReturnType<typeof setup>, channel: Channel, envelope: unknown, from = '8') => {
    const text = JSON.stringify(envelope);
    const h = t.engine();
    if (channel === 'server command') h.onIMRecvCustomCommand?.(ROOM, SERVER, text);
    else if (channel === 'member barrage') h.onIMRecvBarrageMessage?.(ROOM, [{ message: text, messageID: '1', sendTime: 0, fromUser: user(from) }]);
    else if (channel === 'member broadcast') h.onIMRecvBroadcastMessage?.(ROOM, [{ message: text, messageID: '1', sendTime: 0, fromUser: user(from) }]);
    else t.imData(channel === 'im group' ? ROOM : '2002', envelope);
  };

  // Columns: name, `group_type`, channel, envelope, taken. A gift counts on one path per group
  // type: the server's RTC command for type 1, the IM group for type 2, so a gift sent on both
  // isn't shown twice. Chat lines pass on the other path too, but a member's line must carry the
  // sender's own id, and an emoji or shake must name the sender's own seat (position 1 for user
  // 8). Gifts, seat lists and chat bans are refused from members. With group type null or 3 even a
  // chat line is dropped.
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
    await t.join(joinReply({ group_type: groupType }));
    // Counted after the join, because a type 2 join has by then added its own entrance line and
    // fired its event.
    const before = [t.fired.length, t.service.allMessages.length];
    send(t, channel, envelope);
    await tick();
    // Either sign is enough: a shake with status 0 fires an event but adds no line, while a chat
    // line adds a line.
    const changed = t.fired.length > before[0]! || t.service.allMessages.length > before[1]!;
    expect(changed).toBe(taken);
  });

  // The same text goes in by both ways, the RTC command and the IM custom data. Each must swallow
  // it, since an exception here would come out in the engine's or the IM manager's callback.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a gift whose payload is not an object', JSON.stringify({ type: 'gift', res: 'x' })],
  ])('a message that does not read (%s) is dropped without an exception', async (_, text) => {
    const t = setup();
    await t.join();
    expect(() => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, text)).not.toThrow();
    expect(() => t.service.onImCustomData(ROOM, text)).not.toThrow();
    await tick();
    expect(t.fired).toEqual([]);
  });

  it('IM custom data must be the double-encoded form', async () => {
    const t = setup();
    await t.join(joinReply({ group_type: 2 }));
    // The type 2 join fired its own `JoinRoomEvent`; it's emptied out so that the list can be
    // compared with an empty one.
    t.fired.length = 0;
    // Encoded once only. The same gift sent through `t.imData` on the IM group is taken in the
    // table above, so it's the encoding that gets this one dropped.
    t.service.onImCustomData(ROOM, JSON.stringify(gift()));
    await tick();
    expect(t.fired).toEqual([]);
  });

  // Both users have `is_old_users` 0, so the channel and its group type make the difference. The
  // IM room's count is taken after its join and subtracted, leaving the lottery line alone: 0 on
  // RTC, 1 on IM.
  it('a lottery line on RTC is hidden from a new user but shown from the IM group', async () => {
    const lottery = { type: 'chatLotteryMsg', res: { roomId: 1001, nickname: 'n' } };
    const rtc = setup();
    await rtc.join(joinReply({ myUserInfo: { user_id: ME, is_old_users: 0 } }));
    send(rtc, 'server command', lottery);
    const im = setup();
    await im.join(joinReply({ group_type: 2, myUserInfo: { user_id: ME, is_old_users: 0 } }));
    const before = im.service.roomMessages.length;
    send(im, 'im group', lottery);
    expect([rtc.service.roomMessages.length, im.service.roomMessages.length - before]).toEqual([0, 1]);
  });

  it('dispatches each type to its events and lists', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    const cmd = (e: unknown) => h.onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(e));
    cmd({ type: 'change_wait', res: { num: 9 } });
    cmd(gift());
    cmd({ type: 'qxymx', res: { index: 4, status: 1, name: 'n', position: 1 } });
    cmd({ type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'e.gif' } });
    cmd({ type: 'leaveRoom', res: { roomId: 1, userId: 8 } });
    cmd({ type: 'upRoomInfo', res: { roomId: ROOM, roomName: 'n' } });
    await tick();
    // Six commands give five events, in the order sent, so one of them passes without an event.
    expect(t.fired.map((e) => e.constructor.name)).toEqual([
      QxZeoMessageEvent.name,
      PublicGiftChangeEvent.name,
      YmxMessageEvent.name,
      EmojiMessageEvent.name,
      QxZeoMessageEvent.name,
    ]);
    // Newest first: the shake was sent after the gift and stands before it. It has a line at all
    // because its status is 1.
    expect(t.service.roomMessages.map((m) => (m as QxZegoMessage).type)).toEqual(['qxymx', 'gift']);
    expect(t.fired.find((e) => e instanceof NoSpeakEvent)).toBeUndefined();
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('an up_wait with the own seat gag %i stops publishing: %s', async (gag, stops) => {
    const t = setup();
    await t.join();
    // Opens the mic, so that a ban has something to stop; after the join it's closed.
    await t.service.changeMicState(false);
    await tick();
    // The join itself calls `stopPublishingStream`, which would make the check below pass without
    // any ban.
    t.calls.length = 0;
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify({ type: 'up_wait', res: [{ uid: 7, gag, p: 2 }] }));
    await tick();
    expect(t.calls.includes('stopPublishingStream')).toBe(stops);
    expect(t.service.micClosed).toBe(stops);
  });

  it('the welcome list: entries while seated, one welcome removes one entry', async () => {
    const t = setup();
    // The own user (7) is given a seat, because entrances go on the welcome list while one is
    // seated. Two entrances of user 12 make two entries, and one welcome leaves one.
    await t.join(joinReply({ userList: [{ user_id: 7, position: 0 }] }));
    const enter = { type: 'joinRoom', res: { userId: 12, dname: '默认', name: 'n' } };
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(enter));
    t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(enter));
    await tick();
    t.service.sendWelcome('12');
    expect(t.service.welcomeIds).toEqual(['12']);
    expect(t.service.ifWelcomed('12')).toBe(true);
  });
});

describe("a member's lines as shown", () => {
  const barrage = (t: ReturnType<typeof setup>, from: RtcUser, envelope: unknown) =>
    t.engine().onIMRecvBarrageMessage?.(ROOM, [{ message: JSON.stringify(envelope), messageID: '1', sendTime: 0, fromUser: from }]);
  // A chat line under the sender's real id, so it isn't refused, but with a name and pictures of
  // its own choosing. The charm picture and the second tag point at the service's pictures, to
  // show that those survive while the rest goes.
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
  // User 8 has a seat with a name and picture the room knows; user 5 has none, which gives the two
  // senders compared below.
  const seated = () =>
    joinReply({
      userList: [
        { user_id: 9, position: 0 },
        { user_id: 8, position: 1, nickname: '阿杰', avatar: 'a8.png' },
        { user_id: 0, position: 2 },
      ],
    });

  // Both senders are called 晴天 by the RTC service. For user 8 the seat's 阿杰 wins over that; for
  // user 5 there is no seat, so the service's name is used and the picture is null.
  it.each<[string, string, { userName: string; fromUserHeadPic: string | null }]>([
    ['a seated sender: the seat', '8', { userName: '阿杰', fromUserHeadPic: 'a8.png' }],
    ["an unseated sender: the service's name, and no picture from elsewhere", '5', { userName: '晴天', fromUserHeadPic: null }],
  ])("draws the room's own name and picture, not the line's: %s", async (_n, from, who) => {
    const t = setup();
    await t.join(seated());
    barrage(t, { userID: from, userName: '晴天' }, forged(from));
    expect(shownLine(t)).toMatchObject({ ...who, level: null, charm: 'http://img/charm3.png', messageContent: 'hi' });
    // A tag with an outside picture goes as a whole, not just its picture, so one of the two tags
    // is left.
    expect(shownLine(t).tagList?.map((tag) => tag.pic)).toEqual(['tag_new.png']);
  });

  it('cuts a huge line to a sane length', async () => {
    const t = setup();
    await t.join(seated());
    barrage(t, { userID: '8', userName: '阿杰' }, forged('8', { messageContent: '长'.repeat(60_000) }));
    // Counted with `Array.from`, by code point rather than UTF-16 unit: 60,000 characters in, at
    // most 1001 shown.
    expect(Array.from(shownLine(t).messageContent!).length).toBeLessThanOrEqual(1001);
  });

  it("drops a member's emoji whose picture is not the service's, and names a shake by its sender", async () => {
    const t = setup();
    await t.join(seated());
    // Both emojis name the sender's own seat, so the picture address alone decides: the outside
    // one fires nothing, the relative one fires its event.
    barrage(t, { userID: '8', userName: '阿杰' }, { type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'https://evil.example/e.gif' } });
    barrage(t, { userID: '8', userName: '阿杰' }, { type: 'chatroomFace', res: { userId: '8', position: 1, gifUrl: 'emoji/clap.gif' } });
    await tick();
    expect(t.fired.filter((e) => e instanceof EmojiMessageEvent).map((e) => (e as EmojiMessageEvent).gifUrl)).toEqual(['emoji/clap.gif']);
    // Status 1 makes the shake a line. Its `name` claims someone else, and the line must show the
    // name of user 8's seat.
    t.engine().onIMRecvBroadcastMessage?.(ROOM, [
      { message: JSON.stringify({ type: 'qxymx', res: { index: 3, status: 1, name: '房主小明', position: 1 } }), messageID: '2', sendTime: 0, fromUser: user('8') },
    ]);
    expect(((t.service.allMessages[0] as QxZegoMessage).res as { name: string }).name).toBe('阿杰');
  });
});

describe('a message as actions', () => {
  // A room with nobody seated, no join reply and effects on; each case overrides just what it is
  // about.
  const view = (over: Partial<RouteView> = {}): RouteView => ({
    joinReply: () => null,
    roomId: () => ROOM,
    ownId: () => ME,
    pictureHost: () => null,
    effectsOff: () => false,
    seated: () => false,
    ...over,
  });
  // Turns the actions into short strings: a `fire` action is told apart by its event's class, the
  // others by their kind. The order is kept, so the cases below also pin down the order of the
  // actions.
  const actions = (json: unknown, v: RouteView) => {
    const envelope = QxZegoMessage.fromJson(json as Record<string, unknown>)!;
    return routeMessage(envelope, envelope.type ?? '', v).map((a) => (a.do === 'fire' ? `fire ${a.event.constructor.name}` : a.do));
  };
  // Status 0 is a shake still turning, which fires its event alone; status 1 has come to rest and
  // adds a line after the event.
  const shake = (status: number) => ({ type: 'qxymx', res: { index: 3, status, name: 'n', position: 1 } });

  // Columns: name, envelope, changes to the view, expected actions. An entrance with its own name
  // asks for an effect where a plain one (默认) fires `JoinRoomEvent`, and a welcome is added while
  // seated. A gift keeps its line and event when effects are off or its file is empty; only the
  // effect falls away. An unknown type gives an empty list, not an error.
  it.each<[string, unknown, Partial<RouteView>, string[]]>([
    ['a named entrance while seated', { type: 'joinRoom', res: { userId: 8, dname: '座驾', durl: 'car.svga' } }, { seated: () => true }, ['line', 'welcome', 'joinEffect']],
    ['a plain entrance while off the seats', { type: 'joinRoom', res: { userId: 8, dname: '默认' } }, {}, ['line', 'fire JoinRoomEvent']],
    ['a gift', gift(), {}, ['line', 'fire PublicGiftChangeEvent', 'giftEffect']],
    ['a gift with effects turned off', gift(), { effectsOff: () => true }, ['line', 'fire PublicGiftChangeEvent']],
    ['a gift without an effect file', gift(''), {}, ['line', 'fire PublicGiftChangeEvent']],
    ['a seat push banning the own mic', { type: 'up_wait', res: [{ uid: 7, gag: 1, p: 1 }] }, {}, ['fire QxZeoMessageEvent', 'micBanned']],
    ["a seat push banning someone else's mic", { type: 'up_wait', res: [{ uid: 8, gag: 1, p: 1 }] }, {}, ['fire QxZeoMessageEvent']],
    ['a shake still turning', shake(0), {}, ['fire YmxMessageEvent']],
    ['a shake come to rest', shake(1), {}, ['fire YmxMessageEvent', 'line']],
    ['a chat line', textLine('8'), {}, ['line']],
    ['a type nobody handles', { type: 'somethingNew', res: {} }, {}, []],
  ])('%s', (_name, json, over, expected) => {
    expect(actions(json, view(over))).toEqual(expected);
  });

  // The setting is read through a spy: no call for a chat line, then exactly one for a gift.
  // Reading it up front for each message would fail the first check.
  it('reads the effects setting for a gift only, not for every chat line', () => {
    const effectsOff = vi.fn(() => false);
    actions(textLine('8'), view({ effectsOff }));
    expect(effectsOff).not.toHaveBeenCalled();
    actions(gift(), view({ effectsOff }));
    expect(effectsOff).toHaveBeenCalledOnce();
  });
});
