/*
 * Drives GuildViewModel against a fake transport and a fake navigator, and checks the requests
 * sent, the state left behind, the toast shown and the pages opened or popped. Each test queues
 * replies by path before the calls that use them; several replies given at once are used in order,
 * one per request. Post counts are absolute within a test, so they depend on the transport
 * starting each test without earlier posts. Actions that start a reload without awaiting it need a
 * settle() before their effects can be checked.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { HallList, MmeberList } from '../../../utils/request/contract/guild';
import { GuildViewModel, NOT_HEAD_TEXT, dateTimeText } from './guild_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const transport = installFakeTransport();
const toast = () => toastLayer.text?.message;
/**
 * A zero timeout fires after the pending promise callbacks, so a reload the view model started
 * with "void" has answered by then. Without it, assertions after a join, a quit or a member action
 * could run before the reload.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Values are typed unknown so that a test can shape a raw server row freely; "over" is spread last
 * and so wins over the defaults.
 */
const member = (over: Partial<Record<keyof MmeberList, unknown>> = {}) => ({ id: 31, user_id: 10003, status: 0, nickname: '阿杰', ...over });
/**
 * user_id and contacts_uid differ on purpose of the checks: the chat test can tell the publisher
 * (10001) from the contact (10016).
 */
const notice = (over: Partial<Record<keyof HallList, unknown>> = {}) => ({ id: 7, user_id: 10001, contacts_uid: 10016, nickname: '小明', title: '星河公会招募主持', ...over });
/**
 * Notice replies nest count and rows one level deeper, in result.list, with the position and sex
 * choices beside that object. The member and message replies hold both directly in result.
 */
const noticeReply = (rows: unknown[], count: number, lists: Record<string, unknown> = {}) => ({ result: { list: { count, list: rows }, ...lists } });
/**
 * Two positions share a name under ids 3 and 4, so a choice by name has to settle on one:
 * jobNames.indexOf finds index 1, which is id 3.
 */
const JOBS = [
  { id: 1, value: '主持' },
  { id: 3, value: '歌手' },
  { id: 4, value: '歌手' },
];
/**
 * Id 2 comes first, so a form that defaults to the first entry gives 2, which tells list order
 * apart from id order.
 */
const SEXES = [
  { id: 2, value: '女' },
  { id: 1, value: '男' },
];

describe('GuildViewModel: the guild list', () => {
  it('sends the typed search only on a search; a refusal keeps the list and shows the text', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    // The first reply fills the list and the second refuses. getMyGuild stores a reply only on
    // status '1', so guild 1 must outlive the refusal.
    transport.replyOnce('mine/newGulidList', { result: { guild: [{ guild_id: 1, status: 100 }], is_guild_manage: 0 } }, { status: '0', text: '稍后再试' });
    await vm.getMyGuild();
    // The trailing blank shows that the text is sent as typed, without trimming. The check that
    // follows still finds a single post, so typing alone sent nothing.
    vm.setGuildSearch('星河 ');
    expect(transport.postsTo('mine/newGulidList').map((p) => p.fields)).toEqual([{ search: '' }]);
    await vm.getMyGuild();
    expect(transport.last('mine/newGulidList')).toEqual({ search: '星河 ' });
    expect(toast()).toBe('稍后再试');
    expect(vm.guildListModel?.guild?.[0]?.guild_id).toBe(1);
  });

  it('reloads after an accepted join or quit only, and sends one request for a double tap', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    transport.reply('mine/newGulidList', { result: { guild: [] } });
    // The first join is refused and the second accepted; an empty script counts as success, as the
    // reload after it shows.
    transport.replyOnce('mine/applyGuild', { status: '0', text: '您已加入其他公会，请先退出当前公会' }, {});
    await vm.joinGuild(2);
    expect(toast()).toBe('您已加入其他公会，请先退出当前公会');
    expect(transport.postsTo('mine/newGulidList')).toHaveLength(0);
    // Both calls start before either answers and share the view model's "acting" guard, so one of
    // them sends nothing. With the refused join before, that makes two posts to applyGuild;
    // without the guard there would be three.
    await Promise.all([vm.joinGuild(2), vm.joinGuild(2)]);
    await settle();
    expect(transport.postsTo('mine/applyGuild').map((p) => p.fields)).toEqual([{ guild_id: '2' }, { guild_id: '2' }]);
    expect(transport.postsTo('mine/newGulidList')).toHaveLength(1);
    transport.replyOnce('mine/quitGuild', {});
    await vm.quitGuild(1);
    await settle();
    expect(transport.last('mine/quitGuild')).toEqual({ guild_id: '1' });
    expect(transport.postsTo('mine/newGulidList')).toHaveLength(2);
  });

  // A null result skips the request, leaving guildListModel null. A missing is_guild_manage is
  // also refused, since openManage compares strictly with 1.
  it.each([
    ['no list yet', null, null],
    ['is_guild_manage 0', { is_guild_manage: 0, guild_id: 3 }, null],
    ['no is_guild_manage', { guild_id: 3 }, null],
    ['is_guild_manage 1', { is_guild_manage: 1, guild_id: 3 }, { name: 'ManageGuildPage', params: { guildId: '3' } }],
  ])('the management entry with %s', async (_name, result, opens) => {
    const { nav, opened } = fakeNavigator({ holdPages: true });
    const vm = new GuildViewModel(nav);
    if (result) {
      transport.replyOnce('mine/newGulidList', { result });
      await vm.getMyGuild();
    }
    // Clears any toast left on the shared layer, so that the text checked below can come only from
    // openManage.
    toastLayer.removeAll();
    vm.openManage();
    expect(opened).toEqual(opens ? [opens] : []);
    if (!opens) expect(toast()).toBe(NOT_HEAD_TEXT);
  });
});

