import { useEffect, useRef } from 'react';
import { BaseButton } from '../../../../comon_widgets/base_button';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { isAndroid } from '../../../../platform/device_info';
import { keyboard } from '../../../../platform/keyboard';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { BindBankViewModel } from '../../view_model/bind_card_view_model';
import './withdraw.css';

/** "绑定银行卡": the certified name, the card number and its bank, looked up when the editing ends. */
export default function BindBankPage({ accountName }: { accountName: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new BindBankViewModel(navigatorOf(nav), accountName));
  useListenable(vm);
  const field = useRef<HTMLInputElement>(null);
  // The keyboard going down on Android leaves the field focused: that too ends the editing.
  useEffect(
    () =>
      keyboard.addListener(() => {
        if (vm.onKeyboardChanged(isAndroid())) field.current?.blur();
      }),
    [vm],
  );
  return (
    <div className="qx-points-page">
      <QxAppBar title="绑定银行卡" />
      <div className="qx-bind-body">
        <div className="qx-bind-rows">
          <div className="qx-bind-row">
            <span className="qx-bind-row__label">户名</span>
            <span className="qx-bind-row__fixed">{vm.accountName}</span>
          </div>
          <div className="qx-bind-row">
            <span className="qx-bind-row__label">银行</span>
            <span className="qx-bind-row__value" data-testid="bank-name">
              {vm.bankName}
            </span>
          </div>
          <label className="qx-bind-row">
            <span className="qx-bind-row__label">卡号</span>
            <input
              ref={field}
              className="qx-bind-row__input"
              inputMode="numeric"
              placeholder="请输入银行卡号"
              value={vm.cardNumber}
              onChange={(e) => vm.setCardNumber(e.target.value)}
              onFocus={() => vm.onFocusGained()}
              onBlur={() => vm.onFocusLost()}
            />
          </label>
        </div>
        <BaseButton title="确认" enabled margin="0 calc(15 * var(--qx-u))" onTap={() => void vm.bindCard()} />
        <div className="qx-bind-notes">
          <p>以上信息填写错误将无法打款，请确保填写信息准确无误</p>
          <p>您提供的银行卡信息将会受到严格保护，仅用于提现打款，未经本人许可不会用于其他用途</p>
        </div>
      </div>
    </div>
  );
}
export { BindBankPage };
