import { DiamondLogList } from '../../widgets/wallet_log_widgets';

/** "消费钻石": the diamonds spent. */
export function DiamondPutPage() {
  return <DiamondLogList type={1} />;
}