describe('GuildViewModel: members and requests', () => {
  // A null count leaves the field out of the reply altogether, which is how a list without a known
  // end is set up.
  const page = (rows: unknown[], count: number | null) => ({ result: { list: rows, ...(count === null ? {} : { count }) } });

  it('answers a join request with the row it was tapped on, and reloads page 1 with the search kept', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '1');
    // The count of 4 keeps the list open: 2 rows after page 1 and 3 after page 2 are both short of
    // it, so loadMore does send page 2.
    transport.replyOnce('guild/memberList', page([member(), member({ id: 32, user_id: 10004 })], 4), page([member({ id: 40, status: 1 })], 4));
    await vm.searchMembers('阿');
    await vm.members.loadMore();
    expect(vm.members.items).toHaveLength(3);
    transport.replyOnce('guild/guildAgree', {});
    // Queued for the reload that follows the accepted answer. Its single row has to replace the
    // three held, not join them.
    transport.replyOnce('guild/memberList', page([member({ id: 32, user_id: 10004 })], 1));
    await vm.dealJoinMember(vm.members.items[0]!, 1);
    await settle();
    // Two ids of the same row are sent: user_id as to_user_id and the row's own id as apply_id,
    // both as text, while type stays a number.
    expect(transport.last('guild/guildAgree')).toEqual({ guild_id: '1', to_user_id: '10003', type: 1, apply_id: '31' });
    expect(transport.postsTo('guild/memberList').map((p) => p.fields)).toEqual([
      { guildId: '1', uid: '阿', page: 1 },
      { guildId: '1', uid: '阿', page: 2 },
      { guildId: '1', uid: '阿', page: 1 },
    ]);
    expect(vm.members.items.map((r) => r.id)).toEqual([32]);
  });

  // The three actions identify the row differently: a join answer sends user id and row id, a quit
  // answer the user id alone, and a removal the row id under "id" with guildId spelled in camel
  // case.
  it.each([
    [
      'refusing a join request',
      (vm: GuildViewModel, row: MmeberList) => vm.dealJoinMember(row, 2),
      'guild/guildAgree',
      { guild_id: '1', to_user_id: '10003', type: 2, apply_id: '31' },
    ],
    ['agreeing to a quit', (vm: GuildViewModel, row: MmeberList) => vm.dealQuitMember(row, 1), 'guild/quieguildAgree', { guild_id: '1', to_user_id: '10003', type: 1 }],
    ['removing a member', (vm: GuildViewModel, row: MmeberList) => vm.removeGuildMember(row), 'guild/deleteMember', { guildId: '1', id: '31' }],
  ] as const)('%s refused by the server changes nothing on screen', async (_name, act, path, fields) => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '1');
    transport.replyOnce('guild/memberList', page([member()], 1));
    await vm.members.refresh();
    transport.replyOnce(path, { status: '0', text: '您不是该公会的会长，无权操作' });
    expect(await act(vm, vm.members.items[0]!)).toBe(false);
    await settle();
    expect(transport.last(path)).toEqual(fields);
    expect(toast()).toBe('您不是该公会的会长，无权操作');
    // The one post is the initial load, so the refusal started no reload.
    expect(transport.postsTo('guild/memberList')).toHaveLength(1);
    expect(vm.members.items.map((r) => r.id)).toEqual([31]);
  });

  it('ends loading when the rows reach the count, never without a count, and asks a failed page again', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '1');
    // Even an empty second page leaves noMore false here, because the members list decides its end
    // by count and reachedCount is false without one.
    transport.replyOnce('guild/memberList', page([member()], null), page([], null));
    await vm.members.refresh();
    await vm.members.loadMore();
    expect(vm.members.noMore).toBe(false);

    // Page 1 brings 2 of 3 rows, page 2 fails, and the next loadMore must ask for page 2 again
    // instead of skipping to 3. The third row then reaches the count and ends loading.
    transport.replyOnce('guild/memberList', page([member(), member({ id: 2 })], 3), { status: '0', text: '网络数据错误,请检查网络' }, page([member({ id: 3 })], 3));
    await vm.members.refresh();
    await vm.members.loadMore();
    expect(vm.members.items).toHaveLength(2);
    await vm.members.loadMore();
    expect(
      transport
        .postsTo('guild/memberList')
        .slice(-3)
        .map((p) => p.fields.page),
    ).toEqual([1, 2, 2]);
    expect(vm.members.items.map((r) => r.id)).toEqual([31, 2, 3]);
    expect(vm.members.noMore).toBe(true);
  });

  // Messages keep their search in messageSearch, apart from the members' memberSearch. The leading
  // blank is sent untouched.
  it("reads the members' messages with their own search", async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '5');
    transport.reply('guild/talkList', page([{ nickname: '浅浅', today_msg_num: 3 }], 1));
    await vm.messages.refresh();
    await vm.searchMessages(' 浅');
    expect(transport.postsTo('guild/talkList').map((p) => p.fields)).toEqual([
      { guildId: '5', uid: '', page: 1 },
      { guildId: '5', uid: ' 浅', page: 1 },
    ]);
  });
});

