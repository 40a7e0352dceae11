/*
 * Collects the number of rounds for a companion skill and places the order. The skill's details
 * come in as props, while count, balance and the new order's id live in the view model. Opening
 * the sheet asks for the start information; the stepper changes the count, and confirming leads on
 * to the order's detail page once the order went through.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../toolkit/page_stack';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { navigatorOf } from '../../../utils/config/router/navigator_utils';
import { GangOrderViewModel } from './gang_order_view_model';
import { appPrompts } from '../../../comon_widgets/prompts';
import type { GangInviteBottomSheetProps } from './gang_invite_params';
import './gang_invite_bottom_sheet.css';

export type { GangInviteBottomSheetProps };

/** The order sheet of a companion skill, "开黑邀请": the count, the total, the balance, the order. */
export function GangInviteBottomSheet({ avatar, nickname, introduction, gameId, gameName, price, unit, playUserId }: GangInviteBottomSheetProps) {
  const stack = useNavigator();
  const close = useCloseSelf();
  const nav = navigatorOf(stack);
  const vm = usePageModel(() => new GangOrderViewModel({ nav, prompts: appPrompts }));
  useEffect(() => {
    // Runs when the sheet opens and again should `playUserId` change, so the information asked for
    // belongs to the companion shown.
    void vm.getStartOrderInfo(playUserId);
  }, [vm, playUserId]);
  // Worked out on each render from the unit price and the view model, and not stored here, so no
  // second copy has to be kept in step with the count.
  const total = vm.totalText(price);
  // One round is the least this stepper allows: at 2 the count may still drop to 1, at 1 it may
  // not.
  const canLess = vm.payNum > 1;

  const order = async () => {
    // A false result keeps the sheet open with its count, so the user can try again. The wait
    // matters for the lines below too: `vm.orderId` is read only after the order has been
    // confirmed.
    if (!(await vm.confirmOrder(playUserId, gameId, price))) return;
    close();
    void nav.open('GangOrderDetailPage', { orderId: vm.orderId });
  };

  return (
    <div className="qx-invite-sheet">
      <div className="qx-invite-title">开黑邀请</div>
      <div className="qx-invite-who">
        <div className="qx-invite-avatar">
          <QxNetImage imageUrl={avatar} width="100%" height="100%" />
        </div>
        <div className="qx-invite-who-lines">
          <div className="qx-invite-name">{nickname}</div>
          <div className="qx-invite-intro">{introduction}</div>
        </div>
      </div>
      <div className="qx-invite-row">
        <span>购买技能</span>
        <span>{gameName}</span>
      </div>
      <div className="qx-invite-row">
        <span>单价</span>
        <span>{`${price}钻/${unit}`}</span>
      </div>
      <div className="qx-invite-row">
        <span>开黑时长(局)</span>
        <span className="qx-invite-stepper">
          <button
            type="button"
            className={`qx-invite-step${canLess ? '' : ' qx-invite-step-off'}`}
            aria-label="减少"
            onClick={() => {
              // The button is only styled as off and still receives clicks, so this check is what
              // keeps the count from reaching 0.
              if (canLess) vm.changeStartIndex(vm.payNum - 1);
            }}
          >
            −
          </button>
          <span className="qx-invite-count" data-testid="invite-count">
            {vm.payNum}
          </span>
          <button type="button" className="qx-invite-step" aria-label="增加" onClick={() => vm.changeStartIndex(vm.payNum + 1)}>
            +
          </button>
        </span>
      </div>
      <div className="qx-invite-bar">
        <div className="qx-invite-sums">
          <div className="qx-invite-total">
            合计：
            <span className="qx-invite-money" data-testid="invite-total">
              {total}
            </span>
            钻
          </div>
          <div className="qx-invite-wallet">
            钱包：<span data-testid="invite-balance">{vm.balanceText}</span>
            <button type="button" className="qx-invite-topup" onClick={() => void nav.open('DiamondTopUpPage', {})}>
              充值
            </button>
          </div>
        </div>
        <button type="button" className="qx-invite-confirm" onClick={() => void order()}>
          确认下单
        </button>
      </div>
    </div>
  );
}
export default GangInviteBottomSheet;
