/*
 * Draws the given rules in a panel as plain text, so any markup in them shows as characters, and
 * leaves closing to closeCallback, as it keeps no open state of its own.
 */
import './wallet_alerts.css';

/** "提现规则": the server's rules text. */
export function WithDrawalRuleAlert({ rules, closeCallback }: { rules: string; closeCallback: () => void }) {
  return (
    <div className="qx-points-alert" role="dialog" aria-label="提现规则">
      <div className="qx-points-alert__panel" style={{ backgroundImage: 'url(assets/images/alert/withdraw_bg.png)' }}>
        <div className="qx-points-alert__title">提现规则</div>
        <div className="qx-points-alert__rules">{rules}</div>
      </div>
      <button type="button" className="qx-points-alert__close" aria-label="关闭" onClick={closeCallback}>
        <img src="assets/images/mine/white_close.png" alt="" />
      </button>
    </div>
  );
}
