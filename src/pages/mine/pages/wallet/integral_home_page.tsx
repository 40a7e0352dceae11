/*
 * Shows the points balance and the ways on from it. The view model loads the wallet when the page
 * opens, supplies the balance text and decides through `canExchange` and `canWithdraw` which
 * buttons stand at the foot, so this page makes no platform check of its own. The exchange is
 * asked for in a dialog that hands the number back to the view model; the log and the withdrawal
 * go to it directly.
 */
import { useEffect } from 'react';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { IntegralHomeViewModel } from '../../view_model/integral_home_view_model';
import { ExchangeDiamondAlertContent } from '../../widgets/exchange_diamond_alert';
import './withdraw.css';

/** "积分": the points, their log, and the exchange (Android) or the withdrawal (iOS). */
export default function IntegralHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new IntegralHomeViewModel(navigatorOf(nav)));
  useListenable(vm);
  useEffect(() => {
    void vm.getWalletIngo();
  }, [vm]);
  // The dialog's element is created once, at the tap, with the balance text of that moment. A
  // balance that loads or changes while the dialog is open does not reach it through this prop.
  const openExchange = () => {
    const close = BaseDialog.showDialog(
      <ExchangeDiamondAlertContent
        integralNum={vm.pointsText}
        cancelCallback={() => void close()}
        confirmCallback={(num) => {
          // The dialog closes only when the view model accepts the number; a refused one leaves it
          // open for another try.
          if (vm.confirmExchange(num)) void close();
        }}
      />,
    );
  };
  return (
    <div className="qx-points-page">
      <QxAppBar
        title="积分"
        actions={
          <button type="button" className="qx-points-bar-action" onClick={() => vm.openLog()}>
            积分明细
          </button>
        }
      />
      <div className="qx-points-body">
        <div className="qx-points-card" style={{ backgroundImage: 'url(assets/images/mine/jifen_bg.png)' }}>
          <img className="qx-points-card__flag" src="assets/images/mine/jifen_flag.png" alt="" />
          <div className="qx-points-card__texts">
            <span>当前积分</span>
            <span className="qx-points-card__value" data-testid="points-balance">
              {vm.pointsText}
            </span>
          </div>
        </div>
      </div>
      <div className="qx-points-foot">
        {vm.canExchange && (
          <button type="button" className="qx-points-outline" onClick={openExchange}>
            兑换钻石
          </button>
        )}
        {vm.canWithdraw && <BaseButton title="提现" enabled type={QxButtonType.login} margin={0} onTap={() => void vm.openWithdraw()} />}
      </div>
    </div>
  );
}
export { IntegralHomePage };
