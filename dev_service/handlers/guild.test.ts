/*
 * Exercises the guild routes of a dev service over HTTP, as the head, a member, another guild's
 * head and an outsider. Actions go through `post` with a session of the acting user, while the
 * outcome is mostly read back through control calls, so a route that only claims success is
 * caught. The expected counts and ids rest on the seeded guilds, and each case starts from a reset
 * state; changing the seed means checking these numbers again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import {
  GuildHallNoticeListReply,
  GuildListReply,
  GuildManagerInfoReply,
  GuildMemberReply,
  GuildMessageReply,
  GuildNoticeInfoReply,
  GuildProfitReply,
  GuildRoomListReply,
  GuildRoomRangeReply,
} from '../../src/utils/request/contract/guild';

/**
 * One service is shared by all cases, which is why each of them depends on the reset before it.
 */
let svc: DevService;
/** A seeded member as the first service of the process holds it, before any reset. */
let atStart: unknown;
// The member is read here because `beforeAll` runs ahead of the first `beforeEach`. Read inside a
// case, the account would already have been through a reset, and a fault in the first installation
// would stay hidden.
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
  atStart = await callControl(svc.url, 'account/user', { userId: 10016 });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result: any };

/**
 * A refusal comes back as a `Reply` with its own `status` and `text`, so callers check those
 * fields and nothing is thrown for a refused action.
 */
async function post(userId: string | number, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as Reply;
}

/** 小明 heads 星河公会 (1); 浅浅 is a member of it, 月影 heads 月光娱乐 (2). */
const HEAD = 10001;
/**
 * MEMBER also holds an open invitation from guild 3, which the invitation case relies on.
 */
const MEMBER = 10016;
/**
 * Heading a guild is not enough for guild 1's head calls; this user proves that the check is on
 * the guild named.
 */
const OTHER_HEAD = 10011;
/**
 * Reads the status as the user sees it in the guild list: 0 applied, 1 member, 2 head, 4 invited,
 * 5 asked to quit, 100 no relation. The empty search keeps all guilds in the reply, so `find` can
 * miss only an unknown guild.
 */
const statusIn = async (userId: number, guildId = 1) =>
  ((await post(userId, 'mine/newGulidList', { search: '' })).result.guild as Array<{ guild_id: number; status: number }>).find((g) => g.guild_id === guildId)?.status;
/**
 * The head's rows without a head's session. Their status codes differ from the list's: a pending
 * quit is 3 here and 5 in `statusIn`.
 */
const rowsOf = async (guildId = 1) => (await callControl(svc.url, 'guild/state', { guildId })).rows;
/**
 * Takes the membership from the account, which decides who belongs where. An unknown account gives
 * undefined, while a user who left gives 0.
 */
const guildOf = async (userId: number) => {
  const u = await callControl(svc.url, 'account/user', { userId });
  return 'missing' in u ? undefined : u.guild_id;
};

