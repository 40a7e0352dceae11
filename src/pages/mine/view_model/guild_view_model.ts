import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type {
  GuildHallNoticeListModel,
  GuildListModel,
  GuildManagerInfoModel,
  GuildMemberModel,
  GuildMessageList,
  GuildMessageModel,
  GuildNoticeInfoModel,
  GuildProfitList,
  GuildProfitModel,
  GuildRangeList,
  GuildRoomListModel,
  GuildRoomRangeModel,
  HallList,
  JobList,
  MmeberList,
  SexList,
} from '../../../utils/request/contract/guild';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';

/** "type" of the head's answers: 1 agrees, 2 refuses. */
export type AnswerType = 1 | 2;
/** A room ranking: 1 wealth ("财富榜"), 2 charm ("魅力榜"). */
export type RangeType = 1 | 2;

export const NOT_HEAD_TEXT = '您不是公会会长\n暂时无法查看';
export const STAFF_ANY = '不限职位';
export const SEX_ANY = '不限性别';
/** The sex buttons of the notice form, whatever ids the server's list uses. */
export const MALE: SexList = { id: 1, value: '男' };
export const FEMALE: SexList = { id: 2, value: '女' };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as "2024-05-03 17:45:45.123". */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The day of such a text at local midnight; null when it does not start with one. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const idText = (id: number | null | undefined): string => (id === null || id === undefined ? '' : String(id));
/** Loading ends once the rows held reach the reply's count; a reply without a count never ends it. */
const reachedCount = (count: number | null, held: number) => count !== null && held >= count;

/**
 * The state of every guild page: each page makes its own, given the guild it shows (the pages
 * that need one) and the navigator. The guild list with joining and quitting; the head's figures,
 * weekly settlement, members and their requests, members' messages, rooms and room rankings, own
 * notices and their form; the recruitment hall. Lists load page by page: a refresh replaces the
 * rows, a load-more appends and advances the page only when it succeeded.
 */
export class GuildViewModel extends ChangeNotifier {
  // --- the guild list
  /** The last successful reply of the guild list. */
  guildListModel: GuildListModel | null = null;
  /** The search field's text; sent only by a search, a pull-down, a join or a quit. */
  guildSearch = '';

  // --- the head's pages
  managerInfoModel: GuildManagerInfoModel | null = null;
  readonly profits: PagedList<GuildProfitList, SimpleResult<GuildProfitModel>>;
  profitModel: GuildProfitModel | null = null;
  readonly members: PagedList<MmeberList, SimpleResult<GuildMemberModel>>;
  memberModel: GuildMemberModel | null = null;
  /** The member search as submitted, sent as "uid". */
  memberSearch = '';
  readonly messages: PagedList<GuildMessageList, SimpleResult<GuildMessageModel>>;
  messageModel: GuildMessageModel | null = null;
  messageSearch = '';
  roomList: GuildRoomListModel[] = [];
  readonly ranks: PagedList<GuildRangeList, SimpleResult<GuildRoomRangeModel>>;
  rangeModel: GuildRoomRangeModel | null = null;
  /** The ranking's day as a full local date-time text; empty until the first ranking request. */
  startDate = '';
  rangeType: RangeType = 1;

  // --- the head's notices and their form
  readonly myNotices: PagedList<HallList, SimpleResult<GuildHallNoticeListModel>>;
  myNoticeModel: GuildHallNoticeListModel | null = null;
  noticeInfoModel: GuildNoticeInfoModel | null = null;
  /** The form's position requirements, as typed. */
  noticeContent = '';
  /** The form's contact id, as typed (empty: the head). */
  noticeContact = '';
  chosenSex: SexList | null = null;
  chosenJob: JobList | null = null;
  /** The position field's text before a choice: the edited notice's position, else none (the hint). */
  shownJobName = '';
  /** The position chosen in the field, shown in place of its hint. */
  pickedJobName: string | null = null;
  jobNames: string[] = [];
  /** The form has what it needs to show (the choices arrived). */
  noticeFormReady = false;

