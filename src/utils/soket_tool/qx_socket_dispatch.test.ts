/*
 * Tests the path from a raw pushed frame to the events on the app bus, through a real QxSocketTool
 * on a fake socket. One group feeds frames in and compares the class names of the events, in
 * order, covering frames that fire, frames that are refused and the payloads carried. The other
 * group skips the socket and checks how QxSocketMessage reads a frame and writes it back. The
 * sample payloads at the top are shared, and the refusal cases spread them and spoil one field at
 * a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxSocketTool } from './qx_socket_tool';
import { FakeWebSocket } from './fake_web_socket';
import { QxSocketMessage } from './qx_socket_message';
import { eventBus } from '../event/qx_event';
import { NoticeEvent, ServiceCloseUserEvent, SocketEvent, SpaceMessageEvent, SpaceSuccessMessageEvent, StarMessageEvent } from '../event/events';
import { toastLayer } from '../../toolkit/toast';
import { QxSocketSpaceSuccessMessage } from './socket_message_model/qx_socket_space_success_message';
import { QxSocketStartActivityMessage } from './socket_message_model/qx_socket_start_activity_message';
import { QxScocketGiftMessage } from './socket_message_model/qx_scocket_gift_message';
import { QxSocketChatLotteryMessage } from './socket_message_model/qx_socket_chat_lottery_message';
import { QxSocketPayAllMessage } from './socket_message_model/qx_socket_pay_all_message';

const gift = {
  userId: 12,
  roomId: '88',
  pagUrl: '',
  giftNum: 5,
  nickName: 'A',
  headPic: 'a.png',
  sellerName: 'B',
  sellerId: 13,
  sellerHeadPic: 'b.png',
  giftName: '火箭',
  giftIcon: 'g.png',
  giftMoney: 520,
};
/**
 * There is no gift_money here, and gift_num is a number while roomId is text; the model tests
 * below depend on all three.
 */
const lotteryWin = { icon: 'i.png', cat_name: '果园', nickname: 'N', gift_name: 'G', gift_num: 3, userId: 7, roomId: '1024', headPic: 'h.png', gift_pic: 'p.png' };
/**
 * gift_num is text on purpose: the same frame with the number 2 is among the refused ones.
 */
const starWin = { nickname: 'S', userId: 9, gift_name: 'G', gift_pic: 'p.png', gift_money: 99, cat_name: '星际', gift_num: '2', type: 1, roomId: 3 };
const world = { nickname: 'W', user_id: 5, nice_number: 10005, gender: 1, avatar: 'w.png', level: '3', content: '大家好', charmlevel: '2' };
const star = { user_list: [{ user_id: 1, user_num: 2, avatar: 'u.png', nickname: 'U', gift_money: '10' }], gift: { name: '星星', icon: 's.png' } };

let tool: QxSocketTool;
let socket: FakeWebSocket;
let seen: object[];
let stop: () => void;

/** Feeds one frame through the socket and waits for the bus to deliver. */
async function push(frame: unknown): Promise<string[]> {
  socket.receive(frame);
  // A timer callback runs after the promise callbacks already queued, so events delivered that way
  // have arrived by the next line.
  await new Promise((r) => setTimeout(r, 0));
  // seen is emptied only in beforeEach, so a second push in the same test returns the names from
  // the first one too.
  return seen.map((e) => e.constructor.name);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tool = new QxSocketTool({ createSocket: FakeWebSocket.factory });
  // Must finish before FakeWebSocket.last is read, as the tool makes its socket while connecting.
  await tool.connectSocket();
  socket = FakeWebSocket.last;
  socket.open();
  // Listening starts after the socket has opened, so whatever connecting may put on the bus stays
  // out of the expected lists.
  seen = [];
  // With null in place of an event class, the listener receives events of different classes, and
  // seen keeps them in the order they came.
  stop = eventBus.on(null, (e: object) => seen.push(e));
});

afterEach(async () => {
  stop();
  await tool.disconnectSocket();
  // The closeUser cases put up a toast, and the refusal cases expect none, so a leftover one would
  // fail them.
  toastLayer.removeAll();
  vi.restoreAllMocks();
});

