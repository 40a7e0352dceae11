import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { textForm } from '../../../../utils/request/contract';
import { PayOrderViewModel } from '../../view_model/order_view_model';
import { AmountText, OrderDetailRowItem } from '../../widgets/order_widgets';
import './order.css';

/** A value of the reply as text; nothing for none. */
const shown = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));

/** "钻石详情": one diamond purchase order, and the way to complain about it. */
export default function OrderDetailPage({ orderId }: { orderId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new PayOrderViewModel(navigatorOf(nav)));
  useEffect(() => {
    void vm.getPayOrderDetail(orderId);
  }, [vm, orderId]);
  const o = vm.orderDetail;
  return (
    <div className="qx-order-page">
      <QxAppBar title="钻石详情" />
      <div className="qx-order-scroll">
        <div className="qx-order-header">
          <img src="assets/images/mine/zuanshi.png" alt="" />
          <span className="qx-order-header-title">钻石购买</span>
          <AmountText money={o?.money} />
        </div>
        <div className="qx-order-rows">
          <OrderDetailRowItem label="当前状态" value={o?.pay_status === 1 ? '支付成功' : ''} />
          <OrderDetailRowItem label="购买时间" value={shown(o?.pay_time)} />
          <OrderDetailRowItem label="商品名称" value={shown(o?.goods_name)} />
          <OrderDetailRowItem label="购买方式" value={shown(o?.pay_type)} />
          <OrderDetailRowItem label="商户号" value={shown(o?.trade_no)} />
        </div>
        <button type="button" className="qx-order-doubt" onClick={() => void vm.openComplaint(orderId)}>
          <img src="assets/images/mine/order_tip.png" alt="" />
          对此订单有疑惑?
        </button>
      </div>
    </div>
  );
}
export { OrderDetailPage };
