/*
 * Shows three swipeable tabs under a header picture that changes with the tab. One TabController
 * links the tab bar and the page view; a listener on it copies the index into React state, which
 * picks the header and tells the online page whether it is visible. The same listener asks the
 * room's view model for a board when its tab is selected, so the boards are fetched on selection
 * and not when this page mounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { MainStyle } from '../../../../utils/config/main_style';
import { BaseTabBar } from '../../../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../../../comon_widgets/base_tabbar/tab_page_view';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { sp } from '../../../../toolkit/screen';
import { CustomIndicator } from '../../../square/widgets/custom_indicator';
import { OnlineUserPage } from './online_user_page';
import { RoomCharmRankPage, RoomWealthRankPage } from './room_rank_page';
import './online_rank_home_page.css';
import { useRoomScope } from '../../widgets/room_actions';
import type { RoomMainViewModel } from '../../viewmodel/room_main_viewmodel';

/**
 * The order is shared with the index checks in onTabSelected, the count of 3 given to
 * TabController and the children of TabPageView. A tab added or moved has to change in all of
 * them.
 */
const TABS = [
  { label: '在线成员', header: 'assets/images/room/set/online_top_bg.png' },
  { label: '魅力榜', header: 'assets/images/room/set/charm_top_bg.png' },
  { label: '富豪榜', header: 'assets/images/room/set/wealth_top_bg.png' },
] as const;

/** What selecting a tab asks for: the online list from page 1, or a board's day board. */
function onTabSelected(index: number, vm: RoomMainViewModel): void {
  if (index === 1) {
    // The day type goes back to 1 along with the request for type 1, so a board left on another
    // type matches its data when it is selected again.
    vm.changeCharmDayType(1);
    void vm.getRangeData(1, 1);
  } else if (index === 2) {
    vm.changeWealthDayType(1);
    // The first argument picks the board, 0 for wealth and 1 for charm; the second is the day type
    // set just above.
    void vm.getRangeData(0, 1);
  }
  // Tab 0: the online page fetches page 1 itself whenever it becomes visible.
}

/** The room's online members and its charm and wealth boards, in three swipeable tabs. */
export function OnlineRankHomePage() {
  const room = useRoomScope().room;
  // Kept across renders, because the tab bar, the page view and the listener must all work on the
  // same controller.
  const tabs = useMemo(() => new TabController(3, 0), []);
  const indicator = useMemo(() => new CustomIndicator([MainStyle.White, MainStyle.White]), []);
  // Starts at 0 like the controller, since no notification has arrived yet to set it.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    let last = tabs.index;
    const off = tabs.addListener(() => {
      // Ignores a notification that leaves the index unchanged; without this check it would
      // request the board again.
      if (tabs.index === last) return;
      last = tabs.index;
      setTab(tabs.index);
      onTabSelected(tabs.index, room);
    });
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs, room]);

  return (
    <div className="qx-online-rank-page" data-testid="online-rank-page">
      <img className="qx-online-rank-home-page-icon" src={TABS[tab]!.header} alt="" />
      <div className="qx-online-rank-home-page-box">
        <QxAppBar backgroundColor="transparent" ifWihte />
        <div className="qx-online-rank-home-page-box-2">
          <BaseTabBar
            tabs={TABS.map((t) => (
              <span key={t.label}>{t.label}</span>
            ))}
            controller={tabs}
            indicatorWeight={2}
            indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            indicator={indicator}
            labelColor={MainStyle.White}
            unselectedLabelColor="rgba(255,255,255,0.5)"
            labelStyle={{ fontSize: sp(14) }}
            unselectedLabelStyle={{ fontSize: sp(14) }}
          />
        </div>
      </div>
      <div className="qx-online-rank-home-page-box-3">
        <TabPageView controller={tabs}>
          <OnlineUserPage visible={tab === 0} />
          <RoomCharmRankPage />
          <RoomWealthRankPage />
        </TabPageView>
      </div>
    </div>
  );
}
export default OnlineRankHomePage;
