/*
 * Drives the profile handlers over HTTP against a running dev service, with the control API to
 * prepare data and to look at state the REST replies do not show. One service serves the whole run
 * and its state is reset before each test. Requests go through `post`, which opens a session for
 * the given user first, so a test can switch users from call to call. Many replies are also
 * compared with the contract in the request catalogue, where an empty drift list means that they
 * agree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { birthdayOf, isIdentityNumber } from './profile';

let svc: DevService;
// Port 0 is the usual way to ask the system for a free port, which is why requests are built on
// `svc.url`.
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Tests spend diamonds, rename users and certify accounts; without the reset the outcome would
// depend on their order.
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result: any };

/**
 * Sends the fields as a multipart form. No content type is set by hand, because fetch has to add
 * the boundary it generates for the form.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}, file?: { field: string; name: string; type: string; bytes: Uint8Array }): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Name and type are what the sender declares and need not match the bytes; the avatar test
  // relies on that.
  if (file) form.append(file.field, new Blob([Buffer.from(file.bytes)], { type: file.type }), file.name);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as Reply;
}

/**
 * The path must be in the catalogue; for an unknown one `find` gives undefined and reading `reply`
 * throws.
 */
const contract = (path: string) => catalogueEntries().find((e) => e.path === path)!.reply;
const drift = (path: string, r: Reply) => replyDrift(contract(path), r.result);
const ME = '10001';
/** A valid identity number (its check character computed by the rule). */
const CERT = '11010519491231002X';

