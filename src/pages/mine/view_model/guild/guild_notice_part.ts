import { showToast } from '../../../../toolkit/toast';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import type { GuildHallNoticeListModel, GuildNoticeInfoModel, HallList, JobList, SexList } from '../../../../utils/request/contract/guild';
import type { SimpleResult } from '../../../../utils/request/simple_result';
import { call } from '../../../../utils/tools/call';
import { GuildPart, idText, reachedCount } from './guild_part';

/** The sex buttons of the notice form, whatever ids the server's list uses. */
export const MALE: SexList = { id: 1, value: '男' };
export const FEMALE: SexList = { id: 2, value: '女' };

/** The head's own notices and the form that publishes or edits one. */
export class GuildNoticePart extends GuildPart {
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
  readonly myNotices = this.list<HallList, GuildHallNoticeListModel>({
    fetch: (page) =>
      new ApiMineClient().guild_notice_list(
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
    await this.scope.nav.open('GuildAdvetisePublishPage', notice ? { noticeId: idText(notice.id) } : {});
    if (!this.isDisposed) await this.myNotices.refresh();
  }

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
    const fields = new Map([
      ['title', ''],
      ['sex', sexId],
      ['job_id', jobId],
      ['content', content],
      ['contacts_uid', contact],
    ]);
    return this.noticeCall(() => new ApiMineClient().guild_notice_add(fields));
  }

  editNotice(contact: string, content: string, id: string, jobId: string, sexId: string): Promise<boolean> {
    const fields = new Map([
      ['id', id],
      ['sex', sexId],
      ['job_id', jobId],
      ['content', content],
      ['contacts_uid', contact],
    ]);
    return this.noticeCall(() => new ApiMineClient().guild_notice_update(fields));
  }

  private async noticeCall(request: () => Promise<SimpleResult>): Promise<boolean> {
    const r = await call(request, { busy: this.scope.acting });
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
    if (done && !this.isDisposed) this.scope.nav.pop(true);
  }
}
