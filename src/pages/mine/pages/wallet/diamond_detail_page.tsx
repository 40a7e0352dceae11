/*
 * Shows the diamond log as two tabs, with a bar button leading to the feedback page. The labels
 * stand in the same order as the child pages, spending first, so the two have to be reordered
 * together. Both pages draw the same `DiamondLogList` and differ only in its `type`: 1 for spent,
 * 2 for gained.
 */
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { WalletLogTabs } from '../../widgets/wallet_log_widgets';
import { DiamondGetPage } from './diamond_get_page';
import { DiamondPutPage } from './diamond_put_page';

export { DiamondRowItem, RechargeRowItem } from '../../widgets/wallet_log_widgets';

/** "钻石明细": the diamonds spent and gained; "我的反馈" opens the complaints about purchases. */
export default function DiamondDetailPage() {
  const nav = useNavigator();
  return (
    <div className="qx-log-page">
      <QxAppBar
        title="钻石明细"
        actions={
          <button type="button" className="qx-log-bar-action" onClick={() => void navigatorOf(nav).open('MyFeedbackPage', {})}>
            我的反馈
          </button>
        }
      />
      <WalletLogTabs labels={['消费钻石', '获得钻石']}>
        <DiamondPutPage key="put" />
        <DiamondGetPage key="get" />
      </WalletLogTabs>
    </div>
  );
}
export { DiamondDetailPage };