describe('dispatch', () => {
  // Whether a key is present matters more than its value. joinFlight with res null takes the res
  // branch and gives a NoticeEvent, its percentage ignored; without the res key the same frame
  // gives a SpaceMessageEvent. newNotice with neither key fires nothing.
  it.each([
    ['bigGift', { type: 'bigGift', res: gift }, ['NoticeEvent']],
    ['updateLevel', { type: 'updateLevel', res: { avatar: 'a', pagUrl: '', level_img: 'l', nickname: 'n', level_name: 'x' } }, ['NoticeEvent']],
    ['lotteryBarrage', { type: 'lotteryBarrage', res: { userId: 1, roomId: 2, nickname: 'n', gift_num: 1 } }, ['NoticeEvent']],
    ['systemText', { type: 'systemText', res: { avatar: 'a', content: '维护通知' } }, ['NoticeEvent']],
    ['lotteryMsg', { type: 'lotteryMsg', res: lotteryWin }, ['SocketEvent']],
    ['removeUser', { type: 'removeUser', res: { userId: 1, text: '你被移出房间' } }, ['SocketEvent']],
    ['openFlight', { type: 'openFlight', res: lotteryWin }, ['SpaceSuccessMessageEvent', 'SocketEvent', 'NoticeEvent']],
    ['starSucess', { type: 'starSucess', res: starWin }, ['SocketEvent', 'NoticeEvent']],
    ['newNotice with res null', { type: 'newNotice', res: null }, ['NoticeEvent', 'SocketEvent']],
    ['worldText', { type: 'worldText', res: world }, ['NoticeEvent', 'SocketEvent']],
    ['openStar', { type: 'openStar', res: star }, ['NoticeEvent', 'StarMessageEvent']],
    ['closeUser', { type: 'closeUser', res: { text: '账号已在别处登录' } }, ['NoticeEvent', 'ServiceCloseUserEvent']],
    ['an unknown type with res', { type: 'somethingNew', res: { a: 1 } }, ['NoticeEvent']],
    ['joinFlight with percentage', { type: 'joinFlight', percentage: 40 }, ['SpaceMessageEvent']],
    ['joinFlight with a res key', { type: 'joinFlight', percentage: 40, res: null }, ['NoticeEvent']],
    ['newNotice without res', { type: 'newNotice' }, []],
  ])('%s fires its events in order', async (_name, frame, events) => {
    expect(await push(frame)).toEqual(events);
    expect(tool.connectState).toBe(2);
  });

  // The first three frames are strings and reach the tool as raw text. The others are turned into
  // JSON on the way, which drops undefined values, so the lotteryMsg case really arrives without a
  // roomId key.
  it.each([
    ['text that is not JSON', '{"type":"bigGift",'],
    ['a JSON list', '[1,2]'],
    ['a JSON string', '"bigGift"'],
    ['a numeric type', { type: 5, res: {} }],
    ['bigGift whose res is null', { type: 'bigGift', res: null }],
    ['bigGift whose res is a list', { type: 'bigGift', res: [gift] }],
    ['bigGift with a numeric nickName', { type: 'bigGift', res: { ...gift, nickName: 42 } }],
    ['starSucess with a numeric gift_num', { type: 'starSucess', res: { ...starWin, gift_num: 2 } }],
    ['starSucess with a text gift_money', { type: 'starSucess', res: { ...starWin, gift_money: '99' } }],
    ['lotteryMsg without roomId', { type: 'lotteryMsg', res: { ...lotteryWin, roomId: undefined } }],
    ['openFlight with a roomId of letters', { type: 'openFlight', res: { ...lotteryWin, roomId: 'abc' } }],
    ['openFlight with a fractional userId', { type: 'openFlight', res: { ...lotteryWin, userId: 7.5 } }],
    ['worldText whose tag_list is not a list', { type: 'worldText', res: { ...world, tag_list: 'vip' } }],
    ['openStar with a user that is not an object', { type: 'openStar', res: { user_list: [1] } }],
    ['closeUser whose res is text', { type: 'closeUser', res: 'bye' }],
    ['a progress value under another type', { type: 'bigGift', percentage: 40 }],
    ['joinFlight with a text percentage', { type: 'joinFlight', percentage: '40' }],
  ])('%s fires nothing and the connection stays', async (_name, frame) => {
    expect(await push(frame)).toEqual([]);
    // closeUser is the type that shows a toast, so its refused frame must leave none behind: the
    // toast is planned together with the event and neither runs.
    expect(toastLayer.text).toBeNull();
    expect(tool.hasChannel).toBe(true);
    expect(tool.connectState).toBe(2);
  });

  // The three pushes add up in seen, and find takes the first match. The NoticeEvent checked at
  // the end is therefore the one from openFlight, although openStar fires one as well.
  it('events carry their payload models', async () => {
    await push({ type: 'openFlight', res: lotteryWin });
    await push({ type: 'openStar', res: star });
    await push({ type: 'joinFlight', percentage: 40 });
    const space = seen.find((e) => e instanceof SpaceSuccessMessageEvent) as SpaceSuccessMessageEvent;
    expect(space.message).toBeInstanceOf(QxSocketSpaceSuccessMessage);
    // Sent as the text '1024' and read as a number, the reverse of user_num below, which is sent
    // as 2 and read as '2'.
    expect(space.message.roomId).toBe(1024);
    const sock = seen.find((e) => e instanceof SocketEvent) as SocketEvent;
    expect(sock.message.type).toBe('openFlight');
    const starEv = seen.find((e) => e instanceof StarMessageEvent) as StarMessageEvent;
    expect(starEv.message).toBeInstanceOf(QxSocketStartActivityMessage);
    expect(starEv.message?.userList?.[0]?.userNum).toBe('2');
    expect((seen.find((e) => e instanceof SpaceMessageEvent) as SpaceMessageEvent).percentage).toBe(40);
    expect((seen.find((e) => e instanceof NoticeEvent) as NoticeEvent).message.res).toBeInstanceOf(QxSocketSpaceSuccessMessage);
  });

  // The columns are a label, the res sent, the expected toast and the expected event text. The
  // number 404 becomes '404' in both places. With no text no toast appears, but the event still
  // fires and carries null.
  it.each([
    ['its text', { text: '您的账号已被封禁' }, '您的账号已被封禁', '您的账号已被封禁'],
    ['a numeric text', { text: 404 }, '404', '404'],
    ['no text', {}, null, null],
  ])('closeUser with %s: toast, then the event', async (_n, res, toast, text) => {
    await push({ type: 'closeUser', res });
    expect(toastLayer.text?.message ?? null).toBe(toast);
    expect((seen.find((e) => e instanceof ServiceCloseUserEvent) as ServiceCloseUserEvent).text).toBe(text);
  });
});

