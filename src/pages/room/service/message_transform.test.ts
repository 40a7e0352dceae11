/*
 * Pins how room message envelopes are read from and written to their two channels. The first suite
 * hands `{ type, res }` objects straight to `fromJson` and looks at the record, the raw value or
 * the null that comes back. The second goes through the RTC and IM text decoders, where a message
 * that does not read must give null and leave a log line. The last compares written JSON key by
 * key, because the `toJson` overrides fix the order of the keys.
 */
import { JoinTagList, QxEmojiMessageContent, QxGiftMessageContent, QxUserMessageContent, QxZegoMessage } from './message_transform';
import { QxSocketPayAllMessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_pay_all_message';

/**
 * An undefined `res` is left out of the envelope altogether, so rows with undefined test a missing
 * key. A null `res` would still be passed on as null.
 */
const read = (type: unknown, res?: unknown) => QxZegoMessage.fromJson(res === undefined ? { type } : { type, res });

describe('reading a room message', () => {
  // One field that does not fit costs the whole message, not just that field: a gift whose nested
  // `cid` is the text "2" gives null rather than a gift without a `cid`. The `num` rows mark the
  // edge of what converts, as 8.5 and "eight" are refused here while "8" reads as 8 in the next
  // table.
  it.each<[string, unknown, unknown, unknown]>([
    ['"text" without res', 'text', undefined, null],
    ['"text" whose res is a list', 'text', [{ messageContent: 'hi' }], null],
    ['"text" with a number where text is due', 'text', { messageContent: 5 }, null],
    ['"gift" with a text where an integer is due', 'gift', { isAll: '1' }, null],
    ['"gift" with a nested gift of the wrong kind', 'gift', { gift: { cid: '2' } }, null],
    ['"gift" with a receiver that is not an object', 'gift', { receivers: ['x'] }, null],
    ['"change_wait" with num absent', 'change_wait', {}, null],
    ['"change_wait" with num null', 'change_wait', { num: null }, null],
    ['"change_wait" with num not a number', 'change_wait', { num: 'eight' }, null],
    ['"change_wait" with num a fraction', 'change_wait', { num: 8.5 }, null],
    ['"leaveRoom" without userId', 'leaveRoom', { roomId: 3 }, null],
    ['"chatLotteryMsg" without roomId', 'chatLotteryMsg', { nickname: 'a' }, null],
    ['"up_wait" whose res is an object', 'up_wait', { uid: 1 }, null],
    ['"up_wait" with an element that is not an object', 'up_wait', [{ uid: 1 }, 2], null],
    ['"normal" without res', 'normal', undefined, null],
    ['"normal" whose text is a number', 'normal', { text: 1 }, null],
    ['"worldText" whose res is not an object', 'worldText', 'hello', null],
    ['"worldText" with a number where text is due', 'worldText', { nickname: 3 }, null],
    ['a type that is not text', 7, {}, null],
  ])('%s does not read', (_, type, res, want) => {
    expect(read(type, res)).toBe(want);
  });

  // These rows show which values are converted rather than refused. Some text fields take any kind
  // of value, so 123 becomes "123" and an absent `userId` becomes the four-letter text "null"; a
  // check against null does not catch that. Other fields, such as `name` and `tagList`, stay a
  // real null when absent, and an empty `tagList` stays distinct from a missing one.
  it.each<[string, unknown, unknown, (m: QxZegoMessage) => unknown, unknown]>([
    ['"nospeak" without res reads with no payload', 'nospeak', undefined, (m) => m.res, null],
    ['"change_wait" num "8" is the integer 8', 'change_wait', { num: '8' }, (m) => m.payload('change_wait')?.num, 8],
    ['"change_wait" num 6 is 6', 'change_wait', { num: 6 }, (m) => m.payload('change_wait')?.num, 6],
    ['"joinRoom" userId 123 is the text "123"', 'joinRoom', { userId: 123 }, (m) => m.payload('joinRoom')?.userId, '123'],
    ['"joinRoom" without userId is the text "null"', 'joinRoom', {}, (m) => m.payload('joinRoom')?.userId, 'null'],
    ['"joinRoom" with a null name leaves it none', 'joinRoom', { name: null }, (m) => m.payload('joinRoom')?.name, null],
    ['"text" without tagList has none', 'text', { messageContent: 'hi' }, (m) => m.payload('text')?.tagList, null],
    ['"text" with an empty tagList has an empty one', 'text', { tagList: [] }, (m) => m.payload('text')?.tagList, []],
    ['"up_wait" with an empty list has no seats', 'up_wait', [], (m) => m.payload('up_wait'), []],
    ['"normal" reads only its text', 'normal', { text: '欢迎', color: 1 }, (m) => ({ ...m.payload('normal') }), { text: '欢迎' }],
    ['"leaveRoom" reads ids written as text', 'leaveRoom', { roomId: '12', userId: 9 }, (m) => ({ ...m.payload('leaveRoom') }), { roomId: 12, userId: 9 }],
    [
      '"gift" without gift, receivers or sender',
      'gift',
      { isAll: 1 },
      (m) => [m.payload('gift')?.gift, m.payload('gift')?.receivers, m.payload('gift')?.sender],
      [null, null, null],
    ],
    [
      '"gift" num and sender id of any kind as text',
      'gift',
      { gift: { num: 3 }, sender: { userid: 5 } },
      (m) => [m.payload('gift')?.gift?.num, m.payload('gift')?.sender?.userid, m.payload('gift')?.sender?.avatar],
      ['3', '5', 'null'],
    ],
    ['a type that no row names keeps its res', 'dance', { a: [1] }, (m) => m.res, { a: [1] }],
    ['"qxymx" keeps its res as received', 'qxymx', { index: -1, extra: 'x' }, (m) => m.res, { index: -1, extra: 'x' }],
    ['an envelope without a type reads', null, 5, (m) => [m.type, m.res], [null, 5]],
  ])('%s', (_, type, res, pick, want) => {
    const m = read(type, res);
    // The `!` on the next line only quiets the type checker, so a message that failed to read is
    // reported here instead of as a TypeError inside `pick`.
    expect(m).not.toBeNull();
    expect(pick(m!)).toEqual(want);
  });

  it('keeps a seat status under `status` and reads every seat in order', () => {
    const m = read('up_wait', [
      { uid: 0, sta: 3, p: 0, charm: 12 },
      { uid: 7, name: '小红', sta: 2, p: 1, gag: 1 },
    ])!;
    const seats = m.payload('up_wait')!;
    // The received key `sta` comes out as `status`, while `p` and `uid` keep their names. `charm`
    // is converted to text, so 12 gives "12" and the second seat, which has none, gives "null";
    // the missing `gag` of the first seat is a real null.
    expect(seats.map((s) => [s.uid, s.status, s.p, s.charm, s.gag])).toEqual([
      [0, 3, 0, '12', null],
      [7, 2, 1, 'null', 1],
    ]);
  });

  it('names the lottery fields in camel case', () => {
    const m = read('chatLotteryMsg', { cat_name: '果园', gift_name: '苹果', gift_num: '2', roomId: '31', userId: 4 })!;
    // `toMatchObject` compares just the listed fields, so the record may hold others, such as a
    // nickname that was not sent. The ids also change kind on the way: `roomId` "31" becomes the
    // integer 31.
    expect(m.payload('chatLotteryMsg')).toMatchObject({ catName: '果园', giftName: '苹果', giftNum: '2', roomId: 31, userId: 4 });
  });

  it('reads "worldText" with the socket payload reader', () => {
    const m = read('worldText', { nickname: '阿明', user_id: 8, content: '大家好' })!;
    // This type has no entry in `contentClasses`; `fromJson` hands it to the socket class's own
    // reader and turns a throw there into null. That is how a numeric nickname in the first table
    // makes the message unreadable instead of raising an error.
    expect(m.res).toBeInstanceOf(QxSocketPayAllMessage);
    expect(m.payload('worldText')).toMatchObject({ nickname: '阿明', userId: 8, content: '大家好' });
  });

  // Both types keep `res` as received, so a payload that does not fit still yields a message, and
  // the mismatch shows up as null only when the accessor is called. `no_speak` may be an integer
  // or its text, hence "1" gives 1 and "yes" gives null. The accessors check the type first, so a
  // "text" message gives null whatever its payload.
  it('reads strict payloads of "qxymx" and "nospeak" on demand', () => {
    expect(read('qxymx', { index: 3, status: 1, name: 'a', position: 2 })!.ymxPayload()).toEqual({ index: 3, status: 1, name: 'a', position: 2 });
    expect(read('qxymx', { index: '3' })!.ymxPayload()).toBeNull();
    expect(read('nospeak', { no_speak: '1', text: '禁言' })!.noSpeakPayload()).toEqual({ no_speak: 1, text: '禁言' });
    expect(read('nospeak', { no_speak: 'yes' })!.noSpeakPayload()).toBeNull();
    expect(read('nospeak')!.noSpeakPayload()).toBeNull();
    expect(read('text', {})!.noSpeakPayload()).toBeNull();
  });
});

describe('room message channels', () => {
  const envelope = { type: 'gift', res: { gift: { name: '玫瑰', num: 1, cid: 1 }, isAll: 0, receivers: [{ nickname: 'b', p: 2 }] } };

  it('reads the same envelope from an RTC text and from IM group custom data', () => {
    const rtc = QxZegoMessage.fromRtcText(JSON.stringify(envelope));
    // IM data is the envelope's JSON text wrapped again as a JSON string, so it is encoded twice
    // where the RTC text is encoded once.
    const im = QxZegoMessage.fromImCustomData(JSON.stringify(JSON.stringify(envelope)));
    // Without this check the comparison below would also pass if both channels had returned null.
    expect(rtc).toBeInstanceOf(QxZegoMessage);
    expect(im).toEqual(rtc);
    // `toEqual` ignores classes, so this confirms that `res` became a content record and not just
    // a plain object with equal fields.
    expect(rtc!.res).toBeInstanceOf(QxGiftMessageContent);
  });

  // The row with `res` 1 decodes well and fails only in `fromJson`; the others give no JSON object
  // at all. Both routes end in the same log helper, which turns a non-text input such as 42 or
  // undefined into text before measuring its length.
  it.each<[string, unknown]>([
    ['not JSON', '{"type":'],
    ['JSON of a list', '[1,2]'],
    ['JSON of a text', '"text"'],
    ['a payload that does not fit', JSON.stringify({ type: 'text', res: 1 })],
    ['not a text at all', 42],
    ['nothing', undefined],
  ])('drops an RTC message that is %s, and logs it', (_, message) => {
    // Each row gets a fresh spy, so a line logged for one row cannot satisfy the check of the
    // next.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(QxZegoMessage.fromRtcText(message)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^room message --- dropped/));
    log.mockRestore();
  });

  // The first decoding has to give a text and the second an object. An envelope encoded once fails
  // at the first step, while the texts "null" and "[1]" pass it and fail at the second.
  it.each<[string, unknown]>([
    ['the envelope encoded only once', JSON.stringify(envelope)],
    ['a second decoding that gives null', JSON.stringify('null')],
    ['a string that is not JSON', JSON.stringify('{oops')],
    ['a string holding a list', JSON.stringify('[1]')],
    ['not JSON', 'garbage'],
    ['not a text at all', { type: 'text' }],
  ])('drops IM custom data that is %s, and logs it', (_, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(QxZegoMessage.fromImCustomData(data)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^room message --- dropped/));
    log.mockRestore();
  });

  it('writes what it reads on each channel', () => {
    const m = QxZegoMessage.ymx({ index: -1, status: 0, name: '小明', position: 3 });
    // The payload is a plain object without a `toJson`, so it is written unchanged and must then
    // pass the strict read. An index of -1 and a status of 0 are therefore valid values, not signs
    // of absence.
    expect(QxZegoMessage.fromRtcText(m.toRtcText())!.ymxPayload()).toEqual({ index: -1, status: 0, name: '小明', position: 3 });
    expect(QxZegoMessage.fromImCustomData(m.toImCustomData())).toEqual(QxZegoMessage.fromRtcText(m.toRtcText()));
  });
});

