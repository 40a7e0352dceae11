/*
 * Gives the guild pages one object to read and call: getters read through to a part,
 * arrow-function fields pass calls on, and no list or form value is stored here. A part comes into
 * being when one of its members is first touched and then stays in a map until disposal. The parts
 * get the same scope object, so the navigator, the ids, the clock and the acting flag are common
 * to them. A change in a part comes back as a notification of this view model, so a page needs to
 * listen only here.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import type { HallList, JobList, MmeberList, SexList } from '../../../utils/request/contract/guild';
import { BusyFlag } from '../../../utils/tools/call';
import { GuildHallPart } from './guild/guild_hall_part';
import { GuildManagePart, GuildMembersPart, GuildMessagesPart, GuildProfitPart, GuildRoomsPart, type AnswerType, type GuildActionPage } from './guild/guild_head_parts';
import { GuildListPart } from './guild/guild_list_part';
import { GuildNoticePart } from './guild/guild_notice_part';
import type { GuildPart, GuildScope } from './guild/guild_part';
import { GuildRankPart, type RangeType } from './guild/guild_rank_part';

export { NOT_HEAD_TEXT } from './guild/guild_list_part';
export { STAFF_ANY, SEX_ANY } from './guild/guild_hall_part';
export { MALE, FEMALE } from './guild/guild_notice_part';
export { dateTimeText, dayOf, type RangeType } from './guild/guild_rank_part';
export type { AnswerType } from './guild/guild_head_parts';

/**
 * The constructor itself is the key of the parts map, so the key and the way to build its value
 * cannot drift apart. A part class fits if it can be built from a scope alone.
 */
type PartClass = new (scope: GuildScope) => GuildPart;

/**
 * The state of every guild page, over one part per page: the guild list, the head's overview,
 * settlement, members, members' messages, rooms, room rankings, own notices with their form, and
 * the recruitment hall. A page builds only the part it reads (on first use), so a page loads and
 * holds only its own lists.
 */
export class GuildViewModel extends ChangeNotifier {
  /**
   * Passed by reference to each part, so the parts of one view model share a single BusyFlag,
   * while two view models have separate ones.
   */
  private readonly scope: GuildScope;
  /**
   * Holds at most one part per class, and only those touched so far. Both change forwarding and
   * disposal depend on a part being registered here, so new parts should be obtained through
   * part().
   */
  private readonly parts = new Map<PartClass, GuildPart>();

  /**
   * Both ids fall back to an empty string when left out. The clock is a function rather than a
   * Date, so a part can ask for the current time at each use, and a caller can pass a function
   * that returns one fixed moment.
   */
  constructor(
    nav: AppNavigator,
    readonly guildId = '',
    readonly roomId = '',
    now: () => Date = () => new Date(),
  ) {
    // Must come first: the parameter properties and the field initialisers, the map included, are
    // set right after super() returns, and the scope below needs them.
    super();
    // The arrow fields already exist at this point but touch no part until they are called, so the
    // scope is in place before the first part can be built.
    this.scope = { nav, guildId, roomId, now, acting: new BusyFlag() };
  }

  /**
   * Returns the single part of the given class, building it on the first request. Reading ranks,
   * for example, builds the GuildRankPart; a later chooseRangeType finds that same instance, so
   * the action and the getters work on one state.
   */
  private part<P extends GuildPart>(kind: new (scope: GuildScope) => P): P {
    // The map's value type is only the base GuildPart. The cast holds because the one place that
    // fills the map stores each instance under its own constructor.
    let p = this.parts.get(kind) as P | undefined;
    if (!p) {
      p = new kind(this.scope);
      // Attached only in the building branch. Outside it, each getter read would add another
      // listener, and one change would then notify the page many times.
      p.addListener(() => this.notifyListeners());
      this.parts.set(kind, p);
    }
    return p;
  }

  /**
   * Reading any of these private getters builds its part if needed, so even a plain read such as
   * guildSearch can construct something. Keep part constructors fit to run during a page's first
   * render.
   */
  private get list() {
    return this.part(GuildListPart);
  }
  private get manage() {
    return this.part(GuildManagePart);
  }
  private get profit() {
    return this.part(GuildProfitPart);
  }
  private get memberPart() {
    return this.part(GuildMembersPart);
  }
  private get messagePart() {
    return this.part(GuildMessagesPart);
  }
  private get rooms() {
    return this.part(GuildRoomsPart);
  }
  private get rank() {
    return this.part(GuildRankPart);
  }
  private get notice() {
    return this.part(GuildNoticePart);
  }
  private get hallPart() {
    return this.part(GuildHallPart);
  }

  // --- the guild list
  get guildListModel() {
    return this.list.guildListModel;
  }
  get guildSearch() {
    return this.list.guildSearch;
  }
  /**
   * Arrow fields keep this bound, so a page can hand them over directly as event handlers.
   * Whatever the part's method returns goes back to the caller.
   */
  readonly setGuildSearch = (text: string) => this.list.setGuildSearch(text);
  readonly getMyGuild = () => this.list.getMyGuild();
  readonly joinGuild = (guildId: number | null) => this.list.joinGuild(guildId);
  readonly quitGuild = (guildId: number | null) => this.list.quitGuild(guildId);
  readonly openManage = () => this.list.openManage();
  readonly openHall = () => this.list.openHall();

