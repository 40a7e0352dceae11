import { WagesLogList } from '../../widgets/wallet_log_widgets';

/** "兑换钻石": the points exchanged to diamonds. */
export function IntegralExchangePage() {
  return <WagesLogList type={3} />;
}
