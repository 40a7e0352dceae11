/*
 * Lets the buyer fill in three star ratings, a text and the anonymity mark, and send them. The
 * page keeps no form state itself: each input calls the view model, and what is drawn is read back
 * from it. Sending and closing both belong to the view model as well, so the submit button does
 * nothing but start `submit`.
 */
import { usePageModel } from '../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { GangEvaluteViewModel, type RatingKey } from './gang_evalute_view_model';
import { OrderButton } from './order_state/order_blocks';
import { StarRow } from './order_state/star_row';
import './gang_order.css';

/**
 * Each key is both the view model's field that the stars are read from and the one `rate` writes
 * to: a 3 given in the last row calls `rate('timbre', 3)` and sets `vm.timbre`. The array's order
 * is the order on screen.
 */
const ROWS: Array<[RatingKey, string]> = [
  ['serviceAttitude', '服务态度'],
  ['skill', '技能水平'],
  ['timbre', '音色音质'],
];

/** "评价": the buyer rates a finished order; the opener reloads the order when this page closes. */
export function GangEvalutePage({ orderId }: { orderId: string }) {
  const close = useCloseSelf();
  // `close` is handed to the view model because only it knows when the server has taken the
  // evaluation; after a refusal the page stays open with the input intact.
  const vm = usePageModel(() => new GangEvaluteViewModel(orderId, close));
  return (
    <div className="qx-evalute-page">
      <QxAppBar title="评价" />
      <div className="qx-evalute-content">
        <div className="qx-order-eval">
          <div className="qx-order-block-title">游戏评价</div>
          {ROWS.map(([key, label]) => (
            <div key={key} className="qx-order-eval-row">
              <span>{label}</span>
              <StarRow rating={vm[key]} label={label} onRate={(n) => vm.rate(key, n)} />
            </div>
          ))}
          <textarea
            className="qx-evalute-box"
            placeholder="说出您的整体印象，给大家参考"
            aria-label="评价内容"
            value={vm.content}
            onChange={(e) => vm.setContent(e.target.value)}
          />
          <button type="button" className="qx-evalute-anonymous" aria-pressed={vm.isAnonymous === 1} onClick={() => vm.toggleAnonymous()}>
            <img src={vm.isAnonymous === 1 ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
            匿名
          </button>
        </div>
      </div>
      <div className="qx-order-actions">
        <OrderButton kind="filled" wide onTap={() => void vm.submit()}>
          提交
        </OrderButton>
      </div>
    </div>
  );
}
export default GangEvalutePage;
