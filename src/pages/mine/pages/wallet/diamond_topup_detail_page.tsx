import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { RechargeRecordList } from '../../widgets/wallet_log_widgets';

/** "购买记录": the diamond purchases in the server's order; each opens its purchase order. */
export default function DiamondTopupDetailPage() {
  return (
    <div className="qx-log-page">
      <QxAppBar title="购买记录" />
      <div className="qx-log-list">
        <RechargeRecordList />
      </div>
    </div>
  );
}
export { DiamondTopupDetailPage };
