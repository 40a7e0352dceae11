/*
 * Renders the points withdrawal form around one `IntergralWithdrawViewModel`. The chosen method
 * and `bound` decide what stands in the middle: the account with its amount field, or a prompt to
 * bind one. The main button serves both cases, taking its title from the view model and calling
 * `submit()`, so the page never decides what a tap means. Confirmations, the rules dialog and
 * permission checks travel the other way, from the view model through the host built here.
 */
import { useEffect, useMemo } from 'react';
import { BaseButton } from '../../../../comon_widgets/base_button';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { GlobalLogic } from '../../../../utils/config/global_logic';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { IntergralWithdrawViewModel, type WithdrawHost, type WithdrawMethod } from '../../view_model/withdraw_view_model';
import { WithDrawalRuleAlert } from '../../widgets/withdrawal_rule_alert';
import './withdraw.css';
import { appPrompts } from '../../../../comon_widgets/prompts';

/** The page's dialogs and permission checks, as its view model asks for them. */
function withdrawHost(): WithdrawHost {
  // Gathers what the view model needs from the interface, so that it depends on the `WithdrawHost`
  // type and not on dialogs or `GlobalLogic`.
  return {
    confirm: appPrompts.confirm,
    showRules: (rules) => {
      // The callback reads `close` only when it is tapped, by which time the constant is set.
      // Nothing is reported back: the rules are shown for reading and the caller gets no answer.
      const close = BaseDialog.showDialog(<WithDrawalRuleAlert rules={rules} closeCallback={() => void close()} />);
    },
    // Each check builds its own `GlobalLogic`, so no instance state passes from one check to the
    // next.
    checkPhotoPermission: () => new GlobalLogic().checkPhotoPermission(),
    checkCameraPermission: () => new GlobalLogic().checkCameraPermission(),
  };
}

/**
 * The order here is the order on screen. The numbers are this page's own selection values, 0 for
 * Alipay and 1 for the bank card; the bind request in `bind_card_view_model.ts` uses 1 and 2 for
 * the same two, so neither can be passed where the other is expected.
 */
const METHODS: Array<{ method: WithdrawMethod; label: string; icon: string }> = [
  { method: 0, label: '支付宝', icon: 'assets/images/mine/withdraw_alipay.png' },
  { method: 1, label: '银行卡', icon: 'assets/images/mine/withdraw_bank.png' },
];

/** "积分提现": the way, its account or the way to bind one, the amount, the rules and agreements. */
export default function IntergralWithdrawPage() {
  const nav = useNavigator();
  // Keeps one host object across redraws. The empty dependency list is sound because
  // `withdrawHost` takes no arguments and captures nothing from the render.
  const host = useMemo(withdrawHost, []);
  const vm = usePageModel(() => new IntergralWithdrawViewModel(navigatorOf(nav), host));
  useListenable(vm);
  useEffect(() => {
    // Runs when the page opens and again only if the view model itself were replaced, not on each
    // notification.
    void vm.load();
  }, [vm]);
  // The amount field passes its raw text to `setAmount`, and `inputMode` merely suggests a numeric
  // keypad, so nothing is filtered here. By the placeholder's rule, at least 100 and a multiple of
  // 10, 120 qualifies while 90 and 105 do not. The main button is enabled at all times, even with
  // the agreement unticked, so any refusal has to come from `submit()`.
  return (
    <div className="qx-points-page">
      <QxAppBar title="积分提现" />
      <div className="qx-withdraw-body">
        <div className="qx-withdraw-heading">提现方式</div>
        <div className="qx-withdraw-methods" role="radiogroup" aria-label="提现方式">
          {METHODS.map((m) => (
            <button
              key={m.method}
              type="button"
              role="radio"
              aria-checked={vm.method === m.method}
              className={`qx-withdraw-method${vm.method === m.method ? ' qx-withdraw-method--on' : ''}`}
              onClick={() => vm.select(m.method)}
            >
              <img src={m.icon} alt="" />
              {m.label}
            </button>
          ))}
        </div>
        {vm.bound ? (
          <>
            <div className="qx-withdraw-heading">提现账号</div>
            <div className="qx-withdraw-account" data-testid="withdraw-account">
              <div className="qx-withdraw-account__texts">
                <span className="qx-withdraw-account__line">{vm.accountText}</span>
                <span className="qx-withdraw-account__name">{vm.nameText}</span>
              </div>
              <button type="button" className="qx-withdraw-unbind" onClick={() => void vm.unbind()}>
                解绑
              </button>
            </div>
            <div className="qx-withdraw-heading">提现金额</div>
            <div className="qx-withdraw-amount">
              <input inputMode="numeric" aria-label="提现金额" placeholder="提现金额需满100，并且10的倍数" value={vm.amount} onChange={(e) => vm.setAmount(e.target.value)} />
            </div>
            <div className="qx-withdraw-note">{vm.withdrawText}</div>
          </>
        ) : (
          <div className="qx-withdraw-unbound">
            <img src="assets/images/common/nobind.png" alt="" />
            <span>{vm.bindPrompt}</span>
          </div>
        )}
        <div className="qx-withdraw-button">
          <BaseButton title={vm.buttonTitle} enabled margin={0} onTap={() => void vm.submit()} />
        </div>
        <div className="qx-withdraw-agree">
          <button type="button" role="checkbox" aria-checked={vm.ticked} aria-label="遵守并同意" className="qx-withdraw-tick" onClick={() => vm.toggleTick()}>
            <img src={vm.ticked ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
          </button>
          <span className="qx-withdraw-agree__grey">遵守并同意</span>
          <button type="button" className="qx-withdraw-link" onClick={() => vm.openRules()}>
            《提现规则》
          </button>
          <button type="button" className="qx-withdraw-link" onClick={() => vm.openAgreement('hezuo')}>
            《灵活就业合作伙伴协议》
          </button>
          <button type="button" className="qx-withdraw-link" onClick={() => vm.openAgreement('fusui')}>
            《共享经济服务协议》
          </button>
        </div>
      </div>
    </div>
  );
}
export { IntergralWithdrawPage };