  // --- the recruitment hall
  readonly hall: PagedList<HallList, SimpleResult<GuildHallNoticeListModel>>;
  hallNoticeModel: GuildHallNoticeListModel | null = null;
  isShowStaff = false;
  isShowSex = false;
  staffName = STAFF_ANY;
  sexName = SEX_ANY;
  jobId = '';
  sexId = '';

  /** One guard for the actions a tap starts (join, quit, answers, removal, publishing). */
  private readonly acting = new BusyFlag();

  constructor(
    private readonly nav: AppNavigator,
    /** The guild the page shows (the head's pages). */
    readonly guildId = '',
    /** The room whose ranking the page shows. */
    readonly roomId = '',
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const api = () => new ApiMineClient();
    this.profits = this.list({
      fetch: (page) => api().weekProfit({ guildId: this.guildId, page }),
      read: (r) => {
        this.profitModel = r.data;
        return r.data.list ?? [];
      },
    });
    this.members = this.list({
      fetch: (page) => api().memberList({ guildId: this.guildId, uid: this.memberSearch, page }),
      read: (r) => {
        this.memberModel = r.data;
        return r.data.list ?? [];
      },
      ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
    });
    this.messages = this.list({
      fetch: (page) => api().talkList({ guildId: this.guildId, uid: this.messageSearch, page }),
      read: (r) => {
        this.messageModel = r.data;
        return r.data.list ?? [];
      },
      ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
    });
    this.ranks = this.list({
      fetch: (page) => {
        // The day defaults to today, on the first request.
        if (this.startDate === '') this.startDate = dateTimeText(this.now());
        return api().roomRank({ guildId: this.guildId, page, roomId: this.roomId, type: this.rangeType, startDate: this.startDate.slice(0, 11) });
      },
      read: (r) => {
        this.rangeModel = r.data;
        return r.data.list ?? [];
      },
      ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
    });
    this.myNotices = this.list({
      fetch: (page) =>
        api().guild_notice_list(
          new Map<string, string | number>([
            ['is_manage', 1],
            ['page', page],
            ['job_id', ''],
            ['sex', ''],
          ]),
        ),
      read: (r) => {
        this.myNoticeModel = r.data;
        return r.data.list.list ?? [];
      },
      ends: (_rows, r, all) => reachedCount(r.data.list.count, all.length),
    });
    this.hall = this.list({
      fetch: (page) =>
        api().guild_notice_list(
          new Map<string, string | number>([
            ['job_id', this.jobId],
            ['sex', this.sexId],
            ['is_manage', 0],
            ['page', page],
          ]),
        ),
      read: (r) => {
        this.hallNoticeModel = r.data;
        return r.data.list.list ?? [];
      },
      ends: (_rows, r, all) => reachedCount(r.data.list.count, all.length),
    });
  }

  private list<T, D>(options: ConstructorParameters<typeof PagedList<T, SimpleResult<D>>>[0]): PagedList<T, SimpleResult<D>> {
    const l = new PagedList<T, SimpleResult<D>>(options);
    l.addListener(() => this.notifyListeners());
    return l;
  }

  // --- the guild list --------------------------------------------------------------------------

  /** Typing stores the text and sends nothing. */
  setGuildSearch(text: string): void {
    this.guildSearch = text;
  }

  async getMyGuild(): Promise<void> {
    const r = await call(() => new ApiMineClient().newGulidList({ search: this.guildSearch }));
    if (r?.status === '1') this.guildListModel = r.data;
    this.notifyListeners();
  }

  /** Applies to join; the list reloads on success. */
  joinGuild(guildId: number | null): Promise<void> {
    return this.membershipCall(() => new ApiMineClient().applyGuild({ guild_id: idText(guildId) }));
  }

  /** Asks to quit; the list reloads on success. */
  quitGuild(guildId: number | null): Promise<void> {
    return this.membershipCall(() => new ApiMineClient().quitGuild({ guild_id: idText(guildId) }));
  }

