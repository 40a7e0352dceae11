/*
 * Lets the person pick a diamond tile and a pay type, then starts the purchase.
 * `DiamondTopUpViewModel` holds the loaded lists, both selections and the total; the tiles and pay
 * rows only report taps to it and are redrawn from its answers. Whatever it needs from the screen,
 * namely the two dialogs and closing the page, reaches it through the `TopUpHost` built here, so
 * the view model can wait for a person's choice as for any other promise.
 */
import { useEffect } from 'react';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { w } from '../../../../toolkit/screen';
import type { PayList, RechargeList } from '../../../../utils/request/contract/wallet';
import { platformPayLayers } from '../../view_model/pay_layers';
import { DiamondTopUpViewModel, type TopUpHost } from '../../view_model/diamond_top_up_view_model';
import { PayAlert } from '../../widgets/pay_alert';
import { QuickPayAlert } from '../../widgets/quick_pay_alert';
import './wallet.css';
import '../../../../comon_widgets/form_parts.css';

/** The page's dialogs, each answering through a promise. */
function dialogHost(close: () => void): TopUpHost {
  // Each call shows a new dialog and returns a new promise. That promise settles only inside the
  // callbacks given to the dialog, so any further way out of a dialog has to resolve it too, or
  // the caller goes on waiting.
  return {
    // Resolves to true on confirm and false on cancel; it does not reject when the person
    // declines.
    warn: () =>
      new Promise((resolve) => {
        // `hide` is used by callbacks created in its own initializer. This works because they run
        // on a later tap, when the constant is already set; calling one while `showDialog` is
        // still running would throw.
        const hide = BaseDialog.showDialog(
          <PayAlert
            onCancel={() => {
              void hide();
              resolve(false);
            }}
            onConfirm={() => {
              void hide();
              resolve(true);
            }}
          />,
        );
      }),
    // Cancel resolves to undefined, while paying resolves to an object around `cardId`. The
    // wrapper keeps the two apart whatever the id holds, so callers should test the object and not
    // the id.
    chooseCard: () =>
      new Promise((resolve) => {
        // As in `warn`, the dialog is told to hide before the promise resolves, and the hiding is
        // not awaited: the caller may continue before it has finished.
        const hide = BaseDialog.showDialog(
          <QuickPayAlert
            onCancel={() => {
              void hide();
              resolve(undefined);
            }}
            onPay={(cardId) => {
              void hide();
              resolve({ cardId });
            }}
          />,
        );
      }),
    close,
  };
}

/** One price tile: the diamonds over the price; the chosen one framed in the gradient. */
export function DiamondItemWidget({ diamond, price, selected, onTap }: { diamond: string; price: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={`${diamond}钻石`} aria-pressed={selected} className={`qx-topup-tile${selected ? ' qx-topup-tile--selected' : ''}`} onClick={onTap}>
      <div className="qx-topup-tile__inner">
        <div className="qx-topup-tile__diamond">
          <img src="assets/images/mine/zuanshi.png" alt="" />
          <span className="qx-wallet-amount">{diamond}</span>
        </div>
        <div className="qx-topup-tile__price qx-wallet-amount">{`￥${price}`}</div>
      </div>
    </button>
  );
}

/** One pay type: its icon, its name and the mark. */
export function PayStyleRowItemWidget({ onTap, selected, name, pic }: { onTap: () => void; selected: boolean; name: string; pic: string | null }) {
  // The row is a radio to assistive technology and belongs inside the radiogroup the page draws.
  // The mark's `alt` is empty because `aria-checked` already carries the same state.
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={name} className="qx-line-row qx-topup-payrow" onClick={onTap}>
      <QxNetImage imageUrl={pic ?? ''} width={w(24)} height={w(24)} />
      <span className="qx-topup-payrow__name">{name}</span>
      <img className="qx-topup-mark" src={selected ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
    </button>
  );
}

/** "购买": buys diamonds by the tile chosen, with the pay type chosen (always the App Store on iOS). */
export default function DiamondTopUpPage() {
  const close = useCloseSelf();
  // The view model gets the platform's pay layers and the dialogs as arguments, so it needs no
  // import from this page and can be built with others in their place.
  const vm = usePageModel(
    () =>
      new DiamondTopUpViewModel(
        platformPayLayers,
        dialogHost(() => close()),
      ),
  );
  useListenable(vm);
  useEffect(() => {
    // The effect depends on the view model alone, so redraws caused by its notifications do not
    // load the lists again.
    void vm.initData();
  }, [vm]);
  // Falsy until the lists have arrived. The body stays empty until then, but the bottom bar is
  // drawn regardless, so `totalText` and `buy()` must cope with a missing model.
  const model = vm.model;
  // Null lists fall back to empty ones, leaving a heading with nothing under it. Tiles and pay
  // types keep the order they have in the model and are keyed by position, and the pay type
  // section is left out entirely when `vm.ios` is true.
  return (
    <div className="qx-wallet-page">
      <QxAppBar
        backgroundColor="var(--qx-color-page)"
        title="购买"
        actions={
          <button type="button" className="qx-bare-button qx-wallet-bar-action" onClick={() => vm.openRecords()}>
            购买记录
          </button>
        }
      />
      <div className="qx-wallet-body">
        {model && (
          <>
            <div className="qx-topup-warning">未成年人禁止购买，如需请在监护人监护下操作</div>
            <section className="qx-topup-section">
              <div className="qx-topup-heading">选择购买数</div>
              <div className="qx-topup-tiles">
                {(model.rechargelist ?? []).map((tile: RechargeList, i) => (
                  <DiamondItemWidget key={i} diamond={String(tile.diamond)} price={String(tile.money)} selected={vm.isTileSelected(tile)} onTap={() => vm.selectTile(tile)} />
                ))}
              </div>
            </section>
            {!vm.ios && (
              <section className="qx-topup-section">
                <div className="qx-topup-heading">选择支付方式</div>
                <div role="radiogroup" aria-label="选择支付方式">
                  {(model.pay_list ?? []).map((type: PayList, i) => (
                    <PayStyleRowItemWidget key={i} name={type.name ?? ''} pic={type.pic} selected={vm.isPayTypeSelected(type)} onTap={() => vm.selectPayType(type)} />
                  ))}
                </div>
              </section>
            )}
          </>
        )}
      </div>
      <div className="qx-topup-bar">
        <div className="qx-topup-bar__total">
          {'共计  '}
          <span className="qx-wallet-amount" data-testid="topup-total">
            {vm.totalText}
          </span>
        </div>
        <button type="button" className="qx-wallet-button" onClick={() => void vm.buy()}>
          立即购买
        </button>
      </div>
    </div>
  );
}
export { DiamondTopUpPage };
