import { OrderBody, OrderButton, OrderCard, StatusHeader } from './order_blocks';
import { useDeadlineText, useOrderViewModel } from './order_context';

/** Status 1: waiting for the companion. The buyer may cancel; the companion accepts or refuses. */
export function GangOrderWaitBody() {
  const vm = useOrderViewModel();
  const left = useDeadlineText(vm, 'receiving_end_time');
  const buyer = vm.info?.is_buy_user === 1;
  return (
    <OrderBody
      label="待接单"
      actions={
        buyer ? (
          <OrderButton kind="filled" wide onTap={() => void vm.tapCancelOrder()}>
            取消订单
          </OrderButton>
        ) : (
          <>
            <OrderButton kind="outlined" onTap={() => void vm.tapRefuseOrder()}>
              暂不接单
            </OrderButton>
            <OrderButton kind="filled" onTap={() => void vm.tapAcceptOrder()}>
              立即接单
            </OrderButton>
          </>
        )
      }
    >
      <StatusHeader vm={vm} second={`${left}后，若仍未接单系统将自动取消`} />
      <OrderCard vm={vm} />
    </OrderBody>
  );
}
