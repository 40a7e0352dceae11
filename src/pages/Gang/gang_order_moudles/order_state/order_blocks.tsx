import type { ReactNode } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { GangOrderViewModel } from '../gang_order_view_model';
import '../gang_order.css';

/** A value of the order as text; nothing for a missing one. */
export const shown = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** The body's frame: the blocks at the top, the action bar at the bottom. */
export function OrderBody({ children, actions, label }: { children: ReactNode; actions?: ReactNode; label: string }) {
  return (
    <div className="qx-order-body" data-testid="order-body" aria-label={label}>
      <div className="qx-order-body-top">{children}</div>
      {actions !== undefined && <div className="qx-order-actions">{actions}</div>}
    </div>
  );
}

/** "status_text" in bold over a small grey second line. */
export function StatusHeader({ vm, second }: { vm: GangOrderViewModel; second: ReactNode }) {
  return (
    <div className="qx-gang-order-header">
      <div className="qx-gang-order-header-title">{shown(vm.info?.status_text)}</div>
      <div className="qx-gang-order-header-second" data-testid="order-status-second">
        {second}
      </div>
    </div>
  );
}

/** The other party, the goods and, unless `short`, the order number with its copy and the order time. */
export function OrderCard({ vm, short = false }: { vm: GangOrderViewModel; short?: boolean }) {
  const info = vm.info;
  const other = vm.orderDetail?.user_info;
  return (
    <div className="qx-order-card">
      <button type="button" className="qx-order-party" onClick={() => vm.openOtherParty()}>
        <span className="qx-order-party-name">{shown(other?.nickname)}</span>
        <img className="qx-order-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
      </button>
      <div className="qx-order-goods">
        <div className="qx-order-avatar">
          <QxNetImage imageUrl={shown(other?.avatar)} width="100%" height="100%" />
        </div>
        <div className="qx-order-goods-lines">
          <div className="qx-order-goods-name">{shown(info?.game_name)}</div>
          <div className="qx-order-goods-count">{`${shown(info?.unit)} x${shown(info?.game_num)}`}</div>
          <button type="button" className="qx-order-contact" onClick={() => vm.openChat()}>
            <img src="assets/images/gang/order_chat.png" alt="" />
            联系TA
          </button>
        </div>
        <div className="qx-order-goods-money">
          <div className="qx-order-price">{`${shown(info?.game_money)}钻`}</div>
          <div className="qx-order-paid">
            实付：<span className="qx-order-red">{`${shown(info?.order_money)}钻`}</span>
          </div>
        </div>
      </div>
      {!short && (
        <>
          <div className="qx-gang-order-row qx-gang-order-row-line">
            <span>订单编号:</span>
            <button type="button" className="qx-order-copy" aria-label="复制订单编号" onClick={() => void vm.copyOrderSn()}>
              <span>{shown(info?.order_sn)}</span>
              <i className="qx-order-copy-bar" />
              <img src="assets/images/gang/order_copy.png" alt="" />
            </button>
          </div>
          <div className="qx-gang-order-row">
            <span>下单时间:</span>
            <span>{shown(info?.add_time)}</span>
          </div>
        </>
      )}
    </div>
  );
}

/** A round-ended button of the action bar: filled (gradient) or outlined (gradient rim). */
export function OrderButton({ kind, wide = false, onTap, children }: { kind: 'filled' | 'outlined'; wide?: boolean; onTap: () => void; children: string }) {
  return (
    <button type="button" className={`qx-order-button qx-order-button-${kind}${wide ? ' qx-order-button-wide' : ''}`} onClick={onTap}>
      <span>{children}</span>
    </button>
  );
}