describe('profile editing', () => {
  it('applies the whole-profile form but never the id, status or display number sent back', async () => {
    const before = await post(ME, 'mine/getUserInfo');
    expect(drift('mine/getUserInfo', before)).toEqual([]);
    expect(before.result).toMatchObject({ user_id: 10001, nick_name: '小明', nice_number: 880001, tags: [{ id: 1, tag_name: '声控' }, { id: 3 }, { id: 7 }] });
    // The form returns an id, a status and a display number that differ from the stored ones, so a
    // handler that copied them over would fail the checks below.
    const r = await post(ME, 'mine/editUserProfile', {
      user_id: '10002',
      nick_name: '新名字',
      status: '9',
      nice_number: '1',
      birthday: '2001-03-07 00:00:00.000',
      gender: '2',
      motto: '你好',
      nickName: '新名字',
      tags: '5,2',
    });
    expect(r.status).toBe('1');
    const after = (await post(ME, 'mine/getUserInfo')).result;
    // The time part of the birthday is cut off, and the id, status and display number keep their
    // earlier values.
    expect(after).toMatchObject({ user_id: 10001, nick_name: '新名字', status: 1, nice_number: 880001, birthday: '2001-03-07', gender: 2, motto: '你好' });
    // Tags come back in the order they were sent, not in the order of the catalogue.
    expect(after.tags.map((t: { id: number }) => t.id)).toEqual([5, 2]);
    // The other account is untouched; the room and the own tab read the same record.
    expect((await post('10002', 'mine/getUserInfo')).result.nick_name).toBe('小红');
    expect((await post(ME, 'play/mineInfo', { page: '1' })).result.user_info.nickname).toBe('新名字');
  });

  it.each([
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a nickname of 13 characters', { nickName: '一二三四五六七八九十一二三' }, '昵称最多12个字'],
    ['a day that does not exist', { birthday: '2001-02-30' }, '生日格式不正确'],
    ['a gender other than 1 or 2', { gender: '0' }, '请选择性别'],
    ['an unknown tag', { tags: '1,99' }, '标签不存在'],
    ['eleven tags', { tags: '1,2,3,4,5,6,7,8,9,10,11' }, '最多可选10个标签'],
    ['a motto of 81 characters', { motto: '字'.repeat(81) }, '个性签名最多80个字'],
  ])('refuses %s and changes nothing', async (_n, fields, text) => {
    // A valid motto travels with each faulty field, so a handler that stored fields while still
    // checking others would be caught. In the last row the spread replaces that motto with the
    // 81-character one. The length and count rows each go one past the limits of 12, 10 and 80.
    const r = await post(ME, 'mine/editUserProfile', { motto: '改了', ...fields });
    expect([r.status, r.text]).toEqual(['0', text]);
    expect((await post(ME, 'mine/getUserInfo')).result.motto).toBe('喜欢唱歌，也喜欢听你唱');
  });

  it('stores an uploaded avatar and serves it back; a non-picture is refused', async () => {
    // atob returns one character per byte, so the character codes are the file's bytes.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    // The SVG bytes are declared as a PNG by name and type, and the refusal shows that the content
    // is what counts.
    expect((await post(ME, 'mine/editUserProfile', {}, { field: 'avatar', name: 'a.png', type: 'image/png', bytes: svg })).text).toBe('头像格式不支持');
    const r = await post(ME, 'mine/editUserProfile', {}, { field: 'avatar', name: 'me.png', type: 'image/png', bytes: png });
    expect(r.status).toBe('1');
    const avatar = (await post(ME, 'mine/getUserInfo')).result.avatar as string;
    // The name joins the user id and random hex digits, so it cannot be known beforehand and is
    // matched by pattern.
    expect(avatar).toMatch(/\/media\/profile\/10001_[0-9a-f]+\.png$/);
    const served = await fetch(avatar);
    // The type served is the one found in the bytes, and `nosniff` tells browsers not to guess
    // another.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });
});

describe('follows and fans', () => {
  it('lists follows and fans newest first, ten a page, with the mutual flag; the counters agree', async () => {
    // Twelve fans, 50000 to 50011, are enough to fill one page of ten and leave two for the next.
    for (let i = 0; i < 12; i++) await callControl(svc.url, 'seed/user', { userId: 50000 + i, nickname: `粉丝${i}` });
    // Follows are added one after the other, so 50011 is the newest fan and must come first.
    for (let i = 0; i < 12; i++) await callControl(svc.url, 'seed/follow', { userId: String(50000 + i), toUserId: ME });
    // Following 50003 back makes that one pair mutual; 50004 stays one-sided for comparison.
    await callControl(svc.url, 'seed/follow', { userId: ME, toUserId: '50003' });
    await callControl(svc.url, 'seed/follow', { userId: ME, toUserId: '10002' });
    const fans1 = await post(ME, 'mine/fansList', { page: '1' });
    expect(drift('mine/fansList', fans1)).toEqual([]);
    expect(fans1.result.map((f: { userId: number }) => f.userId)).toEqual([50011, 50010, 50009, 50008, 50007, 50006, 50005, 50004, 50003, 50002]);
    expect(fans1.result.find((f: { userId: number }) => f.userId === 50003).isFollowEachOther).toBe(1);
    expect(fans1.result.find((f: { userId: number }) => f.userId === 50004).isFollowEachOther).toBe(0);
    // Fans 50001 and 50000 are left for page 2, and a page past the end is an empty list, not an
    // error.
    expect((await post(ME, 'mine/fansList', { page: '2' })).result).toHaveLength(2);
    expect((await post(ME, 'mine/fansList', { page: '3' })).result).toEqual([]);
    const follows = await post(ME, 'mine/followList', { page: '1' });
    expect(drift('mine/followList', follows)).toEqual([]);
    // 10002 was followed last and therefore stands before 50003.
    expect(follows.result.map((f: { userId: number; nickname: string }) => [f.userId, f.nickname])).toEqual([
      [10002, '小红'],
      [50003, '粉丝3'],
    ]);
    const info = (await post(ME, 'play/mineInfo', { page: '1' })).result;
    // `replyDrift` looks at the result alone, so the status and text around it are mere filling
    // for the type.
    expect(drift('play/mineInfo', { status: '1', text: '', result: info })).toEqual([]);
    expect([info.fansNum, info.followNum]).toEqual([12, 2]);
  });
});

describe('visitors', () => {
  // The second argument is the purchase's id; sending it again with the same value repeats the
  // purchase instead of making another.
  const open = (day: string, opId: string) => post(ME, 'mine/opneVisit', { day, client_op_id: opId });

  it('shows nobody while locked, charges the plan once per id, then lists the visitors', async () => {
    await callControl(svc.url, 'seed/visit', { userId: ME, visitorId: '10002', minutesAgo: 30 });
    await callControl(svc.url, 'seed/visit', { userId: ME, visitorId: '10003', minutesAgo: 5 });
    // A locked list is empty, yet the own tab still counts both visitors, so the user learns that
    // there is something to unlock.
    expect((await post(ME, 'mine/myVisit', { page: '1' })).result).toEqual([]);
    expect((await post(ME, 'play/mineInfo', { page: '1' })).result).toMatchObject({ is_visit: 0, visitNum: 2 });
    const prices = await post(ME, 'mine/visitPrice');
    expect(drift('mine/visitPrice', prices)).toEqual([]);
    expect(prices.result).toEqual([
      { day: 7, price: 70 },
      { day: 30, price: 200 },
      { day: 90, price: 500 },
    ]);
    // 250 diamonds pay for the 30-day plan at 200 once and leave 50, too little for a second one.
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 250 });
    expect((await open('30', 'op-1')).status).toBe('1');
    // The same tap sent again is the same purchase.
    expect((await open('30', 'op-1')).status).toBe('1');
    // Still 50 after the repeated request, so the second `op-1` answered success without charging.
    expect((await callControl(svc.url, 'room/extras', {})).diamonds['10001']).toBe(50);
    // A new id is a new purchase and fails on the balance; 5 days fails too because no plan has
    // that length.
    expect(await open('30', 'op-2')).toMatchObject({ status: '0', text: '钻石余额不足，请先充值' });
    expect((await open('5', 'op-3')).status).toBe('0');
    const until = (await callControl(svc.url, 'profile/state', { userId: ME })).visitOpenUntil;
    // Some time passes between buying and checking, so the test asks for more than 29 days instead
    // of exactly 30.
    expect(until - Date.now()).toBeGreaterThan(29 * 86_400_000);
    const visits = await post(ME, 'mine/myVisit', { page: '1' });
    expect(drift('mine/myVisit', visits)).toEqual([]);
    // The visit of 5 minutes ago comes before the one of 30 minutes ago, although it was seeded
    // second.
    expect(visits.result.map((v: { user_id: number }) => v.user_id)).toEqual([10003, 10002]);
    expect(visits.result[1]).toMatchObject({ nickname: '小红', gender: 2, motto: '今天也要开心呀' });
    expect((await post(ME, 'play/mineInfo', { page: '1' })).result.is_visit).toBe(1);
  });
});