describe('the guild stand-in', () => {
  it('has its own accounts from the start, before any reset (areas installed earlier read the accounts)', () => {
    expect(atStart).toMatchObject({ nickname: '浅浅', guild_id: 1, mobile: '13800000016' });
  });

  it('answers the head in the shapes the app reads', async () => {
    // Each entry is a route, the fields the app sends and the reply schema. The notice list
    // appears twice because `is_manage` switches between the head's own notices and the public
    // hall.
    const cases = [
      ['mine/newGulidList', { search: '' }, GuildListReply],
      ['guild/guildManageInfo', { guild_id: '1' }, GuildManagerInfoReply],
      ['guild/weekProfit', { guildId: '1', page: '1' }, GuildProfitReply],
      ['guild/memberList', { guildId: '1', uid: '', page: '1' }, GuildMemberReply],
      ['guild/talkList', { guildId: '1', uid: '', page: '1' }, GuildMessageReply],
      ['guild/guildRoomList', { guildId: '1' }, GuildRoomListReply],
      ['guild/roomRank', { guildId: '1', page: '1', roomId: '5001', type: '1', startDate: '2024-05-03 ' }, GuildRoomRangeReply],
      ['guild/guild_notice_list', { is_manage: '1', page: '1', job_id: '', sex: '' }, GuildHallNoticeListReply],
      ['guild/guild_notice_list', { job_id: '', sex: '', is_manage: '0', page: '1' }, GuildHallNoticeListReply],
      ['guild/look_guild_notice', { id: '10' }, GuildNoticeInfoReply],
    ] as const;
    for (const [path, fields, schema] of cases) {
      const r = await post(HEAD, path, fields);
      // The path is part of both compared values, so a failure in this loop names the route that
      // broke.
      expect([path, r.status, r.text]).toEqual([path, '1', expect.any(String)]);
      // An empty drift list means the result fits the schema.
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
    const list = (await post(HEAD, 'mine/newGulidList', { search: '' })).result;
    // The picture must be a full http address, since the service builds it from the request's
    // host.
    expect(list).toMatchObject({ is_guild_manage: 1, guild_id: 1, code_img: expect.stringMatching(/^http:\/\/.+\/web\/img\/guild\/code\.png$/) });
  });

  it('shows every status of the guild list among its seeded users, and finds guilds by name or id', async () => {
    const statuses = new Set<number>();
    // The head gives 2, the member 1 and an invitation 4, 10018 a pending quit 5, 10020 an open
    // application 0, and guilds without a relation 100.
    for (const uid of [HEAD, MEMBER, 10018, 10020, 10003]) {
      for (const g of (await post(uid, 'mine/newGulidList', { search: '' })).result.guild) statuses.add(g.status);
    }
    expect([...statuses].sort((a, b) => a - b)).toEqual([0, 1, 2, 4, 5, 100]);
    // A name matches on any part of it, an id only as a whole: "3" finds guild 3 although its name
    // holds no 3.
    const names = async (search: string) => (await post(10003, 'mine/newGulidList', { search })).result.guild.map((g: { guild_name: string }) => g.guild_name);
    expect(await names('月光')).toEqual(['月光娱乐']);
    expect(await names('3')).toEqual(['声动传媒']);
    expect(await names('没有这个')).toEqual([]);
  });

  it.each([
    ['a member of the guild', MEMBER],
    ['the head of another guild', OTHER_HEAD],
    ['a user outside every guild', 10003],
  ])('refuses every head call of guild 1 from %s', async (_who, uid) => {
    // The ids used here belong to real rows and requests of guild 1 wherever a refusal could
    // otherwise come from a missing target, such as 10020's application and 10018's quit request.
    for (const [path, fields] of [
      ['guild/guildManageInfo', { guild_id: '1' }],
      ['guild/weekProfit', { guildId: '1', page: '1' }],
      ['guild/memberList', { guildId: '1', uid: '', page: '1' }],
      ['guild/talkList', { guildId: '1', uid: '', page: '1' }],
      ['guild/guildRoomList', { guildId: '1' }],
      ['guild/roomRank', { guildId: '1', page: '1', roomId: '5001', type: '1', startDate: '2024-05-03 ' }],
      ['guild/guildAgree', { guild_id: '1', to_user_id: '10020', type: '1', apply_id: '10' }],
      ['guild/quieguildAgree', { guild_id: '1', to_user_id: '10018', type: '1' }],
      ['guild/deleteMember', { guildId: '1', id: '1' }],
      ['guild/guild_notice_del', { id: '10' }],
      ['guild/guild_notice_update', { id: '10', sex: '1', job_id: '1', content: '改', contacts_uid: '' }],
      ['guild/look_guild_notice', { id: '10' }],
    ] as const) {
      const r = await post(uid, path, fields);
      // Only the status is compared, because the refusal text depends on the route: some name a
      // guild and others look up the guild the asker heads.
      expect([path, r.status]).toEqual([path, '0']);
    }
    // Nothing changed: the applicant still waits, the quitter is still a member.
    expect(await statusIn(10020)).toBe(0);
    expect(await guildOf(10018)).toBe(1);
  });

  it('agrees to a join request only with the request of that user', async () => {
    expect((await post(10003, 'mine/applyGuild', { guild_id: '1' })).status).toBe('1');
    expect(await statusIn(10003)).toBe(0);
    const rows = await rowsOf();
    const mine = rows.find((r) => r.userId === 10003 && r.status === 0)!;
    // A second open application to the same guild, so that its id is valid and only the pairing
    // with the user is wrong.
    const other = rows.find((r) => r.userId === 10020 && r.status === 0)!;
    // Another applicant's request id with this user's id is refused, and so is a made-up one.
    for (const applyId of [other.id, 99999]) {
      const r = await post(HEAD, 'guild/guildAgree', { guild_id: '1', to_user_id: '10003', type: '1', apply_id: String(applyId) });
      expect(r).toMatchObject({ status: '0', text: '申请不存在或已处理' });
    }
    // Falsy and not 0, because an account that never joined may carry no guild id at all.
    expect(await guildOf(10003)).toBeFalsy();
    const agreed = await post(HEAD, 'guild/guildAgree', { guild_id: '1', to_user_id: '10003', type: '1', apply_id: String(mine.id) });
    expect(agreed.status).toBe('1');
    expect(await guildOf(10003)).toBe(1);
    expect(await statusIn(10003)).toBe(1);
    // Exactly one row may remain: the request row is gone and a member row with status 1 has taken
    // its place.
    expect((await rowsOf()).filter((r) => r.userId === 10003).map((r) => r.status)).toEqual([1]);
    // A member applies nowhere else.
    expect((await post(10003, 'mine/applyGuild', { guild_id: '2' })).text).toBe('您已加入其他公会，请先退出当前公会');
    // Answered once: the same request is gone.
    expect((await post(HEAD, 'guild/guildAgree', { guild_id: '1', to_user_id: '10003', type: '1', apply_id: String(mine.id) })).status).toBe('0');
  });

  it('refuses a join request, and lets a member quit once the head agrees', async () => {
    const applicant = (await rowsOf()).find((r) => r.userId === 10021)!;
    expect((await post(HEAD, 'guild/guildAgree', { guild_id: '1', to_user_id: '10021', type: '2', apply_id: String(applicant.id) })).status).toBe('1');
    // A refused applicant goes back to 100, no relation, and may apply again.
    expect(await statusIn(10021)).toBe(100);

    expect((await post(MEMBER, 'mine/quitGuild', { guild_id: '1' })).status).toBe('1');
    expect(await statusIn(MEMBER)).toBe(5);
    // A second request while the first is pending is refused, so the head has one thing to answer.
    expect((await post(MEMBER, 'mine/quitGuild', { guild_id: '1' })).status).toBe('0');
    expect((await rowsOf()).find((r) => r.userId === MEMBER)?.status).toBe(3);
    // Refused first: the member stays; asked again and agreed: out of the guild and of its rows.
    expect((await post(HEAD, 'guild/quieguildAgree', { guild_id: '1', to_user_id: String(MEMBER), type: '2' })).status).toBe('1');
    expect(await statusIn(MEMBER)).toBe(1);
    // Asking again works only because the refusal cleared the pending request; had it stayed, this
    // call would be refused like the repeat above.
    await post(MEMBER, 'mine/quitGuild', { guild_id: '1' });
    expect((await post(HEAD, 'guild/quieguildAgree', { guild_id: '1', to_user_id: String(MEMBER), type: '1' })).status).toBe('1');
    // Leaving sets the account's guild to 0, which then frees the user to join elsewhere.
    expect(await guildOf(MEMBER)).toBe(0);
    expect(await statusIn(MEMBER)).toBe(100);
    expect((await rowsOf()).some((r) => r.userId === MEMBER)).toBe(false);
  });

  it('takes the answers of the system notices only from the one they are for', async () => {
    // An invitation: only the invited answers it, a member of another guild cannot take it, a refusal ends it.
    const cases: Array<[number, Record<string, string>, string]> = [
      [HEAD, { guild_id: '5', type: '1' }, '邀请不存在或已处理'],
      [MEMBER, { guild_id: '3', type: '1' }, '您已加入其他公会，请先退出当前公会'],
      [10020, { guild_id: '5', type: '3' }, '参数错误'],
    ];
    // The three refusals come from different checks: no invitation for this user, an invitation
    // that membership blocks, and an answer type that is neither 1 nor 2.
    for (const [user, fields, text] of cases) expect(await post(user, 'mine/guildInvite', fields)).toMatchObject({ status: '0', text });
    // The blocked acceptance above left the invitation open, so it can still be refused here.
    expect((await post(MEMBER, 'mine/guildInvite', { guild_id: '3', type: '2' })).status).toBe('1');
    expect(await statusIn(MEMBER, 3)).toBe(100);
    expect(await guildOf(MEMBER)).toBe(1);

    // The join and quit requests: the head of another guild is refused; the own head's answer acts.
    const applicant = (await rowsOf()).find((r) => r.userId === 10021)!;
    // The same fields go out twice, so the asker is the only difference between the refusal and
    // the success.
    const join = { guild_id: '1', to_user_id: '10021', type: '1', apply_id: String(applicant.id) };
    expect((await post(OTHER_HEAD, 'mine/applyManage', join)).status).toBe('0');
    expect((await post(HEAD, 'mine/applyManage', join)).status).toBe('1');
    expect(await guildOf(10021)).toBe(1);
    expect((await post(OTHER_HEAD, 'mine/quieGuildSta', { guild_id: '1', to_user_id: '10018', type: '1' })).status).toBe('0');
    expect((await post(HEAD, 'mine/quieGuildSta', { guild_id: '1', to_user_id: '10018', type: '1' })).status).toBe('1');
    expect(await guildOf(10018)).toBe(0);
  });

  it('seeds one system notice per open request, to the one who answers it', async () => {
    // Seven counts the open applications, invitations and quit requests of all seeded guilds
    // together.
    expect(await callControl(svc.url, 'seed/guildNotices', {})).toEqual({ notices: 7 });
    // Reads the conversation between the user and the system account 1002, and unpacks the notice
    // that is carried as JSON text in the custom element.
    const notices = async (userId: string) =>
      (await callControl(svc.url, 'im/messages', { a: userId, b: '1002' })).map((m) => JSON.parse(m.customElem?.data ?? '{}') as { Type: string; Param: Record<string, number> });
    // Types 6 and 7 are applications and quit requests, both sent to the head. Sorting removes any
    // dependence on the order in which they were stored.
    expect((await notices('10001')).map((n) => [n.Type, n.Param.user_id]).sort()).toEqual([
      ['6', 10020],
      ['6', 10021],
      ['7', 10018],
    ]);
    const applicant = (await rowsOf()).find((r) => r.userId === 10021)!;
    // The notice has to carry the request's id, because the head's answer is refused without it.
    expect((await notices('10001')).find((n) => n.Param.user_id === 10021)?.Param).toEqual({ guild_id: 1, user_id: 10021, apply_id: applicant.id });
    // An invitation is type 5 and goes to the invited user, with only the guild's id to answer on.
    expect((await notices('10020')).map((n) => [n.Type, n.Param.guild_id])).toEqual([['5', 5]]);
  });

  it('removes a member by the row id, and no request row that way', async () => {
    const rows = await rowsOf();
    const member = rows.find((r) => r.userId === 10019)!;
    const request = rows.find((r) => r.status === 0)!;
    // A request's id must not match a member, or removing by id could hit the wrong person.
    expect((await post(HEAD, 'guild/deleteMember', { guildId: '1', id: String(request.id) })).status).toBe('0');
    expect((await post(HEAD, 'guild/deleteMember', { guildId: '1', id: String(member.id) })).status).toBe('1');
    expect(await guildOf(10019)).toBe(0);
  });

  it('counts a member who joined outside the guild pages (the account alone says so)', async () => {
    // Writes the guild id straight onto the account, past the application and the head's answer.
    await callControl(svc.url, 'seed/user', { userId: 10004, guild_id: 1 });
    expect(await statusIn(10004)).toBe(1);
    const info = (await post(HEAD, 'guild/guildManageInfo', { guild_id: '1' })).result;
    // Nine seeded members, the one waiting to quit among them, plus this one.
    expect(info.menber_count).toBe(10);
    expect((await rowsOf()).find((r) => r.userId === 10004)?.status).toBe(1);
  });

  it('pages members by ten with the count, searches by nickname or id', async () => {
    const page = async (p: string, uid = '') => (await post(HEAD, 'guild/memberList', { guildId: '1', uid, page: p })).result;
    const first = await page('1');
    const second = await page('2');
    // Two applications, nine members and one invitation make 12, hence pages of 10 and 2.
    expect(first.count).toBe(12);
    expect(first.list).toHaveLength(10);
    expect(second.list).toHaveLength(2);
    // Twelve distinct ids over both pages show that no row is repeated or skipped at the page
    // break, and that request ids and member ids do not collide.
    expect(new Set([...first.list, ...second.list].map((r: { id: number }) => r.id)).size).toBe(12);
    // Join requests first, then the quit request, then the members, the invitation last.
    expect(first.list.slice(0, 3).map((r: { status: number }) => r.status)).toEqual([0, 0, 3]);
    expect(second.list.at(-1).status).toBe(4);
    expect((await page('1', '浅浅')).list.map((r: { user_id: number }) => r.user_id)).toEqual([MEMBER]);
    expect((await page('1', '10019')).list.map((r: { nickname: string }) => r.nickname)).toEqual(['小鹿']);
    expect(first.list.every((r: { phone_num: string }) => r.phone_num === '')).toBe(true);
  });

  it("adds the member's private messages of today to the seeded counts", async () => {
    const count = async () => (await post(HEAD, 'guild/talkList', { guildId: '1', uid: '浅浅', page: '1' })).result.list[0].today_msg_num as number;
    // The seeded count is read first, so the check needs no fixed number and tests only the
    // increase.
    const before = await count();
    await callControl(svc.url, 'im/send', { from: MEMBER, to: 10003, text: '你好呀' });
    expect(await count()).toBe(before + 1);
  });

  it('ranks a room of the guild by day: a set board pages by ten, a day to come has none, a wrong day is refused', async () => {
    const rank = (fields: Record<string, string>) => post(HEAD, 'guild/roomRank', { guildId: '1', page: '1', roomId: '5001', type: '1', startDate: '2024-05-03 ', ...fields });
    // Users 10001 to 10004 and then 10015 to 10022, with amounts falling from 1000 to 989. The
    // twelve rows are enough to spill onto a second page.
    const rows = Array.from({ length: 12 }, (_, i) => [i < 4 ? 10001 + i : 10011 + i, 1000 - i] as [number, number]);
    await callControl(svc.url, 'guild/rank', { roomId: 5001, date: '2024-05-03', type: 1, rows });
    const p1 = (await rank({})).result;
    expect(p1.count).toBe(12);
    expect(p1.list[0]).toMatchObject({ rank: 1, nickname: '小明', userMoney: 1000 });
    // Ranks run on across pages: the first row of page 2 is 10 + 0 + 1 = 11.
    expect((await rank({ page: '2' })).result.list.map((r: { rank: number }) => r.rank)).toEqual([11, 12]);
    // The other type of that day is its own board.
    expect((await rank({ type: '2' })).result.list[0]?.userMoney).not.toBe(1000);
    expect((await rank({ startDate: '2099-01-01 ' })).result).toEqual({ list: [], count: 0 });
    // The first is well formed but no calendar day, the second has the wrong separators and the
    // third is empty.
    for (const startDate of ['2024-02-30 ', '2024/05/03', '']) expect((await rank({ startDate })).text).toBe('日期格式错误');
    expect((await rank({ roomId: '5002' })).text).toBe('该房间不属于本公会');
    // Any past day has a board of its own, the same on every ask.
    const other = (await rank({ startDate: '2023-11-20 ' })).result;
    expect(other.count).toBeGreaterThan(0);
    expect((await rank({ startDate: '2023-11-20 ' })).result).toEqual(other);
  });

  it("keeps the head's notices: add, update, look and delete only the own guild's, with the contact checked", async () => {
    const add = (fields: Record<string, string>, uid = HEAD) =>
      post(uid, 'guild/guild_notice_add', { title: '', sex: '2', job_id: '1', content: '声音好听', contacts_uid: '', ...fields });
    // Each refusal differs from valid fields in one value, so its text shows which check answered.
    expect((await add({ content: '  ' })).text).toBe('请输入职位要求');
    expect((await add({ contacts_uid: '77777' })).text).toBe('联系人不存在，请检查联系人ID');
    expect((await add({ job_id: '99' })).text).toBe('请选择职位');
    expect((await add({}, MEMBER)).status).toBe('0');
    expect((await add({ content: ' 每晚在线 ' })).status).toBe('1');
    const notices = (await callControl(svc.url, 'guild/state', { guildId: 1 })).notices;
    // A new notice is appended, so the last entry in the control reply is the one just made.
    const made = notices.at(-1)!;
    // The blanks around the content survive, the missing contact became the head, and the missing
    // title was made from the guild and the job.
    expect(made).toMatchObject({ content: ' 每晚在线 ', contacts_uid: HEAD, title: '星河公会招募主持', sex: 2, job_id: 1 });

    const look = (uid: number) => post(uid, 'guild/look_guild_notice', { id: String(made.id) });
    expect((await look(HEAD)).result.info).toMatchObject({ id: made.id, content: ' 每晚在线 ', contacts_uid: HEAD });
    // Another guild's notice is answered as if it did not exist.
    expect((await look(OTHER_HEAD)).text).toBe('招聘信息不存在');
    // Job 3 makes the automatic title change too, which the check below expects.
    const update = (uid: number) => post(uid, 'guild/guild_notice_update', { id: String(made.id), sex: '1', job_id: '3', content: '唱歌好听', contacts_uid: String(MEMBER) });
    expect((await update(OTHER_HEAD)).status).toBe('0');
    expect((await update(HEAD)).status).toBe('1');
    expect((await callControl(svc.url, 'guild/state', { guildId: 1 })).notices.find((n) => n.id === made.id)).toMatchObject({
      content: '唱歌好听',
      title: '星河公会招募歌手',
      contacts_uid: MEMBER,
    });
    expect((await post(OTHER_HEAD, 'guild/guild_notice_del', { id: String(made.id) })).status).toBe('0');
    expect((await post(HEAD, 'guild/guild_notice_del', { id: String(made.id) })).status).toBe('1');
    expect((await callControl(svc.url, 'guild/state', { guildId: 1 })).notices.some((n) => n.id === made.id)).toBe(false);
  });

  it('lists the hall for everybody with its filters, and only the own notices to a head', async () => {
    // Asks as a user without a guild, since the hall is open to everybody.
    const hall = async (job_id: string, sex: string) => (await post(10003, 'guild/guild_notice_list', { job_id, sex, is_manage: '0', page: '1' })).result;
    const all = await hall('', '');
    expect(all.list.count).toBe(12);
    expect(all.list.list).toHaveLength(10);
    expect(all.job_list[0]).toEqual({ id: 0, value: '不限职位' });
    expect(all.sex_list.map((s: { value: string }) => s.value)).toEqual(['不限性别', '男', '女']);
    // Job 1 and sex 2 together, so a notice must pass both filters.
    const hosts = await hall('1', '2');
    expect(hosts.list.list.length).toBeGreaterThan(0);
    expect(hosts.list.list.every((n: { job_name: string; sex_value: string }) => n.job_name === '主持' && n.sex_value === '女')).toBe(true);
    // Id 0 is the "any" choice and must give the same 12 as leaving the filter empty.
    expect((await hall('0', '0')).list.count).toBe(12);

    expect((await post(10003, 'guild/guild_notice_list', { is_manage: '1', page: '1', job_id: '', sex: '' })).status).toBe('0');
    const own = (await post(HEAD, 'guild/guild_notice_list', { is_manage: '1', page: '1', job_id: '', sex: '' })).result;
    expect(own.list.list.every((n: { user_id: number }) => n.user_id === HEAD)).toBe(true);
    // The head's form needs a real job, so its choices start at id 1 without the "any" entry.
    expect(own.job_list[0]).toEqual({ id: 1, value: '主持' });
  });
});
