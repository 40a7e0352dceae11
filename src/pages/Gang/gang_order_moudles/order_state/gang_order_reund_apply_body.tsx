/*
 * Renders the buyer's refund form from the shared view model. The reason and the notes live there,
 * not in the component, so they survive a refused submission, and `tapApplyRefund` takes no
 * arguments.
 */
import { OrderBody, OrderButton, OrderCard } from './order_blocks';
import { useOrderViewModel } from './order_context';

/** The client's status 1001: the buyer's refund application form; a pull-down leaves it unsent. */
export function GangOrderReundApplyBody() {
  const vm = useOrderViewModel();
  // An empty string means nothing is chosen yet: it brings up the placeholder text and its empty
  // style. It does not disable "提交", so the form can be sent without a reason.
  const reason = vm.refundReason;
  return (
    <OrderBody
      label="申请退款"
      actions={
        <OrderButton kind="filled" wide onTap={() => void vm.tapApplyRefund()}>
          提交
        </OrderButton>
      }
    >
      <OrderCard vm={vm} short />
      <div className="qx-order-form">
        <div className="qx-order-form-row">
          <span className="qx-order-form-label">退款原因:</span>
          <button type="button" className={`qx-order-form-pick${reason ? '' : ' qx-order-form-empty'}`} onClick={() => void vm.pickRefundReason()}>
            <span>{reason || '请选择退款原因'}</span>
            <img className="qx-order-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
          </button>
        </div>
        <div className="qx-order-form-row">
          <span className="qx-order-form-label">退款说明:</span>
          <textarea
            className="qx-order-form-notes"
            rows={1}
            placeholder="请输入退款说明"
            aria-label="退款说明"
            value={vm.refundNotes}
            onChange={(e) => vm.setRefundNotes(e.target.value)}
          />
        </div>
      </div>
    </OrderBody>
  );
}
