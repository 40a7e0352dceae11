/*
 * Shows one companion order, with the title and the body both picked by the status in the view
 * model. Opening the page loads the order, and pulling down loads it again through the same
 * method. The bodies take no props; they reach the shared view model through the context, so an
 * action in a body works on the same order the page displays.
 */
import { useEffect, type ComponentType } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { navigatorOf } from '../../../utils/config/router/navigator_utils';
import { GangOrderViewModel, REFUND_FORM_STATUS, orderPageTitle } from './gang_order_view_model';
import { appPrompts } from '../../../comon_widgets/prompts';
import { OrderViewModelContext } from './order_state/order_context';
import { GangOrderWaitBody } from './order_state/gang_order_wait_body';
import { GangOrderProcessBody } from './order_state/gang_order_process_body';
import { GangOrderCancelBody } from './order_state/gang_order_cancel_body';
import { GangOrderFinishEvaluteBody, GangOrderFinishNoEvaluteBody } from './order_state/gang_order_finish_bodies';
import { GangOrderRefundAgreeBody, GangOrderRefundProcessBody, GangOrderRefundRefuseBody } from './order_state/gang_order_refund_bodies';
import { GangOrderCustomerAgreeBody, GangOrderCustomerProcessBody, GangOrderCustomerRefuseBody } from './order_state/gang_order_customer_bodies';
import { GangOrderReundApplyBody } from './order_state/gang_order_reund_apply_body';
import './gang_order.css';

/** The body of each order status; any other status (none loaded yet, or one unknown) shows nothing. */
const BODIES: Record<number, ComponentType> = {
  1: GangOrderWaitBody,
  2: GangOrderProcessBody,
  3: GangOrderRefundProcessBody,
  4: GangOrderRefundProcessBody,
  5: GangOrderCustomerProcessBody,
  6: GangOrderRefundRefuseBody,
  7: GangOrderRefundAgreeBody,
  8: GangOrderFinishNoEvaluteBody,
  9: GangOrderFinishEvaluteBody,
  10: GangOrderCancelBody,
  11: GangOrderCustomerRefuseBody,
  12: GangOrderCustomerAgreeBody,
  [REFUND_FORM_STATUS]: GangOrderReundApplyBody,
};

/** One companion order: titled by its status, with the body of that status for the signed-in side. */
export default function GangOrderDetailPage({ orderId }: { orderId: string }) {
  const stack = useNavigator();
  // One view model serves the page and every body inside it; a body that made its own would not
  // change this page's title or status.
  const vm = usePageModel(() => new GangOrderViewModel({ nav: navigatorOf(stack), prompts: appPrompts }));
  // After the first drawing, as the page opens.
  useEffect(() => {
    // Also runs when `orderId` changes, so a page kept mounted for another order loads that one.
    void vm.getOrderDetail(orderId);
  }, [vm, orderId]);
  // The record's type promises a component for every number, yet a status without an entry gives
  // undefined at run time, hence the check before rendering. A new status normally swaps the
  // component, and the old body's local state goes with it; going from 3 to 4 keeps it, since both
  // use the same component.
  const Body = BODIES[vm.orderStatus];
  // Pulling up is switched off because a single order has no further page to load. The refresh
  // list stays around an empty body too, so an order that has not loaded can still be pulled for
  // again.
  return (
    <div className="qx-order-detail">
      <QxAppBar title={orderPageTitle(vm.orderStatus)} />
      <div className="qx-order-detail-content">
        <QxRefreshList onRefresh={() => vm.getOrderDetail(orderId)} enablePullUp={false}>
          <OrderViewModelContext.Provider value={vm}>{Body ? <Body /> : null}</OrderViewModelContext.Provider>
        </QxRefreshList>
      </div>
    </div>
  );
}
export { GangOrderDetailPage };
