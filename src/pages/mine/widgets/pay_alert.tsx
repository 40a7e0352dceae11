/*
 * Shows a fixed three-line notice with two buttons and hands the choice to its caller; it keeps no
 * state, so deciding when to show it, closing it and remembering the answer belong to the caller.
 */
import '../pages/wallet/wallet.css';

/** "温馨提示": shown before the first purchase on this device. */
export function PayAlert({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className="qx-pay-alert" role="alertdialog" aria-label="温馨提示">
      <div className="qx-pay-alert__title">温馨提示</div>
      <div className="qx-pay-alert__lines">{'1. 购买钻石后无法退款\n2. 未成年禁止购买\n3. 购买钻石仅限本人使用\n'}</div>
      <div className="qx-pay-alert__buttons">
        <button type="button" className="qx-wallet-button qx-wallet-button--plain" onClick={onCancel}>
          取消购买
        </button>
        <button type="button" className="qx-wallet-button" onClick={onConfirm}>
          继续购买
        </button>
      </div>
    </div>
  );
}
