/*
 * Draws the form used for proving the old phone number and for binding a new one. It keeps no
 * state: the inputs write into the view model it is given, and the button states are read back
 * from there. The page that owns the model decides through onDone what a finished form means.
 */
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import type { MineSetViewModel } from '../view_model/mine_set_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

export interface ChangeMobileFormProps {
  /**
   * Must be the same instance the page uses in onDone, since the typed number and code are held
   * only there.
   */
  vm: MineSetViewModel;
  title: string;
  hint: string;
  /**
   * Handed to the view model when a code is requested. The page proving the old number passes 5
   * and the binding page passes 4.
   */
  codeType: number;
  /** The code button's two colours, as CSS colours (tokens). */
  gradient: [string, string];
  /** Runs the page's check; true moves on. */
  onDone: () => Promise<void>;
}

/** The layout both phone pages share: number, code with its button, "完成". */
export function ChangeMobileForm({ vm, title, hint, codeType, gradient, onDone }: ChangeMobileFormProps) {
  // A countdown of 60 means that none is running. Another value, such as 42, turns the label into
  // "42s" and dims the button.
  const idle = vm.codeCountdown === 60;
  return (
    <div className="qx-set-page">
      <QxAppBar title={title} />
      <div className="qx-set-list qx-set-list-top">
        <LoginInputWidget hintText={hint} keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPhone(t)} />
        <div className="qx-set-space-15" />
        <div className="qx-set-code-row">
          <div className="qx-set-code-field">
            <LoginInputWidget hintText="请输入验证码" radius={25} onChanged={(t) => vm.changeSetPasswordCode(t)} />
          </div>
          <button
            type="button"
            className="qx-set-code-button"
            onClick={() => vm.codeButtonTap(codeType)}
            // The page's own colours and the button's state, known only here.
            style={{
              background: `linear-gradient(to bottom right, ${gradient[0]}, ${gradient[1]})`,
              opacity: vm.phone.length === 11 && idle ? 1 : 0.5,
            }}
          >
            {idle ? '获取验证码' : `${vm.codeCountdown}s`}
          </button>
        </div>
        <div className="qx-set-space-40" />
        <Wide>
          <BaseButton title="完成" type={QxButtonType.login} enabled={vm.phone.length === 11 && vm.code !== ''} onTap={() => void onDone()} />
        </Wide>
      </div>
    </div>
  );
}
