import { OrderBody, OrderButton, OrderCard, StatusHeader } from './order_blocks';
import { useDeadlineText, useOrderViewModel } from './order_context';

/** Status 2: in progress until its deadline, when the order is loaded again. The buyer confirms or turns to a refund. */
export function GangOrderProcessBody() {
  const vm = useOrderViewModel();
  const left = useDeadlineText(vm, 'final_order_time');
  const buyer = vm.info?.is_buy_user === 1;
  return (
    <OrderBody
      label="进行中"
      actions={
        buyer ? (
          <>
            <OrderButton kind="outlined" onTap={() => vm.changeOrderStatus()}>
              申请退款
            </OrderButton>
            <OrderButton kind="filled" onTap={() => void vm.tapFinishOrder()}>
              确认完成
            </OrderButton>
          </>
        ) : null
      }
    >
      <StatusHeader vm={vm} second={`订单有效期为${left}${buyer ? '后，请在有效时间内完成' : '后，请在有效时间内完成，订单完成后请提醒玩家确认'}`} />
      <OrderCard vm={vm} />
    </OrderBody>
  );
}
