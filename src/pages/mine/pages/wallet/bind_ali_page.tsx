import { BaseButton } from '../../../../comon_widgets/base_button';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { BindAliViewModel } from '../../view_model/bind_card_view_model';
import './withdraw.css';

/** "绑定支付宝": the certified name and the account to pay withdrawals to. */
export default function BindAliPage({ accountName }: { accountName: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new BindAliViewModel(navigatorOf(nav), accountName));
  useListenable(vm);
  return (
    <div className="qx-points-page">
      <QxAppBar title="绑定支付宝" />
      <div className="qx-bind-body">
        <div className="qx-bind-rows">
          <div className="qx-bind-row">
            <span className="qx-bind-row__label">实名</span>
            <span className="qx-bind-row__fixed">{vm.accountName}</span>
          </div>
          <label className="qx-bind-row">
            <span className="qx-bind-row__label">账号</span>
            <input className="qx-bind-row__input" placeholder="请输入支付宝账号" value={vm.account} onChange={(e) => vm.setAccount(e.target.value)} />
          </label>
        </div>
        <BaseButton title="确认" enabled margin="0 calc(15 * var(--qx-u))" onTap={() => void vm.bindCard()} />
        <div className="qx-bind-notes">
          <p>以上信息填写错误将无法打款，请确保填写信息准确无误</p>
          <p>您提供的支付宝信息将会受到严格保护，仅用于提现打款，未经本人许可不会用于其他用途</p>
        </div>
      </div>
    </div>
  );
}
export { BindAliPage };