  // --- the head's overview and settlement
  get managerInfoModel() {
    return this.manage.managerInfoModel;
  }
  readonly getGuildManagerInfo = () => this.manage.getGuildManagerInfo();
  readonly openAction = (page: GuildActionPage) => this.manage.openAction(page);
  /**
   * Settlement is a part apart from the overview: reading managerInfoModel does not build it, and
   * reading profits does not build the overview.
   */
  get profits() {
    return this.profit.profits;
  }
  get profitModel() {
    return this.profit.profitModel;
  }

  // --- members and their requests
  get members() {
    return this.memberPart.members;
  }
  get memberModel() {
    return this.memberPart.memberModel;
  }
  get memberSearch() {
    return this.memberPart.memberSearch;
  }
  readonly searchMembers = (text: string) => this.memberPart.searchMembers(text);
  readonly dealJoinMember = (row: MmeberList, type: AnswerType) => this.memberPart.dealJoinMember(row, type);
  readonly dealQuitMember = (row: MmeberList, type: AnswerType) => this.memberPart.dealQuitMember(row, type);
  readonly removeGuildMember = (row: MmeberList) => this.memberPart.removeGuildMember(row);

  // --- members' messages
  get messages() {
    return this.messagePart.messages;
  }
  get messageModel() {
    return this.messagePart.messageModel;
  }
  get messageSearch() {
    return this.messagePart.messageSearch;
  }
  readonly searchMessages = (text: string) => this.messagePart.searchMessages(text);

  // --- rooms and rankings
  get roomList() {
    return this.rooms.roomList;
  }
  readonly getGuildRoomList = () => this.rooms.getGuildRoomList();
  /**
   * The room's type is taken from the part's own method signature, so it follows that method
   * without a separate import of the row type.
   */
  readonly openRange = (room: Parameters<GuildRoomsPart['openRange']>[0]) => this.rooms.openRange(room);
  /**
   * The getters from here on read the ranking part, not the rooms part that openRange runs on.
   * Both can exist in one view model, and they share only the scope.
   */
  get ranks() {
    return this.rank.ranks;
  }
  get rangeModel() {
    return this.rank.rangeModel;
  }
  get startDate() {
    return this.rank.startDate;
  }
  get rangeType() {
    return this.rank.rangeType;
  }
  get shownDate() {
    return this.rank.shownDate;
  }
  readonly changeStartDate = (text: string) => this.rank.changeStartDate(text);
  readonly changeRangeType = (type: RangeType) => this.rank.changeRangeType(type);
  readonly chooseRangeType = (type: RangeType) => this.rank.chooseRangeType(type);
  readonly pickerLatest = () => this.rank.pickerLatest();
  readonly pickerStart = () => this.rank.pickerStart();
  readonly chooseDate = (year: number, month: number, day: number) => this.rank.chooseDate(year, month, day);

  // --- the head's notices and their form
  get myNotices() {
    return this.notice.myNotices;
  }
  get myNoticeModel() {
    return this.notice.myNoticeModel;
  }
  get noticeInfoModel() {
    return this.notice.noticeInfoModel;
  }
  get noticeContent() {
    return this.notice.noticeContent;
  }
  get noticeContact() {
    return this.notice.noticeContact;
  }
  get chosenSex() {
    return this.notice.chosenSex;
  }
  get chosenJob() {
    return this.notice.chosenJob;
  }
  get jobNames() {
    return this.notice.jobNames;
  }
  get noticeFormReady() {
    return this.notice.noticeFormReady;
  }
  get jobHint() {
    return this.notice.jobHint;
  }
  get fieldJobName() {
    return this.notice.fieldJobName;
  }
  readonly deleteNotice = (id: string) => this.notice.deleteNotice(id);
  readonly deleteAndReload = (n: HallList) => this.notice.deleteAndReload(n);
  readonly openNoticeForm = (n?: HallList) => this.notice.openNoticeForm(n);
  readonly getSingleGuildNoticeList = (id: string) => this.notice.getSingleGuildNoticeList(id);
  readonly openForm = (noticeId?: string) => this.notice.openForm(noticeId);
  readonly chooseJobName = (name: string) => this.notice.chooseJobName(name);
  readonly chooseSex = (sex: SexList) => this.notice.chooseSex(sex);
  readonly setNoticeContent = (text: string) => this.notice.setNoticeContent(text);
  readonly setNoticeContact = (text: string) => this.notice.setNoticeContact(text);
  readonly submitNotice = (noticeId?: string) => this.notice.submitNotice(noticeId);

  // --- the recruitment hall
  get hall() {
    return this.hallPart.hall;
  }
  get hallNoticeModel() {
    return this.hallPart.hallNoticeModel;
  }
  get isShowStaff() {
    return this.hallPart.isShowStaff;
  }
  get isShowSex() {
    return this.hallPart.isShowSex;
  }
  get staffName() {
    return this.hallPart.staffName;
  }
  get sexName() {
    return this.hallPart.sexName;
  }
  readonly changeStaff = () => this.hallPart.changeStaff();
  readonly changeSex = () => this.hallPart.changeSex();
  readonly closeCondition = () => this.hallPart.closeCondition();
  readonly chooseTag = (entry: JobList | SexList, kind: 'staff' | 'sex') => this.hallPart.chooseTag(entry, kind);
  readonly chatWith = (n: HallList) => this.hallPart.chatWith(n);

  /**
   * Walks the map rather than the getters, since a getter would build a missing part just to drop
   * it. The parts go first, so a change that one of them announces while closing is still
   * forwarded before this notifier is itself disposed.
   */
  override dispose(): void {
    for (const p of this.parts.values()) p.dispose();
    super.dispose();
  }
}
