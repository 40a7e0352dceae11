import './sandbox_sheet.css';

export interface SandboxSheetProps {
  /** Whose sheet it is: sets its name and colour. */
  provider: 'wechat' | 'alipay' | 'native' | 'store';
  /** The name on the sheet when it is not the provider's own (the pay type of a native channel). */
  brand?: string;
  amount: string;
  subject: string;
  orderId: string;
  onPay: () => void;
  onCancel: () => void;
}

const NAMES: Record<SandboxSheetProps['provider'], string> = {
  wechat: '微信支付',
  alipay: '支付宝',
  native: '快捷支付',
  store: 'App Store',
};

/** A pay provider's own confirm sheet, as its sandbox shows it: what is paid, pay or cancel. */
export function SandboxSheet({ provider, brand, amount, subject, orderId, onPay, onCancel }: SandboxSheetProps) {
  return (
    <div className={`qx-sandbox qx-sandbox--${provider}`} aria-label="模拟支付">
      <div className="qx-sandbox__brand">{brand || NAMES[provider]}</div>
      <div className="qx-sandbox__title">模拟支付</div>
      <div className="qx-sandbox__amount">{amount}</div>
      <div className="qx-sandbox__row">
        <span>商品</span>
        <span>{subject}</span>
      </div>
      <div className="qx-sandbox__row">
        <span>订单号</span>
        <span>{orderId}</span>
      </div>
      <button type="button" className="qx-sandbox__pay" onClick={onPay}>
        确认支付
      </button>
      <button type="button" className="qx-sandbox__cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