describe('GuildViewModel: room rankings', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The fixed clock makes "today" the
  // same on every run.
  const day = new Date(2024, 4, 3, 17, 45, 45, 123);
  const vmAt = (now = day) => new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '1', '5001', () => now);
  // The count stays 12 whatever the number of rows: 10 rows leave the list open, and 2 more
  // starting at rank 11 complete it.
  const rows = (n: number, from = 1) => ({ result: { list: Array.from({ length: n }, (_, i) => ({ rank: from + i })), count: 12 } });

  it('asks for today by the clock first, as the day and a blank', async () => {
    const vm = vmAt();
    transport.reply('guild/roomRank', rows(10));
    expect(vm.shownDate).toBe('');
    await vm.ranks.refresh();
    // The date is the first 11 characters of startDate: ten for the day plus the blank before the
    // time, hence the trailing space.
    expect(transport.last('guild/roomRank')).toEqual({ guildId: '1', page: 1, roomId: '5001', type: 1, startDate: '2024-05-03 ' });
    expect(vm.startDate).toBe('2024-05-03 17:45:45.123');
    expect(vm.shownDate).toBe('2024-05-03 ');
  });

  it('a segment chosen after two pages asks page 1 of that ranking and shows only it', async () => {
    const vm = vmAt();
    // One reply each for page 1, page 2 and the new segment. Twelve rows are held before the
    // switch and three after it, so leftover rows would show.
    transport.replyOnce('guild/roomRank', rows(10), rows(2, 11), rows(3));
    await vm.ranks.refresh();
    await vm.ranks.loadMore();
    await vm.chooseRangeType(2);
    expect(transport.last('guild/roomRank')).toMatchObject({ page: 1, type: 2, startDate: '2024-05-03 ' });
    expect(vm.ranks.items.map((r) => r.rank)).toEqual([1, 2, 3]);
  });

  it('the picker ends today and starts within its range; a chosen day goes at midnight', async () => {
    const vm = vmAt();
    transport.reply('guild/roomRank', rows(1));
    expect(vm.pickerLatest()).toEqual(new Date(2024, 4, 3));
    expect(vm.pickerStart()).toEqual(new Date(2024, 4, 3));
    // chooseDate takes months from 1, unlike Date, so 3 is March here and appears as 2 in the Date
    // expected below.
    await vm.chooseDate(2024, 3, 3);
    expect(transport.last('guild/roomRank')).toMatchObject({ page: 1, startDate: '2024-03-03 ' });
    expect(vm.startDate).toBe('2024-03-03 00:00:00.000');
    expect(vm.pickerStart()).toEqual(new Date(2024, 2, 3));
    // A day past the latest (a clock turned back) starts the picker on its latest day.
    vm.changeStartDate('2024-06-01 00:00:00.000');
    expect(vm.pickerStart()).toEqual(new Date(2024, 4, 3));
  });

  it('a reply of the old ranking that lands after the new choice is dropped', async () => {
    const vm = vmAt();
    // The held reply stays unanswered until release(), so the request for ranking 1 is still open
    // when ranking 2 is chosen. Ranks 50 and 51 mark the rows of the newer reply.
    const slow = heldReply(rows(5));
    transport.replyOnce('guild/roomRank', slow.script, rows(2, 50));
    const first = vm.ranks.refresh();
    await vm.chooseRangeType(2);
    slow.release();
    // Waits until the late reply has been handled; checked earlier, the list could look right
    // simply because the old rows had not landed yet.
    await first;
    expect(vm.ranks.items.map((r) => r.rank)).toEqual([50, 51]);
  });

  // The casts let bare objects pass as rooms. Null returns early and 5.5 fails
  // Number.isSafeInteger, so just 5001 reaches the navigator, as text.
  it('opens a room by a whole-number id only', () => {
    const { nav, opened } = fakeNavigator({ holdPages: true });
    const vm = new GuildViewModel(nav, '1');
    vm.openRange({ id: null } as never);
    vm.openRange({ id: 5.5 } as never);
    vm.openRange({ id: 5001 } as never);
    expect(opened).toEqual([{ name: 'GuildRoomRangePage', params: { guildId: '1', roomId: '5001' } }]);
  });

  it('formats a date as the day, the time and the milliseconds', () => {
    // Each part but the year has one digit, so all the padding is exercised: month 0 becomes 01
    // and 4 milliseconds become 004.
    expect(dateTimeText(new Date(2025, 0, 9, 8, 5, 7, 4))).toBe('2025-01-09 08:05:07.004');
  });
});

