import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { OrderButton, shown } from './order_blocks';
import { StarRow } from './star_row';
import type { GangOrderViewModel } from '../gang_order_view_model';

/** A stored rating as a number; none for a missing one. */
const stars = (v: number | null | undefined) => (v === null || v === undefined ? 0 : Number(String(v)));

/** "退款信息": the other party's picture, the skill and its price, the buyer's reason and notes; the refunded amount in status 7. */
export function RefundInfoBlock({ vm }: { vm: GangOrderViewModel }) {
  const info = vm.info;
  return (
    <div className="qx-order-refund" data-testid="refund-info">
      <div className="qx-order-block-title">退款信息</div>
      <div className="qx-order-refund-goods">
        <div className="qx-order-avatar">
          <QxNetImage imageUrl={shown(vm.orderDetail?.user_info?.avatar)} width="100%" height="100%" />
        </div>
        <div className="qx-order-goods-lines">
          <div className="qx-order-goods-name">{shown(info?.game_name)}</div>
          <div className="qx-order-price">{`${shown(info?.game_money)}钻`}</div>
        </div>
      </div>
      <div className="qx-order-refund-line">{`退款原因：${shown(info?.user_service_reason)}`}</div>
      <div className="qx-order-refund-line">{`退款说明：${shown(info?.user_service_note)}`}</div>
      {vm.orderStatus === 7 && (
        <div className="qx-order-refund-line">
          退款金额：<span className="qx-order-red">{`${shown(info?.refund_money)}钻`}</span>
        </div>
      )}
    </div>
  );
}

/** "评价信息": the three ratings and the comment, the same to both sides. */
export function EvaluationBlock({ vm }: { vm: GangOrderViewModel }) {
  const e = vm.orderDetail?.evaluate_info;
  const rows: Array<[string, number | null | undefined]> = [
    ['服务态度', e?.service_attitude],
    ['技能水平', e?.skill],
    ['音色音质', e?.timbre],
  ];
  return (
    <div className="qx-order-eval" data-testid="evaluation-info">
      <div className="qx-order-block-title">评价信息</div>
      {rows.map(([label, v]) => (
        <div key={label} className="qx-order-eval-row">
          <span>{label}</span>
          <StarRow rating={stars(v)} label={label} />
        </div>
      ))}
      <div className="qx-order-eval-text">{shown(e?.content)}</div>
    </div>
  );
}

/** "评价": the evaluation page, then the order again. */
export function EvaluateButton({ vm }: { vm: GangOrderViewModel }) {
  return (
    <OrderButton kind="filled" wide onTap={() => void vm.tapEvaluate()}>
      评价
    </OrderButton>
  );
}
