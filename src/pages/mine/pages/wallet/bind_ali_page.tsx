/*
 * Renders the form that binds an Alipay account. The input and the confirm button both go to
 * `BindAliViewModel`, which refuses an empty account with a toast, sends a trimmed one with the
 * certified name, and pops the page once the server answers status '1'. Any other answer leaves
 * the form as typed.
 */
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { BindAliViewModel } from '../../view_model/bind_card_view_model';
import { BindAccountShell, BindRow } from './bind_account_shell';

/** "绑定支付宝": the certified name and the account to pay withdrawals to. */
export default function BindAliPage({ accountName }: { accountName: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new BindAliViewModel(navigatorOf(nav), accountName));
  useListenable(vm);
  return (
    <BindAccountShell title="绑定支付宝" holderLabel="实名" holder={vm.accountName} kind="支付宝" onConfirm={() => void vm.bindCard()}>
      <BindRow label="账号" field>
        <input className="qx-bind-row__input" placeholder="请输入支付宝账号" value={vm.account} onChange={(e) => vm.setAccount(e.target.value)} />
      </BindRow>
    </BindAccountShell>
  );
}
export { BindAliPage };
