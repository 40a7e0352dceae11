/*
 * Shows the guild's weekly settlements as a paged list. The model is made for the given guild,
 * `profits` is refreshed on mount, and each entry is drawn by a row component without state or
 * actions.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { GuildProfitList } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildPageFrame, GuildPagedList } from './guild_widgets';

/** One week: the settlement date, the turnover and the rebate as sent, and whether it is settled. */
export function DetailMoneyItemWidget({ row }: { row: GuildProfitList }) {
  // A status of exactly 0 reads 未结算; any other value, null included, reads 已结算. The sums are
  // printed without rounding or formatting, and an absent one leaves its place blank instead of
  // showing 0.
  return (
    <li className="qx-guild-money">
      <span className="qx-guild-money__date">{row.settle_date ?? ''}</span>
      <div className="qx-guild-money__sums">
        <span>周流水：{row.profit ?? ''}</span>
        <span>返点：{row.wage ?? ''}</span>
      </div>
      <span className="qx-guild-money__status">{row.status === 0 ? '未结算' : '已结算'}</span>
    </li>
  );
}

/** "结算管理": the guild's weeks, page by page. */
export default function GuildMoneyDetailPage({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId)));
  useEffect(() => {
    void vm.profits.refresh();
  }, [vm]);
  // The position is part of each row's key, so that two entries with the same settlement date, or
  // none, stay apart.
  return (
    <GuildPageFrame bar={<QxAppBar title="结算管理" />}>
      <GuildPagedList list={vm.profits} label="结算记录" renderItem={(row, i) => <DetailMoneyItemWidget key={`${row.settle_date}-${i}`} row={row} />} />
    </GuildPageFrame>
  );
}
export { GuildMoneyDetailPage };
