import { useState } from 'react';
import './visitor.css';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { showToast } from '../../../../toolkit/toast';
import { transformTime, type VisitPrice } from '../../view_model/mine_main_view_model';

const DIAMOND = 'assets/images/mine/zuanshi.png';
const CLOSE = 'assets/images/mine/white_close.png';

/** "开通访客": the plans as tiles, the price of the chosen one with its end date, and "确定". */
export function VisitorAlertContent({ plans, onClose, onConfirm }: { plans: VisitPrice[]; onClose: () => void; onConfirm: (plan: VisitPrice) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const selectedPlan = selectedIndex >= 0 ? plans[selectedIndex] : undefined;
  return (
    <div className="qx-visitor-alert">
      <div className="qx-visitor-card" role="dialog" aria-label="开通访客">
        <div className="qx-visitor-title">开通访客</div>
        <div className="qx-visitor-plans">
          {plans.map((p, i) => (
            <button key={i} type="button" className="qx-visitor-plan" aria-pressed={i === selectedIndex} onClick={() => setSelectedIndex(i)}>
              <span className="qx-visitor-plan-days">{`${p.day ?? ''}天`}</span>
              <span className="qx-visitor-plan-price">
                {p.price ?? ''}
                <img src={DIAMOND} alt="钻石" />
              </span>
            </button>
          ))}
        </div>
        <div className="qx-visitor-price-line">{selectedPlan ? `需要支付${selectedPlan.price ?? ''}钻开通，有效期至：${transformTime(selectedPlan.day)}` : ''}</div>
        <div className="qx-visitor-confirm">
          <BaseButton
            title="确定"
            enabled
            type={QxButtonType.login}
            margin="0"
            onTap={() => {
              if (!selectedPlan) showToast('请选择要开通的套餐');
              else onConfirm(selectedPlan);
            }}
          />
        </div>
      </div>
      <button type="button" className="qx-visitor-close" aria-label="关闭" onClick={onClose}>
        <img src={CLOSE} alt="" />
      </button>
    </div>
  );
}