  private async membershipCall(request: () => Promise<SimpleResult>): Promise<void> {
    const r = await call(request, { busy: this.acting });
    // Not awaited: the rows change when the reload answers.
    if (r?.status === '1') void this.getMyGuild();
    this.notifyListeners();
  }

  /** The management entry: the head's overview, or the message that the user heads no guild. */
  openManage(): void {
    const m = this.guildListModel;
    if (m && m.is_guild_manage === 1) void this.nav.open('ManageGuildPage', { guildId: idText(m.guild_id) });
    else showToast(NOT_HEAD_TEXT);
  }

  openHall(): void {
    void this.nav.open('RecruitmentHallPage', {});
  }

  // --- the head's overview ---------------------------------------------------------------------

  async getGuildManagerInfo(): Promise<void> {
    const r = await call(() => new ApiMineClient().guildManageInfo({ guild_id: this.guildId }));
    if (r?.status === '1') this.managerInfoModel = r.data;
    this.notifyListeners();
  }

  /** The five management pages; the notices page is the head's own and needs no guild id. */
  openAction(page: 'GuildPersonPage' | 'GuildMessageDataPage' | 'GuildAdvertisePage' | 'GuildRoomPage' | 'GuildMoneyDetailPage'): void {
    if (page === 'GuildAdvertisePage') void this.nav.open(page, {});
    else void this.nav.open(page, { guildId: this.guildId });
  }

  // --- members and requests --------------------------------------------------------------------

  /** The submitted search text as typed; the list starts again from its first page. */
  searchMembers(text: string): Promise<boolean> {
    this.memberSearch = text;
    return this.members.refresh();
  }

