import { DiamondLogList } from '../../widgets/wallet_log_widgets';

/** "获得钻石": the diamonds gained, purchases among them. */
export function DiamondGetPage() {
  return <DiamondLogList type={2} />;
}
