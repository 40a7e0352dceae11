import { OrderBody, StatusHeader, shown } from './order_blocks';
import { EvaluateButton, EvaluationBlock, RefundInfoBlock } from './order_info_blocks';
import { GangOrderRefundAgreeBody } from './gang_order_refund_bodies';
import { useOrderViewModel } from './order_context';

/** Status 5: customer service is handling the order. */
export const GangOrderCustomerProcessBody = GangOrderRefundAgreeBody;
/** Status 12: customer service agreed to the refund. */
export const GangOrderCustomerAgreeBody = GangOrderRefundAgreeBody;

/** Status 11: customer service refused the refund; the buyer may still rate the order, once. */
export function GangOrderCustomerRefuseBody() {
  const vm = useOrderViewModel();
  const info = vm.info;
  const rated = info?.is_evaluate === 1;
  const canRate = info?.is_buy_user === 1 && info.is_evaluate === 0;
  return (
    <OrderBody label="客服驳回" actions={canRate ? <EvaluateButton vm={vm} /> : undefined}>
      <StatusHeader vm={vm} second={shown(info?.status_reason)} />
      <RefundInfoBlock vm={vm} />
      {rated && <EvaluationBlock vm={vm} />}
    </OrderBody>
  );
}
