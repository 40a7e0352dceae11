import { OrderBody, OrderCard, StatusHeader, shown } from './order_blocks';
import { useOrderViewModel } from './order_context';

/** Status 10: cancelled; the same for both sides, with no action. */
export function GangOrderCancelBody() {
  const vm = useOrderViewModel();
  return (
    <OrderBody label="已取消">
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <OrderCard vm={vm} />
    </OrderBody>
  );
}
