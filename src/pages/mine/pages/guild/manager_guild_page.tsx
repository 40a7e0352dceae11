/*
 * The entry page for managing a guild: four figures above a column of links. One request for the
 * manager info fills all four figures, on mount and again on a pull down. The links come from a
 * fixed table and do not depend on that reply, so they work before it arrives; a tap passes the
 * page's name to the model, which does the opening.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildPageFrame } from './guild_widgets';

/**
 * Derived from the parameter of openAction, so a page name the model does not accept fails to
 * compile in the table below instead of failing at a tap.
 */
type ActionPage = Parameters<GuildViewModel['openAction']>[0];

/**
 * The order here is the order on screen; the numbers in the icon names do not follow it. The page
 * name is also the React key, so it must not occur twice.
 */
const ACTIONS: Array<{ title: string; icon: string; page: ActionPage }> = [
  { title: '主播管理', icon: 'assets/images/mine/guild_manager_action5.png', page: 'GuildPersonPage' },
  { title: '私信数据', icon: 'assets/images/mine/guild_manager_action3.png', page: 'GuildMessageDataPage' },
  { title: '招聘管理', icon: 'assets/images/mine/guild_manager_action4.png', page: 'GuildAdvertisePage' },
  { title: '房间管理', icon: 'assets/images/mine/guild_manager_action1.png', page: 'GuildRoomPage' },
  { title: '结算管理', icon: 'assets/images/mine/guild_manager_action2.png', page: 'GuildMoneyDetailPage' },
];

/** One figure: the value in bold with its unit, the label under it ("--" before the first reply). */
export function GuildInfoItem({ value, label }: { value: string; label: string }) {
  return (
    <div className="qx-guild-info" role="group" aria-label={label}>
      <div className="qx-guild-info__value">{value}</div>
      <div className="qx-guild-info__label">{label}</div>
    </div>
  );
}

/** One management entry: a white card with its icon and title. */
export function GuildManagerActionWidget({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="qx-guild-action" onClick={onTap}>
      <img src={icon} alt="" />
      <span>{title}</span>
    </button>
  );
}

/** "管理公会": the guild's four figures and the five management pages. */
export default function ManageGuildPage({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId)));
  useEffect(() => {
    void vm.getGuildManagerInfo();
  }, [vm]);
  // Empty until the first reply. The calls below need m?. because their arguments are evaluated
  // before figure gets to test m.
  const m = vm.managerInfoModel;
  // The test is on the whole record, not on the single value: without a record the result is "--"
  // with no unit, while with one the unit is kept even for a null value. So "12" with 名 gives
  // "12名", and null gives just "名".
  const figure = (v: string | null | undefined, unit: string) => (m ? `${v ?? ''}${unit}` : '--');
  // Pull-up is off because the figures are one record with no further pages.
  return (
    <GuildPageFrame grey bar={<QxAppBar title="管理公会" />}>
      <QxRefreshList onRefresh={() => vm.getGuildManagerInfo()} enablePullUp={false}>
        <div className="qx-guild-figures">
          <div className="qx-guild-figures__row">
            <GuildInfoItem value={figure(m?.menber_count, '名')} label="公会成员" />
            <GuildInfoItem value={figure(m?.seven_menber_count, '名')} label="近7日新增成员" />
          </div>
          <div className="qx-guild-figures__line" />
          <div className="qx-guild-figures__row">
            <GuildInfoItem value={figure(m?.today_running_water, '钻')} label="今日公会流水" />
            <GuildInfoItem value={figure(m?.week_running_water, '钻')} label="本周公会流水" />
          </div>
        </div>
        <div className="qx-guild-actions">
          {ACTIONS.map((a) => (
            <GuildManagerActionWidget key={a.page} title={a.title} icon={a.icon} onTap={() => vm.openAction(a.page)} />
          ))}
        </div>
      </QxRefreshList>
    </GuildPageFrame>
  );
}
export { ManageGuildPage };
