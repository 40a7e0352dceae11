/*
 * Shows the recommended guilds with the user's state in each, and the entrances to the hall and to
 * guild management. One model serves the whole page: `getMyGuild` fills `guildListModel` on mount,
 * on a search and on a pull to refresh. A row turns the guild's status into a badge or button, and
 * joining or quitting passes through `confirmThen` before the model is asked. The search text is
 * kept in the model, so it must be set there before the list is loaded.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { Guild } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildAlertWidget } from '../../widgets/guild_alert_widget';
import { GuildPageFrame, GuildSearchField } from './guild_widgets';

/** A two-button "提示" that closes only through its buttons; "确定" closes once the action has answered. */
function confirmThen(content: string, action: () => Promise<unknown>) {
  // `showDialog` returns the close function after the buttons have been built, so they reach it
  // through this holder, at the tap.
  const holder: { close?: () => Promise<void> } = {};
  holder.close = BaseDialog.showDialog(
    <ButtonDialogContent
      title="提示"
      content={content}
      cancelText="取消"
      confirmText="确定"
      cancelAction={() => void holder.close?.()}
      confirmAction={() => {
        // `finally` closes the dialog whether the action's promise resolves or rejects. Until then
        // it stays open, unlike on 取消, which closes it at once.
        void action().finally(() => holder.close?.());
      }}
    />,
  );
}

/** The right side of a guild row, by the user's state in the guild. */
function GuildState({ guild, onJoin, onQuit }: { guild: Guild; onJoin: () => void; onQuit: () => void }) {
  // Joining is offered for status 100 alone and quitting for status 1 alone. 0 and 5 share the
  // waiting badge, and 4 shows a grey text without a button. Any other value, null included,
  // leaves the right side empty, so a new status stays invisible until it has a case here.
  switch (guild.status) {
    case 0:
    case 5:
      return <img className="qx-guild-badge" src="assets/images/version_1/guild_wait.png" alt="审核中" />;
    case 1:
      return (
        <div className="qx-guild-row__joined">
          <img className="qx-guild-badge" src="assets/images/version_1/guild_joined.png" alt="已加入" />
          <button type="button" className="qx-guild-badge-button" aria-label="退出公会" onClick={onQuit}>
            <img className="qx-guild-badge" src="assets/images/version_1/guild_apply_auit.png" alt="" />
          </button>
        </div>
      );
    case 4:
      return <span className="qx-guild-badge qx-guild-badge--grey">待确认</span>;
    case 100:
      return (
        <button type="button" className="qx-guild-badge-button" aria-label="申请加入" onClick={onJoin}>
          <img className="qx-guild-badge" src="assets/images/version_1/guild_apply_join.png" alt="" />
        </button>
      );
    default:
      return null;
  }
}

/** One recommended guild: its picture, name and head, and the user's state in it. */
export function GuildListWidget({ guild, onJoin, onQuit }: { guild: Guild; onJoin: () => void; onQuit: () => void }) {
  // The row itself does not react to taps; both callbacks go on to `GuildState`, which uses at
  // most one of them for a given status.
  return (
    <li className="qx-guild-row" aria-label={guild.guild_name ?? ''}>
      <QxNetImage imageUrl={guild.avatar} className="qx-guild-row__picture" />
      <div className="qx-guild-row__texts">
        <div className="qx-guild-row__name">{guild.guild_name}</div>
        <div className="qx-guild-row__sub">会长：{guild.nickname ?? ''}</div>
      </div>
      <GuildState guild={guild} onJoin={onJoin} onQuit={onQuit} />
    </li>
  );
}

/** "公会": search guilds, join and quit them, the hall, the head's management and the settle-in dialog. */
export function GuildPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav)));
  useEffect(() => {
    void vm.getMyGuild();
  }, [vm]);
  // Null shows the no-data view. A model whose `guild` is absent or empty is a different case: the
  // heading appears over an empty list.
  const model = vm.guildListModel;
  const openAlert = () => {
    const holder: { close?: () => Promise<void> } = {};
    // The picture comes from the model as it was at this render, or is null while there is no
    // model. The content is built once, so a later reload does not change a dialog already open.
    // Unlike the confirmations, this one is given `clickClose`.
    holder.close = BaseDialog.showDialog(<GuildAlertWidget codeImg={model?.code_img ?? null} onClose={() => void holder.close?.()} />, { clickClose: true });
  };
  // Pulling down calls `getMyGuild` again, while pulling up is switched off, so the recommended
  // guilds are not loaded page by page. Each row's callbacks hold that row's `guild_id`, and the
  // question is asked before the request is made.
  return (
    <GuildPageFrame
      bar={
        <QxAppBar
          title="公会"
          actions={
            <button type="button" className="qx-guild-bar-action" onClick={openAlert}>
              申请入驻
            </button>
          }
        />
      }
    >
      <GuildSearchField
        label="搜索公会"
        hint="请输入你要加入的公会名称或ID"
        onChange={(t) => vm.setGuildSearch(t)}
        onSearch={(t) => {
          // `getMyGuild` takes no argument, so the text has to be in the model before the call;
          // with the two lines swapped, the load would start with the earlier text. `onChange`
          // stores each edit too, but does not load anything.
          vm.setGuildSearch(t);
          void vm.getMyGuild();
        }}
      />
      <div className="qx-guild-entries">
        <button type="button" className="qx-guild-entry" aria-label="招募大厅" onClick={() => vm.openHall()}>
          <img src="assets/images/mine/recruitment_hall.png" alt="" />
        </button>
        <button type="button" className="qx-guild-entry" aria-label="管理公会" onClick={() => vm.openManage()}>
          <img src="assets/images/mine/management_union.png" alt="" />
        </button>
      </div>
      <div className="qx-guild-fill">
        <QxRefreshList onRefresh={() => vm.getMyGuild()} enablePullUp={false}>
          {model === null ? (
            <NoDataView text="暂无数据" />
          ) : (
            <>
              <div className="qx-guild-heading">推荐工会</div>
              <ul className="qx-guild-list" aria-label="推荐工会">
                {(model.guild ?? []).map((g, i) => (
                  <GuildListWidget
                    key={`${g.guild_id}-${i}`}
                    guild={g}
                    onJoin={() => confirmThen('您确定要加入此公会吗?', () => vm.joinGuild(g.guild_id))}
                    onQuit={() => confirmThen('您确定要退出此公会吗?', () => vm.quitGuild(g.guild_id))}
                  />
                ))}
              </ul>
            </>
          )}
        </QxRefreshList>
      </div>
    </GuildPageFrame>
  );
}
export default GuildPage;