describe("writing the client's own room messages", () => {
  const line = {
    fromUserHeadPic: 'a.png',
    isNew: 1,
    isPerfectNum: 0,
    adminType: 0,
    charm: 'c.png',
    level: 'l.png',
    messageContent: '你好',
    userId: '12',
    userName: '阿明',
  };

  it('writes a chat line in its key order, tags only when present', () => {
    const without = QxZegoMessage.text(new QxUserMessageContent({ ...line, tagList: null }));
    // The whole text is compared, so reordering the keys in `toJson` or writing a null `tagList`
    // breaks this test.
    expect(without.toRtcText()).toBe(
      '{"type":"text","res":{"fromUserHeadPic":"a.png","isNew":1,"isPerfectNum":0,"adminType":0,"charm":"c.png","level":"l.png","messageContent":"你好","userId":"12","userName":"阿明"}}',
    );
    const withTags = QxZegoMessage.text(new QxUserMessageContent({ ...line, tagList: [{ id: 2, name: '萌新', pic: 't.png' }] }));
    // The tag goes in as id, name, pic and comes out as pic, id, name, because the chat line wraps
    // each tag in `JoinTagList` to write it. The pattern is anchored at the end, which keeps
    // `tagList` the last key.
    expect(JSON.stringify(withTags.toJson().res)).toMatch(/"userName":"阿明","tagList":\[\{"pic":"t.png","id":2,"name":"萌新"\}\]\}$/);
    expect(QxZegoMessage.fromRtcText(withTags.toRtcText())!.payload('text')).toEqual(withTags.res);
  });

  it('writes a seat emoji in its key order with the user id as text', () => {
    const content = QxEmojiMessageContent.fromJson({ gifUrl: 'g.gif', icon: 'i.png', isNew: 1, name: '阿明', path: '', number: '0', nickname: '阿明', position: 2 })!;
    // Comparing the key array checks order as well as presence. `level`, `charm` and `userId` were
    // not in the input, yet they are still written.
    expect(Object.keys(QxZegoMessage.emoji(content).toJson().res as object)).toEqual([
      'gifUrl',
      'icon',
      'isNew',
      'level',
      'charm',
      'name',
      'path',
      'userId',
      'number',
      'nickname',
      'position',
    ]);
    // The absent id was read as the text "null", so that string is what goes out, not a JSON null.
    expect((QxZegoMessage.emoji(content).toJson().res as { userId: unknown }).userId).toBe('null');
  });

  it('writes the shake payload as index, status, name, position', () => {
    // The argument starts with `position` on purpose: `ymx` copies the fields into a new object,
    // so the caller's key order does not reach the wire.
    expect(QxZegoMessage.ymx({ position: 1, name: 'n', status: 1, index: 5 }).toRtcText()).toBe('{"type":"qxymx","res":{"index":5,"status":1,"name":"n","position":1}}');
  });

  it('writes a tag as pic, id, name', () => {
    expect(JSON.stringify(JoinTagList.fromJson({ id: 1, name: 'n', pic: 'p' })!.toJson())).toBe('{"pic":"p","id":1,"name":"n"}');
  });
});
