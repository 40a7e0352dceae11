import { useState } from 'react';
import { BaseButton } from '../../../comon_widgets/base_button';
import './wallet_alerts.css';

export interface ExchangeDiamondAlertContentProps {
  cancelCallback: () => void;
  /** "兑换" with the amount as typed. */
  confirmCallback: (num: string) => void;
  /** The points as the hint shows them, taken when the dialog opens. */
  integralNum: string;
}

/** "兑换钻石": how many points to exchange, at the rate the line states. */
export function ExchangeDiamondAlertContent({ cancelCallback, confirmCallback, integralNum }: ExchangeDiamondAlertContentProps) {
  const [text, setText] = useState('');
  return (
    <div className="qx-points-alert" role="dialog" aria-label="兑换钻石">
      <div className="qx-points-alert__panel" style={{ backgroundImage: 'url(assets/images/mine/exchange_diamond_alert.png)' }}>
        <div className="qx-points-alert__title">兑换钻石</div>
        <input
          className="qx-points-alert__input"
          inputMode="numeric"
          aria-label="兑换数量"
          placeholder={`当前最多${integralNum}收入可兑换`}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="qx-points-alert__rate">消耗100收入获得1000钻石</div>
        <BaseButton
          title="兑换"
          enabled
          margin={0}
          onTap={() => {
            console.log(`兑换数量 ${text}`);
            confirmCallback(text);
          }}
        />
      </div>
      <button type="button" className="qx-points-alert__close" aria-label="关闭" onClick={cancelCallback}>
        <img src="assets/images/mine/white_close.png" alt="" />
      </button>
    </div>
  );
}
