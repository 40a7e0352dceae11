import { useEffect, useMemo } from 'react';
import { useListenable, usePageModel } from '../../toolkit/change_notifier';
import { w } from '../../toolkit/screen';
import { BaseTabBar } from '../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../comon_widgets/base_tabbar/tab_page_view';
import { eventBus } from '../../utils/event/qx_event';
import { SuareEvent } from '../../utils/event/events';
import { MainStyle } from '../../utils/config/main_style';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import { CustomIndicator, zeroInsets } from './widgets/custom_indicator';
import { SquareViewModel } from './viewmodel/square_view_model';
import { SuggestPage } from './pages/suggest_page';
import { AttentionPage } from './pages/attention_page';
import './pages/square.css';

const TABS = ['推荐', '关注'];
/** The bar's indicator is there in name only: both its colours are fully transparent. */
const INDICATOR = new CustomIndicator(['rgba(245,75,100,0)', 'rgba(247,131,97,0)']);

/**
 * The square, the main tab page's third tab and the page of "/suqare": the recommended and the
 * followed feed under a two-tab header, the interaction messages with their unread mark and the
 * publish button. Nothing loads until a tab is chosen or the square tab is selected.
 */
export default function SquareHomePage() {
  const vm = usePageModel(() => new SquareViewModel());
  const tabs = useMemo(() => new TabController(2, 0), []);
  const dot = useListenable(vm, (v) => (v.recordListModel === null ? null : v.unreadDot));

  useEffect(() => {
    // The controller may tell of one change more than once; a tab that has its rows sends nothing.
    const offTab = tabs.addListener(() => vm.changeTab(tabs.index));
    const offShown = eventBus.on(SuareEvent, () => vm.squareShown());
    return () => {
      offTab();
      offShown();
    };
  }, [vm, tabs]);
  useEffect(() => () => tabs.dispose(), [tabs]);
  // The page draws again on every change of its model (each feed load that starts or ends): the
  // tab bar and the feeds are made once and follow what they read themselves.
  const tabBar = useMemo(
    () => (
      <BaseTabBar
        tabs={TABS.map((t) => (
          <span key={t}>{t}</span>
        ))}
        controller={tabs}
        isScrollable
        indicatorWeight={0}
        indicatorPadding={zeroInsets}
        indicator={INDICATOR}
        indicatorSize="label"
        labelColor={MainStyle.Color3}
        unselectedLabelColor={MainStyle.Color9}
        labelStyle={{ fontSize: w(24), fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: w(18) }}
      />
    ),
    [tabs],
  );
  const feeds = useMemo(() => <TabPageView controller={tabs}>{[<SuggestPage key="suggest" vm={vm} />, <AttentionPage key="attention" vm={vm} />]}</TabPageView>, [vm, tabs]);

  return (
    <div className="qx-square-page">
      <img className="qx-square-top-bg" src="assets/images/common/page_top_bg.png" alt="" />
      <header className="qx-square-header">
        <div className="qx-square-tabs">{tabBar}</div>
        <button type="button" className="qx-square-icon-button qx-square-message" aria-label="互动消息" onClick={() => void NavigatorUtils.open('RecordMessagePage', {})}>
          <img src="assets/images/square/square_message.png" alt="" />
          {dot !== null && <span className="qx-square-dot" data-testid="unread-dot" data-on={dot} />}
        </button>
        <button type="button" className="qx-square-icon-button qx-square-publish" aria-label="发布动态" onClick={() => void NavigatorUtils.open('PublishRecordPage', {})}>
          <img src="assets/images/square/publish.png" alt="" />
        </button>
      </header>
      <div className="qx-square-body">{feeds}</div>
    </div>
  );
}
export { SquareHomePage };
