/*
 * Keeps the state behind the recruitment hall: one paged list of notices, two filters, and the two
 * panels that choose them, of which at most one is open. A tag tapped in a panel stores its name
 * for display and its id for the request, closes the panels and reloads the list. The list's fetch
 * picks up the stored ids.
 */
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import type { GuildHallNoticeListModel, HallList, JobList, SexList } from '../../../../utils/request/contract/guild';
import { GuildPart, idText, reachedCount } from './guild_part';

export const STAFF_ANY = '不限职位';
export const SEX_ANY = '不限性别';

/** The recruitment hall: every guild's notices, filtered by position and sex. */
export class GuildHallPart extends GuildPart {
  hallNoticeModel: GuildHallNoticeListModel | null = null;
  isShowStaff = false;
  isShowSex = false;
  staffName = STAFF_ANY;
  sexName = SEX_ANY;
  jobId = '';
  sexId = '';
  /**
   * The ids are read when a page is fetched, not when the list is built. A changed filter
   * therefore needs a refresh, or the next page would be appended to rows of the old filter.
   */
  readonly hall = this.list<HallList, GuildHallNoticeListModel>({
    fetch: (page) =>
      new ApiMineClient().guild_notice_list(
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
    // Name and id must both be set before this call. closeCondition has already notified listeners
    // by then, with the new name but still the old id.
    return this.hall.refresh();
  }

  /** "聊聊": a chat with the notice's publisher. */
  chatWith(notice: HallList): void {
    void this.scope.nav.open('QxChatPage', { userId: idText(notice.user_id), nickname: notice.nickname ?? '', source: 1 });
  }
}
