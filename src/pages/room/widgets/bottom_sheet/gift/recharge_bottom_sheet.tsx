/*
 * Draws the diamond purchase sheet and leaves its logic to RechargeSheetModel. Opening the sheet
 * starts model.open(), which loads the packages and picks the first package and pay type; each
 * model notification redraws the sheet. Taps change the model's choice, and the pay button starts
 * the purchase with whatever is chosen then. The model gets a callback to close the sheet, which
 * it uses after a credited Apple purchase.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { isIOS } from '../../../../../platform/device_info';
import { useListenable } from '../../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { w } from '../../../../../toolkit/screen';
import { platformPayLayers } from '../../../../mine/view_model/pay_layers';
import { RechargeSheetModel } from './recharge_sheet_model';
import './recharge_bottom_sheet.css';

/** "购买中心": buys diamonds without leaving the room. */
export function RechargeBottomSheet() {
  const close = useCloseSelf();
  // The initializer runs once per mount, so choices and store subscriptions survive redraws.
  const [model] = useState(() => new RechargeSheetModel(platformPayLayers, () => close()));
  // Tied to the mount: the cleanup disposes the model, which removes its store listeners and its
  // wallet.
  useEffect(() => {
    void model.open();
    return () => model.dispose();
  }, [model]);
  useListenable(model);
  // Stays empty until the packages have loaded, and the sheet then shows only its title and pay
  // button. The model passes on its wallet's notifications, so the arrival of the data redraws it.
  const topup = model.wallet.diamondTopupModel;
  // Hides the pay types on iOS, where pay() takes the Apple route before it looks at the chosen
  // type.
  const ios = isIOS();

  const cell = (chosen: boolean): CSSProperties => ({
    aspectRatio: '1.75',
    border: 'none',
    borderRadius: w(8),
    background: chosen ? StyleToken.gradientRecharge : StyleToken.pageLilac,
    color: chosen ? StyleToken.onDark : StyleToken.textSolid,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    cursor: 'pointer',
  });

  return (
    <div className="qx-recharge-bottom-sheet" role="dialog" aria-label="购买中心">
      <div className="qx-recharge-bottom-sheet-box">购买中心</div>
      <div className="qx-recharge-bottom-sheet-box-2">
        {topup && (
          <>
            <div className="qx-recharge-bottom-sheet-box-3">
              {(topup.rechargelist ?? []).map((p, i) => {
                // Packages match by their diamond amount, not by object identity, so two with the
                // same amount would both appear chosen.
                const chosen = model.isChosenPackage(p);
                return (
                  <button key={i} type="button" aria-label={`${p.diamond}钻石`} aria-pressed={chosen} onClick={() => model.choosePackage(p)} style={cell(chosen)}>
                    <span className="qx-recharge-bottom-sheet-text">{p.diamond}</span>
                    <span className="qx-recharge-bottom-sheet-text-2">{`￥${p.money}`}</span>
                  </button>
                );
              })}
            </div>
            {!ios && (
              <>
                <div className="qx-recharge-bottom-sheet-box-4">请选择支付方式</div>
                {(topup.pay_list ?? []).map((t, i) => {
                  // Pay types match by name, so the mark does not depend on the position in the
                  // list.
                  const chosen = model.isChosenPayType(t);
                  return (
                    <button
                      className="qx-recharge-bottom-sheet-button"
                      key={i}
                      type="button"
                      role="radio"
                      aria-checked={chosen}
                      aria-label={t.name ?? ''}
                      onClick={() => model.choosePayType(t)}
                    >
                      <QxNetImage imageUrl={t.pic} width={w(26)} height={w(26)} />
                      <span className="qx-recharge-bottom-sheet-text-3">{t.name}</span>
                      <img className="qx-recharge-bottom-sheet-icon" src={chosen ? 'assets/images/common/xuanzhong.png' : 'assets/images/version_2/clear_circle.png'} alt="" />
                    </button>
                  );
                })}
              </>
            )}
          </>
        )}
      </div>
      <button className="qx-recharge-bottom-sheet-button-2" type="button" onClick={() => void model.pay()}>
        立即支付
      </button>
    </div>
  );
}
