/*
 * Renders the form that binds a bank card and turns the field's focus events into bank lookups. A
 * blur makes the view model fetch the bank of the typed number without the overlay. Confirming
 * fetches it again under the overlay, and goes on to bind only if a bank was found for that very
 * number.
 */
import { useEffect, useRef } from 'react';
import { isAndroid } from '../../../../platform/device_info';
import { keyboard } from '../../../../platform/keyboard';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { BindBankViewModel } from '../../view_model/bind_card_view_model';
import { BindAccountShell, BindRow } from './bind_account_shell';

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
        // While the field has focus, the first keyboard change sets `keyboardShown` to true and
        // answers false; the second sets it back and answers true. The blur then fires
        // `onFocusLost`, so the lookup is not started here as well.
        if (vm.onKeyboardChanged(isAndroid())) field.current?.blur();
      }),
    [vm],
  );
  return (
    <BindAccountShell title="绑定银行卡" holderLabel="户名" holder={vm.accountName} kind="银行卡" onConfirm={() => void vm.bindCard()}>
      <BindRow label="银行">
        <span className="qx-bind-row__value" data-testid="bank-name">
          {vm.bankName}
        </span>
      </BindRow>
      <BindRow label="卡号" field>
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
      </BindRow>
    </BindAccountShell>
  );
}
export { BindBankPage };
