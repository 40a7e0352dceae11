import { OrderBody, OrderCard, StatusHeader, shown } from './order_blocks';
import { EvaluateButton, EvaluationBlock } from './order_info_blocks';
import { useOrderViewModel } from './order_context';

/** Status 8: finished, not rated yet; the buyer may rate it. */
export function GangOrderFinishNoEvaluteBody() {
  const vm = useOrderViewModel();
  return (
    <OrderBody label="已完成" actions={vm.info?.is_buy_user === 1 ? <EvaluateButton vm={vm} /> : null}>
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <OrderCard vm={vm} />
    </OrderBody>
  );
}

/** Status 9: finished and rated; the rating for both sides. */
export function GangOrderFinishEvaluteBody() {
  const vm = useOrderViewModel();
  return (
    <OrderBody label="已评价">
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <OrderCard vm={vm} />
      <EvaluationBlock vm={vm} />
    </OrderBody>
  );
}
