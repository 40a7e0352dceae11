/*
 * Renders the password inputs for both the login and the pay password, with kind choosing which of
 * the view model's fields they write to. The model also decides whether the old password is asked
 * for and when the form can be sent. The page around it must load the profile, as the mode depends
 * on it.
 */
import { useNavigator } from '../../../toolkit/page_stack';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import type { MineSetViewModel } from '../view_model/mine_set_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/**
 * One constant element is enough for every gap, since it has no props or state that differ.
 */
const gap = <div className="qx-set-space-15" />;

/**
 * The fields of the login- or pay-password page: the old password (not in set mode, hidden), the new
 * one twice, and "完成", which closes the page when the server took the change.
 */
export function PasswordFields({ vm, kind }: { vm: MineSetViewModel; kind: 'login' | 'pay' }) {
  const nav = useNavigator();
  // The old password is asked for in neither 'loading' nor 'set', so the field does not flash up
  // before the mode is known.
  const mode = vm.passwordMode(kind);
  const login = kind === 'login';
  // Shared by all three inputs so their limits stay alike. The as const keeps 'phone' a literal
  // type; widened to string it would not fit a narrower prop.
  const input = { keyboardType: 'phone' as const, limitLength: true, maxLength: 11, radius: 25 };
  return (
    <>
      {mode !== 'loading' && mode !== 'set' && (
        <>
          <LoginInputWidget hintText="请输入原密码" {...input} obscureText onChanged={(t) => (login ? vm.setOldPasswordValue(t) : vm.setPayOldPasswordValue(t))} />
          {gap}
        </>
      )}
      <LoginInputWidget hintText="请输入新密码" {...input} onChanged={(t) => (login ? vm.setPasswordValue(t) : vm.setPayPasswordValue(t))} />
      {gap}
      <LoginInputWidget hintText="请在此输入新密码" {...input} onChanged={(t) => (login ? vm.setRepeatPasswordValue(t) : vm.setPayRepeatPasswordValue(t))} />
      <div className="qx-set-space-40" />
      <Wide>
        <BaseButton
          title="完成"
          type={QxButtonType.login}
          enabled={vm.canSubmitPassword(kind)}
          onTap={async () => {
            // The type is taken from the same kind as the request below, so login and pay values
            // do not mix. The page closes only on a truthy result; otherwise the input stays.
            const type = vm.passwordType(kind);
            if (await (login ? vm.setPasswordRequest(type) : vm.setPayPasswordRequest(type))) nav.pop();
          }}
        />
      </Wide>
    </>
  );
}