describe('levels', () => {
  // Each row holds the type, the user's figure, the level's name, the distance to the next level
  // and the privilege flags. Type 1 at 6800 lacks 20000 - 6800 = 13200, and type 2 at 2300 lacks
  // 4000 - 2300 = 1700. A flag of 1 means the privilege is open, in spite of the field's name.
  it.each([
    ['1', 6800, '男爵', 20000 - 6800, [1, 1, 0, 0, 0, 0]],
    ['2', 2300, '新秀', 4000 - 2300, [1, 0, 0, 0, 0]],
  ])('type %s: the level of the figure, what the next needs and which privileges are open', async (type, _value, name, missing, locks) => {
    const r = await post(ME, 'mine/levelPage', { type });
    expect(drift('mine/levelPage', r)).toEqual([]);
    expect(r.result).toMatchObject({ levelName: name, nextLevelAmount: missing });
    expect(r.result.levelEntryList.map((e: { is_lock: number }) => e.is_lock)).toEqual(locks);
  });
});

describe('real-name certification', () => {
  const verify = (certifyId: string) => callControl(svc.url, 'face/verify', { certifyId });
  // Runs the first two steps in the order the service demands: the name and number must pass
  // before an id is issued. The id is not verified yet.
  const start = async (user = ME) => {
    expect((await post(user, 'mine/certifyFirst', { realname: '王小明', cert: CERT })).status).toBe('1');
    const r = await post(user, 'mine/getCertifyUrl', { metaInfo: '{"device":"x"}' });
    expect(drift('mine/getCertifyUrl', r)).toEqual([]);
    return r.result.certifyId as string;
  };

  it('passes only an id issued to this user that the verification saw pass, and only once', async () => {
    // Both accounts are set to uncertified, since a certified one is turned away at the first step
    // before the rules tested here apply.
    await callControl(svc.url, 'seed/user', { userId: 10002, is_cert: 0 });
    await callControl(svc.url, 'seed/user', { userId: 10001, is_cert: 0 });
    expect((await post(ME, 'mine/getCertifyUrl', { metaInfo: 'x' })).text).toBe('请先填写实名信息');
    const mine = await start();
    // Asking too early is refused but does not use the id up; the same id passes after the
    // verification.
    expect((await post(ME, 'mine/getCertifyResult', { CertifyId: mine })).text).toBe('人脸认证未通过');
    await verify(mine);
    // Another user's attempt fails and leaves the id intact for its owner.
    expect((await post('10002', 'mine/getCertifyResult', { CertifyId: mine })).status).toBe('0');
    expect((await post(ME, 'mine/getCertifyResult', { CertifyId: 'made-up' })).status).toBe('0');
    expect((await post(ME, 'mine/getCertifyResult', { CertifyId: mine })).status).toBe('1');
    // The id was spent by the success just before, so the same request now fails.
    expect((await post(ME, 'mine/getCertifyResult', { CertifyId: mine })).status).toBe('0');
    const account = await callControl(svc.url, 'account/user', { userId: ME });
    // The account takes its full name from the certification, not from the nickname.
    expect(account).toMatchObject({ is_cert: 1, full_name: '王小明' });
    expect((await post(ME, 'mine/certifyFirst', { realname: '王小明', cert: CERT })).text).toBe('您已完成实名认证');
    // The same person cannot certify a second account.
    expect((await post('10002', 'mine/certifyFirst', { realname: '王小明', cert: CERT })).text).toBe('该身份证已认证其他账号');
  });

  // The rows are a name of one character, a name with a space, a wrong check character and a month
  // of 13. That month raises the weighted sum from 167 to 176, so its remainder modulo 11 goes
  // from 2 to 0 and the X at the end no longer fits: the check character already gives it away.
  it.each([
    ['王', CERT, '请输入正确的真实姓名'],
    ['王 小明', CERT, '请输入正确的真实姓名'],
    ['王小明', '110105194912310021', '身份证号格式不正确'],
    ['王小明', '11010519491331002X', '身份证号格式不正确'],
  ])('refuses the name %j with %s', async (realname, cert, text) => {
    await callControl(svc.url, 'seed/user', { userId: 10001, is_cert: 0 });
    expect(await post(ME, 'mine/certifyFirst', { realname, cert })).toMatchObject({ status: '0', text });
  });

  it('reads identity numbers and birthdays by their rules', () => {
    expect(isIdentityNumber(CERT)).toBe(true);
    // The function wants a capital X; `mine/certifyFirst` raises the letter before calling it, so
    // users may type either.
    expect(isIdentityNumber('11010519491231002x')).toBe(false);
    expect(birthdayOf('2001-03-07 00:00:00.000')).toBe('2001-03-07');
    // One date lies too far back and one in the future; both are refused although they exist in
    // the calendar.
    expect(birthdayOf('1899-12-31')).toBeNull();
    expect(birthdayOf('2999-01-01')).toBeNull();
  });
});

