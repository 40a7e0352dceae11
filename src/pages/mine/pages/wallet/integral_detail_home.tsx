/*
 * Shows the points log as three tabs. The labels stand in the same order as the child pages, which
 * all draw `WagesLogList` and differ only in its `type`: 1 for gained, 2 for spent and 3 for
 * exchanged.
 */
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { WalletLogTabs } from '../../widgets/wallet_log_widgets';
import { IntegralExchangePage } from './intergral_exchange_page';
import { IntegralGetPage } from './integral_get_page';
import { IntegralPutPage } from './integral_put_page';

export { IntegralRowItem } from '../../widgets/wallet_log_widgets';

/** "积分明细": the points gained, spent and exchanged to diamonds. */
export default function IntegralDetailHomePage() {
  return (
    <div className="qx-log-page">
      <QxAppBar title="积分明细" />
      <WalletLogTabs labels={['获得积分', '消耗积分', '兑换钻石']}>
        <IntegralGetPage key="get" />
        <IntegralPutPage key="put" />
        <IntegralExchangePage key="exchange" />
      </WalletLogTabs>
    </div>
  );
}
export { IntegralDetailHomePage };
