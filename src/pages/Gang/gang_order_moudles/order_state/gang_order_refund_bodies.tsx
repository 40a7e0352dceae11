import { OrderBody, OrderButton, StatusHeader, shown } from './order_blocks';
import { RefundInfoBlock } from './order_info_blocks';
import { useDeadlineText, useOrderViewModel } from './order_context';

/** Statuses 3 and 4: the refund request waits for the companion, until the service refunds by itself. */
export function GangOrderRefundProcessBody() {
  const vm = useOrderViewModel();
  const left = useDeadlineText(vm, 'service_end_time');
  // Here only 0 is the companion; anything else, or nothing, the buyer.
  const companion = vm.info?.is_buy_user === 0;
  return (
    <OrderBody
      label="退款中"
      actions={
        companion ? (
          <>
            <OrderButton kind="outlined" onTap={() => void vm.tapRefuseRefund()}>
              拒绝退款
            </OrderButton>
            <OrderButton kind="filled" onTap={() => void vm.tapAgreeRefund()}>
              同意退款
            </OrderButton>
          </>
        ) : (
          <>
            <OrderButton kind="outlined" onTap={() => void vm.tapStartCustomer()}>
              申请客服介入
            </OrderButton>
            <OrderButton kind="filled" onTap={() => void vm.tapCancelRefund()}>
              撤销退款
            </OrderButton>
          </>
        )
      }
    >
      <StatusHeader vm={vm} second={`${left}后，若仍未处理系统将自动退款`} />
      <RefundInfoBlock vm={vm} />
    </OrderBody>
  );
}

/** Status 6: the companion refused; the buyer may call in customer service. */
export function GangOrderRefundRefuseBody() {
  const vm = useOrderViewModel();
  const companion = vm.info?.is_buy_user === 0;
  return (
    <OrderBody
      label="拒绝退款"
      actions={
        companion ? null : (
          <OrderButton kind="filled" wide onTap={() => void vm.tapStartCustomer()}>
            申请客服介入
          </OrderButton>
        )
      }
    >
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <RefundInfoBlock vm={vm} />
    </OrderBody>
  );
}

/**
 * Status 7, and customer service's 5 and 12: the state and the refund information, nothing to do.
 * One view; only the status tells them apart.
 */
export function GangOrderRefundAgreeBody() {
  const vm = useOrderViewModel();
  return (
    <OrderBody label="退款信息">
      <StatusHeader vm={vm} second={shown(vm.info?.status_reason)} />
      <RefundInfoBlock vm={vm} />
    </OrderBody>
  );
}