describe('GuildViewModel: weekly settlement', () => {
  it('ends loading on an empty page, and a refresh starts again', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav, '1');
    // The settlement list passes no "ends" rule, so the count of 9 plays no part and the empty
    // second page is what ends loading.
    transport.replyOnce('guild/weekProfit', { result: { list: [{ settle_date: 'a' }], count: 9 } }, { result: { list: [] } }, { result: { list: [{ settle_date: 'b' }] } });
    await vm.profits.refresh();
    await vm.profits.loadMore();
    expect(vm.profits.noMore).toBe(true);
    await vm.profits.refresh();
    expect(vm.profits.noMore).toBe(false);
    expect(vm.profits.items.map((r) => r.settle_date)).toEqual(['b']);
  });
});

describe("GuildViewModel: the head's notices and their form", () => {
  // The choices travel with the list reply, and openForm takes them from there; the form tests
  // therefore answer the list request even with no rows.
  const manage = (rows: unknown[] = [], lists: Record<string, unknown> = { job_list: JOBS, sex_list: SEXES }) => noticeReply(rows, rows.length, lists);

  it('asks the own list with its fields in order, and starts again from page 1 after a delete, refused or not', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    // Answers page 1, page 2 and the reload. The count of 3 keeps the list open after one row, so
    // that the reload's return to page 1 is visible.
    transport.replyOnce('guild/guild_notice_list', noticeReply([notice()], 3), noticeReply([notice({ id: 8 })], 3), noticeReply([notice({ id: 8 })], 2));
    await vm.myNotices.refresh();
    await vm.myNotices.loadMore();
    transport.replyOnce('guild/guild_notice_del', { status: '0', text: '招聘信息不存在' });
    await vm.deleteAndReload(vm.myNotices.items[0]!);
    expect(toast()).toBe('招聘信息不存在');
    expect(transport.last('guild/guild_notice_del')).toEqual({ id: '7' });
    // Comparing entries instead of the object also checks the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(transport.postsTo('guild/guild_notice_list')[0]!.fields)).toEqual([
      ['is_manage', 1],
      ['page', 1],
      ['job_id', ''],
      ['sex', ''],
    ]);
    expect(transport.postsTo('guild/guild_notice_list').map((p) => p.fields.page)).toEqual([1, 2, 1]);
    expect(vm.myNotices.items.map((n) => n.id)).toEqual([8]);
  });

  it('refreshes the list when the form closes, published or not', async () => {
    const { nav, opened, closeTop } = fakeNavigator({ holdPages: true });
    const vm = new GuildViewModel(nav);
    transport.reply('guild/guild_notice_list', manage());
    // Not awaited here: the opened page stays open until closeTop(), and openNoticeForm refreshes
    // the list after that.
    const done = vm.openNoticeForm(notice() as HallList);
    expect(opened).toEqual([{ name: 'GuildAdvetisePublishPage', params: { noticeId: '7' } }]);
    closeTop();
    await done;
    expect(transport.postsTo('guild/guild_notice_list')).toHaveLength(1);
  });

  it('a new notice starts on the first entries and publishes them with an empty title', async () => {
    const { nav, popped } = fakeNavigator({ holdPages: true });
    const vm = new GuildViewModel(nav);
    transport.reply('guild/guild_notice_list', manage());
    await vm.openForm();
    expect(vm.noticeFormReady).toBe(true);
    // The first position is already chosen and would be submitted, yet the field still shows its
    // hint: shownJobName and pickedJobName are set only by an edited notice or a pick.
    expect([vm.chosenJob?.id, vm.chosenSex?.value, vm.jobHint, vm.fieldJobName, vm.jobNames]).toEqual([1, '女', '请选择职位', null, ['主持', '歌手', '歌手']]);
    vm.setNoticeContent('   ');
    await vm.submitNotice();
    expect(toast()).toBe('请输入职位要求');
    expect(transport.postsTo('guild/guild_notice_add')).toHaveLength(0);
    // Trimming serves the emptiness check alone; the content is posted with its outer blanks.
    vm.setNoticeContent(' 声音好听 ');
    transport.replyOnce('guild/guild_notice_add', {});
    await vm.submitNotice();
    expect(Object.entries(transport.last('guild/guild_notice_add')!)).toEqual([
      ['title', ''],
      ['sex', '2'],
      ['job_id', '1'],
      ['content', ' 声音好听 '],
      ['contacts_uid', ''],
    ]);
    expect(popped).toEqual([true]);
  });

  it('an edited notice fills the form from its entries and saves without a title; a refusal keeps everything', async () => {
    const { nav, popped } = fakeNavigator({ holdPages: true });
    const vm = new GuildViewModel(nav);
    transport.reply('guild/guild_notice_list', manage());
    // Sex 1 is the second entry of SEXES, so the result '男' proves a lookup by id and not the
    // default first entry.
    transport.replyOnce('guild/look_guild_notice', { result: { info: { id: 7, job_id: 3, sex: 1, content: '会唱歌', contacts_uid: 10016 } } });
    await vm.openForm('7');
    expect([vm.noticeContent, vm.noticeContact, vm.chosenJob, vm.jobHint, vm.fieldJobName, vm.chosenSex?.value]).toEqual([
      '会唱歌',
      '10016',
      { id: 3, value: '歌手' },
      '歌手',
      '歌手',
      '男',
    ]);
    // The field's choice by name takes the first position of that name.
    vm.chooseJobName('歌手');
    expect(vm.chosenJob).toEqual({ id: 3, value: '歌手' });
    // Refuses the first save and accepts the second. The page must stay open in between with its
    // fields kept, so the same submit can be repeated without typing again.
    transport.replyOnce('guild/guild_notice_update', { status: '0', text: '联系人不存在，请检查联系人ID' }, {});
    vm.setNoticeContact('abc');
    await vm.submitNotice('7');
    expect(toast()).toBe('联系人不存在，请检查联系人ID');
    expect(popped).toEqual([]);
    expect(vm.noticeContact).toBe('abc');
    await vm.submitNotice('7');
    expect(transport.last('guild/guild_notice_update')).toEqual({ id: '7', sex: '1', job_id: '3', content: '会唱歌', contacts_uid: 'abc' });
    expect(popped).toEqual([true]);
  });

  it('shows no form when the choices could not be loaded', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    // The refused list leaves myNoticeModel null, so openForm returns before it sets
    // noticeFormReady.
    transport.replyOnce('guild/guild_notice_list', { status: '0', text: '您不是公会会长，无权操作' });
    await vm.openForm();
    expect(vm.noticeFormReady).toBe(false);
    expect(toast()).toBe('您不是公会会长，无权操作');
  });
});

