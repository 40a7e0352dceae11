import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import type { MineSetViewModel } from '../view_model/mine_set_view_model';
import { Wide } from '../widgets/wide';

export interface ChangeMobileFormProps {
  vm: MineSetViewModel;
  title: string;
  hint: string;
  codeType: number;
  gradient: [string, string];
  /** Runs the page's check; true moves on. */
  onDone: () => Promise<void>;
}

/** The layout both phone pages share: number, code with its button, "完成". */
export function ChangeMobileForm({ vm, title, hint, codeType, gradient, onDone }: ChangeMobileFormProps) {
  const idle = vm.codeCountdown === 60;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
        <LoginInputWidget hintText={hint} keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPhone(t)} />
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center', marginRight: 40 }}>
          <div style={{ flex: 1, minWidth: 0, marginRight: -30 }}>
            <LoginInputWidget hintText="请输入验证码" radius={25} onChanged={(t) => vm.changeSetPasswordCode(t)} />
          </div>
          <button
            type="button"
            onClick={() => vm.codeButtonTap(codeType)}
            style={{
              width: 105,
              height: 42,
              borderRadius: 21,
              border: 'none',
              flexShrink: 0,
              color: '#fff',
              fontSize: 14,
              background: `linear-gradient(to bottom right, ${gradient[0]}, ${gradient[1]})`,
              opacity: vm.phone.length === 11 && idle ? 1 : 0.5,
            }}
          >
            {idle ? '获取验证码' : `${vm.codeCountdown}s`}
          </button>
        </div>
        <div style={{ height: 40 }} />
        <Wide>
          <BaseButton title="完成" type={QxButtonType.login} enabled={vm.phone.length === 11 && vm.code !== ''} onTap={() => void onDone()} />
        </Wide>
      </div>
    </div>
  );
}
