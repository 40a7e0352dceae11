import { useEffect, useMemo } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { sp } from '../../../../toolkit/screen';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { BaseTabBar } from '../../../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../../../comon_widgets/base_tabbar/tab_page_view';
import { CustomIndicator, zeroInsets } from '../../../square/widgets/custom_indicator';
import { MainStyle } from '../../../../utils/config/main_style';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { textForm } from '../../../../utils/request/contract';
import { PayOrderViewModel, type FeedbackStage } from '../../view_model/order_view_model';
import { MyFeedbackListItemWidget } from '../../widgets/order_widgets';
import './order.css';

const STAGES: Array<{ type: FeedbackStage; label: string }> = [
  { type: 1, label: '已提交' },
  { type: 2, label: '处理中' },
  { type: 3, label: '已完成' },
];

const indicator = new CustomIndicator([MainStyle.MainColor, MainStyle.MainColor]);

/** One tab's complaints; built anew, from page 1, each time the tab comes into sight. */
export function MyOrderFeedbackDetailPage({ type }: { type: FeedbackStage }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new PayOrderViewModel(navigatorOf(nav), type));
  useEffect(() => {
    void vm.getFeedbackList();
  }, [vm]);
  const open = (id: number | null) => void navigatorOf(nav).open('OrderFeedbackDetailPage', { feedbackId: textForm(id) });
  return (
    <QxPagedList
      list={vm.feedbackItems}
      empty={<NoDataView text="暂无数据" />}
      renderItem={(item, i) => <MyFeedbackListItemWidget key={`${item.id}-${i}`} item={item} type={type} onTap={() => open(item.id)} />}
    />
  );
}

/** "我的反馈": the user's complaints by stage. */
export default function MyFeedbackPage() {
  const tabs = useMemo(() => new TabController(STAGES.length, 0), []);
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <div className="qx-order-page">
      <QxAppBar title="我的反馈" />
      <div className="qx-feedback-tabs">
        <BaseTabBar
          tabs={STAGES.map((s) => (
            <span key={s.type}>{s.label}</span>
          ))}
          controller={tabs}
          indicatorWeight={2}
          indicatorPadding={zeroInsets}
          indicator={indicator}
          labelColor={MainStyle.Color3}
          unselectedLabelColor={MainStyle.Color9}
          labelStyle={{ fontSize: sp(15), fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: sp(15) }}
        />
      </div>
      <div className="qx-feedback-pages">
        <TabPageView controller={tabs} lazy>
          {STAGES.map((s) => (
            <MyOrderFeedbackDetailPage key={s.type} type={s.type} />
          ))}
        </TabPageView>
      </div>
    </div>
  );
}
export { MyFeedbackPage };