describe('frame models', () => {
  it('text-form fields keep numbers as text and absent values as "null"', () => {
    const m = QxSocketMessage.fromJson({ type: 'lotteryMsg', res: lotteryWin });
    const res = m.res as QxSocketChatLotteryMessage;
    expect(res.giftNum).toBe('3');
    // An absent value becomes the four-letter string, not null itself. That is why the shown
    // helper of the notice banner tests for 'null' as well as for null.
    expect(res.giftMoney).toBe('null');
    expect((QxSocketMessage.fromJson({ type: 'bigGift', res: gift }).res as QxScocketGiftMessage).userId).toBe('12');
  });

  it('writes a lottery win back with its keys in order and the room id as an integer', () => {
    const out = QxSocketMessage.fromJson({ type: 'openFlight', res: lotteryWin }).toJson();
    // Compared as a string because toEqual ignores key order. cat_name comes second in the input
    // and last here; gift_num 3 comes out as "3" while userId stays the number 7, and the absent
    // gift_money is written as "null".
    expect(JSON.stringify(out)).toBe(
      '{"type":"openFlight","res":{"icon":"i.png","nickname":"N","gift_name":"G","gift_num":"3","userId":7,"roomId":1024,"gift_money":"null","headPic":"h.png","gift_pic":"p.png","cat_name":"果园"}}',
    );
  });

  it('a world barrage without tag_list has no list and writes none; with one it writes it back', () => {
    const bare = QxSocketMessage.fromJson({ type: 'worldText', res: world });
    expect((bare.res as QxSocketPayAllMessage).tagList).toBeNull();
    // Looks at the key names, since a tag_list key holding undefined would pass a toEqual
    // comparison.
    expect(Object.keys((bare.toJson().res as object) ?? {})).not.toContain('tag_list');
    const tagged = QxSocketMessage.fromJson({ type: 'worldText', res: { ...world, tag_list: [{ id: 1, pic: 'p', name: 'VIP' }] } });
    expect((tagged.toJson().res as Record<string, unknown>).tag_list).toEqual([{ id: 1, pic: 'p', name: 'VIP' }]);
  });

  // The payload is left out for these types even when the frame had one: closeUser loses its res
  // and joinFlight its percentage.
  it.each([[{ type: 'closeUser', res: { text: 'x' } }], [{ type: 'newNotice', res: null }], [{ type: 'joinFlight', percentage: 40 }], [{ type: 'unknown', res: { a: 1 } }]])(
    'toJson of %j writes only the type',
    (frame) => {
      expect(QxSocketMessage.fromJson(frame).toJson()).toEqual({ type: frame.type });
    },
  );

  // pagUrl is sent but is missing from the result, so reading and writing back a systemText frame
  // does not preserve every key.
  it('the system notice keeps avatar and content only', () => {
    const out = QxSocketMessage.fromJson({ type: 'systemText', res: { avatar: 'a', content: 'c', pagUrl: 'u' } }).toJson();
    expect(out).toEqual({ type: 'systemText', res: { avatar: 'a', content: 'c' } });
  });
});
