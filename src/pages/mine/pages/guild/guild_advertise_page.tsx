/*
 * Lists the head's own recruitment notices and lets them be added, edited and deleted. The rows
 * come from the model's paged `myNotices`, refreshed on mount. The bar button and a tap on a row
 * both lead to `openNoticeForm`, without an argument for a new notice and with the notice for an
 * existing one. Deleting passes through a confirmation dialog before `deleteAndReload` runs.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { HallList } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildPageFrame, GuildPagedList, GuildTagWidget } from './guild_widgets';

/** One of the head's notices: a tap edits it, the icon deletes it. */
export function AdvertiseItemWidget({ notice, onDelete, onEdit }: { notice: HallList; onDelete: () => void; onEdit: () => void }) {
  return (
    <li className="qx-guild-notice" aria-label={notice.title ?? ''} onClick={onEdit}>
      <div className="qx-guild-notice__head">
        <span className="qx-guild-notice__title">{notice.title ?? ''}</span>
        <button
          type="button"
          className="qx-guild-notice__delete"
          aria-label="删除招聘"
          onClick={(e) => {
            // The icon lies inside the tappable row; without this, a tap on it would open the edit
            // form as well as ask about deleting.
            e.stopPropagation();
            onDelete();
          }}
        >
          <img src="assets/images/version_9/message_delete.png" alt="" />
        </button>
      </div>
      <div className="qx-guild-notice__content">{notice.content ?? ''}</div>
      <div className="qx-guild-notice__tags">
        <GuildTagWidget text={notice.sex_value} />
        <GuildTagWidget text={notice.job_name} />
      </div>
    </li>
  );
}

/** "招聘管理": the head's own recruitment notices. */
export default function GuildAdvertisePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav)));
  useEffect(() => {
    void vm.myNotices.refresh();
  }, [vm]);
  const confirmDelete = (notice: HallList) => {
    // The buttons need the close function that `showDialog` returns only after the content has
    // been built. The holder bridges that gap: the arrows look it up at the tap, and `?.` makes a
    // call before it is set do nothing.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="提示"
        content="您确定要删除这条招聘信息吗?"
        cancelText="取消"
        confirmText="确定"
        cancelAction={() => void holder.close?.()}
        confirmAction={() => {
          // The dialog closes first and does not wait for the deletion, so it is gone whether or
          // not the deletion succeeds.
          void holder.close?.();
          void vm.deleteAndReload(notice);
        }}
      />,
    );
  };
  // Row keys join the id and the position, so notices with a missing or repeated id still get
  // distinct keys.
  return (
    <GuildPageFrame
      grey
      bar={
        <QxAppBar
          title="招聘管理"
          actions={
            <button type="button" className="qx-guild-bar-action" onClick={() => void vm.openNoticeForm()}>
              发布招聘
            </button>
          }
        />
      }
    >
      <GuildPagedList
        list={vm.myNotices}
        label="招聘信息"
        renderItem={(n, i) => <AdvertiseItemWidget key={`${n.id}-${i}`} notice={n} onDelete={() => confirmDelete(n)} onEdit={() => void vm.openNoticeForm(n)} />}
      />
    </GuildPageFrame>
  );
}
export { GuildAdvertisePage };