describe('feedback and collected rooms', () => {
  it('keeps feedback of five characters or more', async () => {
    // Four spaces and one character make five in all but just one after trimming, so the text is
    // too short.
    expect((await post(ME, 'mine/feedBack', { content: '    ' + '好' })).status).toBe('0');
    expect((await post(ME, 'mine/feedBack', { content: '房间很好玩' })).status).toBe('1');
    // The list holds the accepted text alone, which shows that the refused one was not kept.
    expect((await callControl(svc.url, 'profile/state', { userId: ME })).feedback).toEqual(['房间很好玩']);
  });

  it('lists the rooms a user collected, ten a page, as the home rows', async () => {
    expect((await post(ME, 'index/cardCollectRoom', { page: '1' })).result).toEqual([]);
    // Rooms 6001 to 6011 make eleven, one more than a page holds, so 6011 lands alone on page 2.
    await callControl(svc.url, 'seed/collect', { userId: ME, roomIds: Array.from({ length: 11 }, (_, i) => 6001 + i) });
    const r = await post(ME, 'index/cardCollectRoom', { page: '1' });
    expect(drift('index/cardCollectRoom', r)).toEqual([]);
    expect(r.result).toHaveLength(10);
    expect(r.result[0]).toMatchObject({ room_id: 6001, name: expect.any(String) });
    expect((await post(ME, 'index/cardCollectRoom', { page: '2' })).result.map((x: { room_id: number }) => x.room_id)).toEqual([6011]);
    // The own tab counts the whole collection, not one page of it.
    expect((await post(ME, 'play/mineInfo', { page: '1' })).result.collectRoomNum).toBe(11);
  });

  it('shows on a user page the skills others can order, and the seeded gift wall under npm start', async () => {
    // The page is opened by 10003, a third user, so it shows what others see.
    const page = async (userId: string) => (await post('10003', 'play/homePageNew', { to_user_id: userId, page: '1' })).result;
    // 小明 has one approved skill; the others are under review, refused or taken off.
    const own = await page(ME);
    expect(drift('play/homePageNew', { status: '1', text: '', result: own })).toEqual([]);
    expect(own.my_game_list.map((g: { game_name: string }) => g.game_name)).toEqual(['和平精英']);
    expect(own.my_game_list[0]).toMatchObject({ id: expect.any(Number), price: expect.any(String), unit: expect.any(String), game_pic: expect.any(String) });
    // The wall is empty after a reset; `seed/social` is what fills it.
    expect(own.giftInfoList).toEqual([]);
    await callControl(svc.url, 'seed/social', {});
    const gifts = (await page(ME)).giftInfoList as Array<{ giftName: string; myNum: number; icon: string }>;
    expect(gifts.length).toBeGreaterThan(2);
    expect(gifts.every((g) => g.giftName && g.icon && g.myNum > 0)).toBe(true);
  });

  it('the living world of npm start gives the seeded user friends, fans, visitors and rooms', async () => {
    await callControl(svc.url, 'seed/social', {});
    const info = (await post(ME, 'play/mineInfo', { page: '1' })).result;
    // The social seed's exact numbers may change, so the test sets lower bounds; more than 10 fans
    // guarantees a second page.
    expect(info.followNum).toBeGreaterThan(0);
    expect(info.fansNum).toBeGreaterThan(10);
    expect(info.visitNum).toBeGreaterThan(0);
    expect(info.collectRoomNum).toBeGreaterThan(0);
    const fans = (await post(ME, 'mine/fansList', { page: '1' })).result;
    // Every fan row needs a name and a picture, which also covers fans the seed names without
    // describing them.
    expect(fans.every((f: { nickname: string; avatar: string }) => f.nickname && f.avatar)).toBe(true);
  });
});
