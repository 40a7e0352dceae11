/*
 * A hall of recruitment notices with two filters, position and sex, each opened by a toggle above
 * the list. The model holds the notices, the choices on offer, the names chosen and which panel is
 * open; the page derives its tags from these at each render. Choosing a tag goes back to the model
 * with its kind, and "聊聊" passes the notice to chatWith.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { HallList, JobList, SexList } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildAvatar, GuildPageFrame, GuildPagedList, GuildTagWidget } from './guild_widgets';

/**
 * Passed on so that the tag can be imported from this module too, although it is defined in
 * guild_widgets.
 */
export { GuildTagWidget };

/** A tag of a filter panel: highlighted when its label is the name the bar shows for its kind. */
export function GuildConditionTagWidget({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`qx-guild-condition${on ? ' qx-guild-condition--on' : ''}`} aria-pressed={on} onClick={onTap}>
      {label}
    </button>
  );
}

/** One notice of the hall: title, content, position and sex, the publisher and "聊聊". */
export function RecruitmentHallItemWidget({ notice, onChat }: { notice: HallList; onChat: () => void }) {
  // Null texts are drawn as empty ones. The button's label includes the publisher's nickname, so a
  // screen reader can tell one row's "聊聊" from another's.
  return (
    <li className="qx-guild-notice" aria-label={notice.title ?? ''}>
      <div className="qx-guild-notice__title">{notice.title ?? ''}</div>
      <div className="qx-guild-notice__content">{notice.content ?? ''}</div>
      <div className="qx-guild-notice__tags">
        <GuildTagWidget text={notice.job_name} />
        <GuildTagWidget text={notice.sex_value} />
      </div>
      <div className="qx-guild-notice__line" />
      <div className="qx-guild-notice__foot">
        <GuildAvatar src={notice.avatar} size={24} />
        <span className="qx-guild-notice__publisher">{notice.nickname ?? ''}</span>
        <button type="button" className="qx-guild-chat" aria-label={`和${notice.nickname ?? ''}聊聊`} onClick={onChat}>
          聊聊
        </button>
      </div>
    </li>
  );
}

/**
 * Keeps no open state of its own: the arrow and aria-expanded follow the open prop, and a tap just
 * asks the owner to change it.
 */
function Toggle({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  return (
    <button type="button" className="qx-guild-toggle" aria-expanded={open} onClick={onTap}>
      <span>{text}</span>
      <span className={`qx-guild-arrow${open ? ' qx-guild-arrow--up' : ''}`} aria-hidden />
    </button>
  );
}

/** "招募大厅": every guild's recruitment notices, filtered by position and sex. */
export default function RecruitmentHallPage() {
  const nav = useNavigator();
  // Created without a guild id, since the hall is not tied to one guild.
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav)));
  useEffect(() => {
    void vm.hall.refresh();
  }, [vm]);
  // One panel serves both filters, so either flag is enough to show it.
  const open = vm.isShowStaff || vm.isShowSex;
  // Position wins if both flags are set, and the panel's label below tests the flags in the same
  // order, so label and tags agree. A tag is on when its text equals the name on the toggle: with
  // staffName "主播", the entry whose value is "主播" is on. Names are compared, not ids, so two
  // entries with the same text light up together. A missing model or list gives no tags. The kind
  // travels with the entry to tell chooseTag which filter it belongs to.
  const tags: Array<{ entry: JobList | SexList; on: boolean; kind: 'staff' | 'sex' }> = vm.isShowStaff
    ? (vm.hallNoticeModel?.job_list ?? []).map((j) => ({ entry: j, on: (j.value ?? '') === vm.staffName, kind: 'staff' }))
    : vm.isShowSex
      ? (vm.hallNoticeModel?.sex_list ?? []).map((s) => ({ entry: s, on: (s.value ?? '') === vm.sexName, kind: 'sex' }))
      : [];
  // The panel is added beside the list rather than in its place, so opening a filter leaves the
  // list mounted.
  return (
    <GuildPageFrame grey bar={<QxAppBar title="招募大厅" />}>
      <div className={`qx-guild-filters${open ? ' qx-guild-filters--open' : ''}`}>
        <Toggle text={vm.staffName} open={vm.isShowStaff} onTap={() => vm.changeStaff()} />
        <Toggle text={vm.sexName} open={vm.isShowSex} onTap={() => vm.changeSex()} />
      </div>
      <div className="qx-guild-fill qx-guild-fill--layered">
        <GuildPagedList list={vm.hall} label="招聘信息" renderItem={(n, i) => <RecruitmentHallItemWidget key={`${n.id}-${i}`} notice={n} onChat={() => vm.chatWith(n)} />} />
        {open && (
          <div className="qx-guild-panel" data-testid="guild-filter-panel">
            <div className="qx-guild-panel__tags" role="group" aria-label={vm.isShowStaff ? '职位' : '性别'}>
              {tags.map((t, i) => (
                <GuildConditionTagWidget key={`${t.entry.id}-${i}`} label={t.entry.value ?? ''} on={t.on} onTap={() => void vm.chooseTag(t.entry, t.kind)} />
              ))}
            </div>
          </div>
        )}
      </div>
    </GuildPageFrame>
  );
}
export { RecruitmentHallPage };
