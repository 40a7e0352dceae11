/*
 * Lists a guild's members together with the requests to join or quit, and lets the head act on
 * them. The paged `members` list is refreshed on mount, and a search goes through `searchMembers`.
 * The page binds each row to five callbacks, and the row's status decides which of them get a
 * button. Answers to requests go straight to the model; a removal goes through a confirmation
 * dialog first.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { MmeberList } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildAvatar, GuildPageFrame, GuildPagedList, GuildSearchField } from './guild_widgets';

/**
 * What can be done to one row, already bound to it, so the widgets need neither the model nor its
 * numeric codes. All five must be given, although a single status uses two at most.
 */
export interface GuildPersonActions {
  agreeJoin: () => void;
  refuseJoin: () => void;
  agreeQuit: () => void;
  refuseQuit: () => void;
  remove: () => void;
}

/**
 * `title` is the visible text and repeats from row to row, so `label` names the person for
 * assistive technology: for the nickname A, the button 同意 is announced as 同意A加入.
 */
function ActionButton({ title, grey = false, label, onTap }: { title: string; grey?: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`qx-guild-small-button${grey ? ' qx-guild-small-button--grey' : ''}`} aria-label={label} onClick={onTap}>
      {title}
    </button>
  );
}

/** The row's actions by its status: a join request, a member, one waiting for the user, else a quit request. */
function RowActions({ row, actions }: { row: MmeberList; actions: GuildPersonActions }) {
  const who = row.nickname ?? '';
  // The status picks the buttons: 0 answers a join request, 1 and 2 can both be removed, and 4 has
  // nothing to tap. Every other value, null included, falls to the quit request, so a new status
  // with another meaning needs its own case above `default`.
  switch (row.status) {
    case 0:
      return (
        <>
          <ActionButton title="同意" label={`同意${who}加入`} onTap={actions.agreeJoin} />
          <ActionButton title="拒绝" grey label={`拒绝${who}加入`} onTap={actions.refuseJoin} />
        </>
      );
    case 1:
    case 2:
      return <ActionButton title="移除" label={`移除${who}`} onTap={actions.remove} />;
    case 4:
      return <span className="qx-guild-person__wait">等待主播确认</span>;
    default:
      return (
        <>
          <ActionButton title="同意退出" label={`同意${who}退出`} onTap={actions.agreeQuit} />
          <ActionButton title="拒绝退出" grey label={`拒绝${who}退出`} onTap={actions.refuseQuit} />
        </>
      );
  }
}

/** One member or request: avatar, name and today's charm; the actions with the row's date under them. */
export function GuildPersonWidget({ row, actions }: { row: MmeberList; actions: GuildPersonActions }) {
  // Absent values do not break the row: the charm falls back to 0, the name and the date to blank.
  // The date stands under the actions for every status.
  return (
    <li className="qx-guild-person" aria-label={row.nickname ?? ''}>
      <GuildAvatar src={row.avatar} size={44} />
      <div className="qx-guild-person__texts">
        <div className="qx-guild-person__name">{row.nickname ?? ''}</div>
        <div className="qx-guild-person__sub">
          今日：<span className="qx-guild-person__charm">{row.day_charm ?? 0}</span>魅力
        </div>
      </div>
      <div className="qx-guild-person__side">
        <div className="qx-guild-person__actions">
          <RowActions row={row} actions={actions} />
        </div>
        <div className="qx-guild-person__date">{row.friend_date ?? ''}</div>
      </div>
    </li>
  );
}

/** "主播管理": the guild's members and the requests around membership, with a search. */
export default function GuildPersonPage({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  // The model is tied to one guild from the start, which is why `refresh` and `searchMembers` are
  // called without a guild id.
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId)));
  useEffect(() => {
    void vm.members.refresh();
  }, [vm]);
  const confirmRemoval = (row: MmeberList) => {
    // Holds the close function for buttons that are built before `showDialog` returns it.
    const holder: { close?: () => Promise<void> } = {};
    // 取消 closes at once. 确定 keeps the dialog open until `removeGuildMember` has settled and then
    // closes it, after a failure too.
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="提示"
        content="确定要移除此主播吗？"
        cancelText="取消"
        confirmText="确定"
        cancelAction={() => void holder.close?.()}
        confirmAction={() => void vm.removeGuildMember(row).finally(() => holder.close?.())}
      />,
    );
  };
  // Row keys combine id and position, so entries with a missing or repeated id remain distinct.
  return (
    <GuildPageFrame bar={<QxAppBar title="主播管理" />}>
      <GuildSearchField label="搜索主播" hint="输入昵称或ID" onSearch={(t) => void vm.searchMembers(t)} />
      <div className="qx-guild-fill">
        <GuildPagedList
          list={vm.members}
          label="主播列表"
          renderItem={(row, i) => (
            <GuildPersonWidget
              key={`${row.id}-${i}`}
              row={row}
              actions={{
                // The second argument is the answer: 1 agrees and 2 refuses, for joining and
                // quitting alike. Swapping the numbers would turn each button into its opposite.
                agreeJoin: () => void vm.dealJoinMember(row, 1),
                refuseJoin: () => void vm.dealJoinMember(row, 2),
                agreeQuit: () => void vm.dealQuitMember(row, 1),
                refuseQuit: () => void vm.dealQuitMember(row, 2),
                // Opens the dialog and changes nothing yet; the four answers above take effect
                // without a question.
                remove: () => confirmRemoval(row),
              }}
            />
          )}
        />
      </div>
    </GuildPageFrame>
  );
}
export { GuildPersonPage };
