import { WagesLogList } from '../../widgets/wallet_log_widgets';

/** "消耗积分": the points spent (withdrawn). */
export function IntegralPutPage() {
  return <WagesLogList type={2} />;
}