  /** Answers a join request; the request is the row's own ("apply_id" is its id). */
  dealJoinMember(row: MmeberList, type: AnswerType): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().guildAgree({ guild_id: this.guildId, to_user_id: idText(row.user_id), type, apply_id: idText(row.id) }));
  }

  dealQuitMember(row: MmeberList, type: AnswerType): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().quieguildAgree({ guild_id: this.guildId, to_user_id: idText(row.user_id), type }));
  }

  removeGuildMember(row: MmeberList): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().deleteMember({ guildId: this.guildId, id: idText(row.id) }));
  }

  /** A head's action: on success the list reloads from its first page (search kept); a refusal changes nothing. */
  private async memberAction(request: () => Promise<SimpleResult>): Promise<boolean> {
    const r = await call(request, { busy: this.acting });
    const done = r?.status === '1';
    if (done) void this.members.refresh();
    this.notifyListeners();
    return done;
  }

  // --- members' messages -----------------------------------------------------------------------

  searchMessages(text: string): Promise<boolean> {
    this.messageSearch = text;
    return this.messages.refresh();
  }

  // --- rooms and rankings ----------------------------------------------------------------------

  async getGuildRoomList(): Promise<void> {
    const r = await call(() => new ApiMineClient().guildRoomList({ guildId: this.guildId }));
    if (r?.status === '1') this.roomList = [...r.data];
    this.notifyListeners();
  }

  /** A room's ranking page; a room without a whole-number id opens nothing. */
  openRange(room: GuildRoomListModel): void {
    if (room.id === null || !Number.isSafeInteger(room.id)) return;
    void this.nav.open('GuildRoomRangePage', { guildId: this.guildId, roomId: String(room.id) });
  }

  changeStartDate(text: string): void {
    this.startDate = text;
    this.notifyListeners();
  }

  changeRangeType(type: RangeType): void {
    this.rangeType = type;
    this.notifyListeners();
  }

  /** A segment of the ranking: its first page replaces the list. */
  chooseRangeType(type: RangeType): Promise<boolean> {
    this.changeRangeType(type);
    return this.ranks.refresh();
  }

  /** The date box's text: the day followed by a blank, nothing before the first request. */
  get shownDate(): string {
    return this.startDate.slice(0, 11);
  }

  /** The latest day the picker offers: today, by the app's clock. */
  pickerLatest(): Date {
    return midnight(this.now());
  }

  /** Where the picker starts: the ranking's day (today before any), never past its latest day. */
  pickerStart(): Date {
    const latest = this.pickerLatest();
    const day = dayOf(this.startDate) ?? latest;
    return day > latest ? latest : day;
  }

  /** The picker's choice (month and day from 1): that day at local midnight; its first page replaces the list. */
  chooseDate(year: number, month: number, day: number): Promise<boolean> {
    const chosen = new Date(year, month - 1, day);
    this.changeStartDate(dateTimeText(chosen > this.pickerLatest() ? this.pickerLatest() : chosen));
    return this.ranks.refresh();
  }

  // --- the head's notices ----------------------------------------------------------------------

  /** Deletes a notice (its id as decimal text); answers whether the server did. */
  async deleteNotice(id: string): Promise<boolean> {
    const r = await call(() => new ApiMineClient().guild_notice_del({ id }));
    return r?.status === '1';
  }

  /** The delete action after its confirmation: the list starts again from page 1 whatever the answer. */
  async deleteAndReload(notice: HallList): Promise<void> {
    await this.deleteNotice(idText(notice.id));
    if (!this.isDisposed) await this.myNotices.refresh();
  }

  /** The form for a new notice, or for editing one; the list starts again from page 1 when it closes. */
  async openNoticeForm(notice?: HallList): Promise<void> {
    await this.nav.open('GuildAdvetisePublishPage', notice ? { noticeId: idText(notice.id) } : {});
    if (!this.isDisposed) await this.myNotices.refresh();
  }

  // --- the notice form -------------------------------------------------------------------------

  async getSingleGuildNoticeList(id: string): Promise<void> {
    const r = await call(() => new ApiMineClient().look_guild_notice({ id }));
    if (r?.status === '1') this.noticeInfoModel = r.data;
    this.notifyListeners();
  }

  /** Loads the choices (and in edit mode the notice), then fills the form. */
  async openForm(noticeId?: string): Promise<void> {
    await this.myNotices.refresh();
    const model = this.myNoticeModel;
    if (!model || this.isDisposed) return;
    const jobs = model.job_list ?? [];
    const sexes = model.sex_list ?? [];
    if (noticeId !== undefined) {
      await this.getSingleGuildNoticeList(noticeId);
      const info = this.noticeInfoModel?.info;
      // A notice that could not be loaded leaves nothing to edit.
      if (!info) return;
      this.noticeContent = info.content ?? '';
      this.noticeContact = idText(info.contacts_uid);
      // The last entry with the notice's id, as the server may list one twice.
      this.chosenJob = jobs.filter((j) => j.id === info.job_id).at(-1) ?? null;
      this.shownJobName = this.chosenJob?.value ?? '';
      this.chosenSex = sexes.filter((s) => s.id === info.sex).at(-1) ?? null;
    } else {
      this.chosenSex = sexes[0] ?? null;
      this.chosenJob = jobs[0] ?? null;
    }
    this.jobNames = jobs.map((j) => j.value ?? '');
    this.noticeFormReady = true;
    this.notifyListeners();
  }

  /** The position field's hint: the edited notice's position, else "请选择职位". */
  get jobHint(): string {
    return this.shownJobName !== '' ? this.shownJobName : '请选择职位';
  }

  /** The position the field shows as chosen (not as its hint): the one picked, else the edited notice's. */
  get fieldJobName(): string | null {
    return this.pickedJobName ?? (this.shownJobName !== '' ? this.shownJobName : null);
  }

  /** A name chosen in the position field: the first position of that name. */
  chooseJobName(name: string): void {
    console.log('选择 ---- ', name);
    const i = this.jobNames.indexOf(name);
    const job = i < 0 ? undefined : this.myNoticeModel?.job_list?.[i];
    if (!job) return;
    this.chosenJob = job;
    this.pickedJobName = name;
    this.notifyListeners();
  }

  chooseSex(sex: SexList): void {
    this.chosenSex = sex;
    this.notifyListeners();
  }

  setNoticeContent(text: string): void {
    this.noticeContent = text;
  }

  setNoticeContact(text: string): void {
    this.noticeContact = text;
  }

  /** Publishes or saves; answers true when the server took it. */
  publishNotice(contact: string, content: string, jobId: string, sexId: string): Promise<boolean> {
    return this.noticeCall(() =>
      new ApiMineClient().guild_notice_add(
        new Map([
          ['title', ''],
          ['sex', sexId],
          ['job_id', jobId],
          ['content', content],
          ['contacts_uid', contact],
        ]),
      ),
    );
  }

  editNotice(contact: string, content: string, id: string, jobId: string, sexId: string): Promise<boolean> {
    return this.noticeCall(() =>
      new ApiMineClient().guild_notice_update(
        new Map([
          ['id', id],
          ['sex', sexId],
          ['job_id', jobId],
          ['content', content],
          ['contacts_uid', contact],
        ]),
      ),
    );
  }

  private async noticeCall(request: () => Promise<SimpleResult>): Promise<boolean> {
    const r = await call(request, { busy: this.acting });
    return r?.status === '1';
  }

  /** "发布": refuses empty requirements here; closes the page once the server took the notice, else keeps every field. */
  async submitNotice(noticeId?: string): Promise<void> {
    if (this.noticeContent.trim() === '') {
      showToast('请输入职位要求');
      return;
    }
    if (!this.chosenJob || !this.chosenSex) {
      showToast(this.chosenJob ? '请选择性别' : '请选择职位');
      return;
    }
    const job = idText(this.chosenJob.id);
    const sex = idText(this.chosenSex.id);
    const done =
      noticeId !== undefined
        ? await this.editNotice(this.noticeContact, this.noticeContent, noticeId, job, sex)
        : await this.publishNotice(this.noticeContact, this.noticeContent, job, sex);
    if (done && !this.isDisposed) this.nav.pop(true);
  }

  // --- the recruitment hall --------------------------------------------------------------------

  changeStaff(): void {
    this.isShowStaff = !this.isShowStaff;
    if (this.isShowStaff) this.isShowSex = false;
    this.notifyListeners();
  }

  changeSex(): void {
    this.isShowSex = !this.isShowSex;
    if (this.isShowSex) this.isShowStaff = false;
    this.notifyListeners();
  }

  closeCondition(): void {
    this.isShowSex = false;
    this.isShowStaff = false;
    this.notifyListeners();
  }

  selectStaff(name: string): void {
    this.staffName = name;
    this.closeCondition();
  }

  selectSex(name: string): void {
    this.sexName = name;
    this.closeCondition();
  }

  selectJobId(id: number | null): void {
    this.jobId = idText(id);
  }

  selectSexId(id: number | null): void {
    this.sexId = idText(id);
  }

  /** A tag of the open panel: the filter is set and the hall starts again from its first page. */
  chooseTag(entry: JobList | SexList, kind: 'staff' | 'sex'): Promise<boolean> {
    if (kind === 'staff') {
      this.selectStaff(entry.value ?? '');
      this.selectJobId(entry.id);
    } else {
      this.selectSex(entry.value ?? '');
      this.selectSexId(entry.id);
    }
    return this.hall.refresh();
  }

  /** "聊聊": a chat with the notice's publisher. */
  chatWith(notice: HallList): void {
    void this.nav.open('QxChatPage', { userId: idText(notice.user_id), nickname: notice.nickname ?? '', source: 1 });
  }

  override dispose(): void {
    for (const l of [this.profits, this.members, this.messages, this.ranks, this.myNotices, this.hall]) l.dispose();
    super.dispose();
  }
}
