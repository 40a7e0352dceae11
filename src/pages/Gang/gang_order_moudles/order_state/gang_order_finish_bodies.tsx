import { OrderBody, OrderCard, StatusHeader, shown } from './order_blocks';
import { useOrderViewModel } from './order_context';

/** Status 8: finished, not rated yet. */
export function GangOrderFinishNoEvaluteBody() {
  const vm = useOrderViewModel();
  return (
    <OrderBody label="已完成" actions={null}>
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <OrderCard vm={vm} />
    </OrderBody>
  );
}
