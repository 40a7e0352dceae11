import { WagesLogList } from '../../widgets/wallet_log_widgets';

/** "获得积分": the points earned. */
export function IntegralGetPage() {
  return <WagesLogList type={1} />;
}
