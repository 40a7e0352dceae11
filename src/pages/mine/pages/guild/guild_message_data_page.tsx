/*
 * Shows how many private messages each guild member has for today and yesterday. The model is made
 * for one guild, its paged `messages` list is refreshed on mount, and a search calls
 * `searchMessages` with the entered text. The rows are drawn from `vm.messages` in both cases, so
 * the page holds no copy of the data.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { GuildMessageList } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildAvatar, GuildPageFrame, GuildPagedList, GuildSearchField } from './guild_widgets';

/** One member's private messages of today and yesterday. */
export function MessageDataItemWidget({ row }: { row: GuildMessageList }) {
  // A missing count is shown as 0 and looks the same as a real 0: with today's count null and
  // yesterday's 3, the row reads 0 and 3. A missing nickname leaves the name blank.
  return (
    <li className="qx-guild-person" aria-label={row.nickname ?? ''}>
      <GuildAvatar src={row.avatar} size={44} />
      <div className="qx-guild-person__texts">
        <div className="qx-guild-person__name">{row.nickname ?? ''}</div>
      </div>
      <div className="qx-guild-talk">
        <span>今日私信：{row.today_msg_num ?? 0}</span>
        <span>昨日私信：{row.yes_msg_num ?? 0}</span>
      </div>
    </li>
  );
}

/** "私信数据": each member's private-message counts, with a search. */
export default function GuildMessageDataPage({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  // `String()` gives the model a text even if the route hands over a number at run time, whatever
  // the prop's type says.
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId)));
  useEffect(() => {
    void vm.messages.refresh();
  }, [vm]);
  // These rows are keyed by nickname and position together, since two members may share a nickname
  // or have none.
  return (
    <GuildPageFrame bar={<QxAppBar title="私信数据" />}>
      <GuildSearchField label="搜索主播" hint="输入昵称或ID" onSearch={(t) => void vm.searchMessages(t)} />
      <div className="qx-guild-fill">
        <GuildPagedList list={vm.messages} label="私信数据" renderItem={(row, i) => <MessageDataItemWidget key={`${row.nickname}-${i}`} row={row} />} />
      </div>
    </GuildPageFrame>
  );
}
export { GuildMessageDataPage };