describe('GuildViewModel: the recruitment hall', () => {
  it('keeps at most one panel open; a toggle closes its own panel', () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    const open = () => [vm.isShowStaff, vm.isShowSex];
    vm.changeStaff();
    expect(open()).toEqual([true, false]);
    vm.changeSex();
    expect(open()).toEqual([false, true]);
    // Toggling the open panel closes it without reopening the other one.
    vm.changeSex();
    expect(open()).toEqual([false, false]);
    vm.changeStaff();
    vm.closeCondition();
    expect(open()).toEqual([false, false]);
  });

  it('a tag sets its filter, keeps the other and reloads page 1', async () => {
    const vm = new GuildViewModel(fakeNavigator({ holdPages: true }).nav);
    // One row per page against a count of 30 keeps the list open, so the three loads below send
    // posts 0 to 2 and the two tag reloads are posts 3 and 4.
    transport.reply('guild/guild_notice_list', noticeReply([notice()], 30, { job_list: JOBS, sex_list: SEXES }));
    await vm.hall.refresh();
    await vm.hall.loadMore();
    await vm.hall.loadMore();
    vm.changeStaff();
    await vm.chooseTag(JOBS[1]!, 'staff');
    vm.changeSex();
    await vm.chooseTag(SEXES[0]!, 'sex');
    expect([vm.staffName, vm.sexName, vm.isShowStaff, vm.isShowSex]).toEqual(['歌手', '女', false, false]);
    const posts = transport.postsTo('guild/guild_notice_list').map((p) => Object.entries(p.fields));
    expect(posts[0]).toEqual([
      ['job_id', ''],
      ['sex', ''],
      ['is_manage', 0],
      ['page', 1],
    ]);
    // The second reload still carries job_id 3 from the first tag, so the filters combine.
    expect(posts.slice(3)).toEqual([
      [
        ['job_id', '3'],
        ['sex', ''],
        ['is_manage', 0],
        ['page', 1],
      ],
      [
        ['job_id', '3'],
        ['sex', '2'],
        ['is_manage', 0],
        ['page', 1],
      ],
    ]);
    // Four reloaded or appended rows would remain if a tag did not replace the list; one row is
    // left.
    expect(vm.hall.items).toHaveLength(1);
  });

  it('"聊聊" chats with the publisher, never with the contact', () => {
    const { nav, opened } = fakeNavigator({ holdPages: true });
    new GuildViewModel(nav).chatWith(notice() as HallList);
    expect(opened).toEqual([{ name: 'QxChatPage', params: { userId: '10001', nickname: '小明', source: 1 } }]);
  });
});
