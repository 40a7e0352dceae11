/*
 * Shows the diamond packages, the pay types where they apply, and a pay button, all driven by one
 * RechargeSheetModel. The model is created with the sheet, opened on mount and disposed on
 * unmount. Taps call the model, the model notifies, and useListenable renders the sheet again with
 * the new choice. The model can also close the sheet itself, through the callback it receives
 * here.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { isIOS } from '../../../../platform/device_info';
import { useListenable } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { platformPayLayers } from '../../../mine/view_model/pay_layers';
import { RechargeSheetModel } from './recharge_sheet_model';

/**
 * Shared by the chosen package and the pay button.
 */
const GRADIENT = 'linear-gradient(90deg, #FF6FB5 0%, #A74BFF 100%)';

/** "购买中心": buys diamonds without leaving the room. */
export function RechargeBottomSheet() {
  const close = useCloseSelf();
  // The lazy initializer builds one model for the life of the sheet; building it in the render
  // body would lose the choice and the loaded list on each render.
  const [model] = useState(() => new RechargeSheetModel(platformPayLayers, () => close()));
  // Loading starts after mount. The cleanup ends the model's subscriptions, and open() checks for
  // disposal once the list arrives, so closing during loading changes no choice.
  useEffect(() => {
    void model.open();
    return () => model.dispose();
  }, [model]);
  useListenable(model);
  // Empty until the list has loaded, and the middle area then stays blank. The pay button is shown
  // regardless; a tap without a chosen package ends in a toast from the model.
  const topup = model.wallet.diamondTopupModel;
  // On iOS pay() goes to the store without looking at the pay type, so the list of pay types is
  // left out.
  const ios = isIOS();

  const cell = (chosen: boolean): CSSProperties => ({
    aspectRatio: '1.75',
    border: 'none',
    borderRadius: w(8),
    background: chosen ? GRADIENT : '#F7F5FA',
    color: chosen ? '#fff' : '#333',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    cursor: 'pointer',
  });

  return (
    <div
      role="dialog"
      aria-label="购买中心"
      style={{
        height: w(500),
        background: '#1F1B2B',
        borderTopLeftRadius: w(15),
        borderTopRightRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingBottom: w(30),
      }}
    >
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(16), fontWeight: 600 }}>购买中心</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px` }}>
        {topup && (
          <>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
              {(topup.rechargelist ?? []).map((p, i) => {
                // Matched by diamond amount rather than by object, so the highlight also holds for
                // an equal package from another copy of the list.
                const chosen = model.isChosenPackage(p);
                return (
                  <button key={i} type="button" aria-label={`${p.diamond}钻石`} aria-pressed={chosen} onClick={() => model.choosePackage(p)} style={cell(chosen)}>
                    <span style={{ fontFamily: 'FZZYJT, sans-serif', fontWeight: 700, fontSize: sp(18) }}>{p.diamond}</span>
                    <span style={{ fontSize: sp(12), marginTop: w(2) }}>{`￥${p.money}`}</span>
                  </button>
                );
              })}
            </div>
            {!ios && (
              <>
                <div style={{ color: '#fff', fontSize: sp(14), margin: `${w(20)}px 0 ${w(10)}px` }}>请选择支付方式</div>
                {(topup.pay_list ?? []).map((t, i) => {
                  // Matched by name, which makes the rows act as a radio group as long as names
                  // differ.
                  const chosen = model.isChosenPayType(t);
                  return (
                    <button
                      key={i}
                      type="button"
                      role="radio"
                      aria-checked={chosen}
                      aria-label={t.name ?? ''}
                      onClick={() => model.choosePayType(t)}
                      style={{
                        width: '100%',
                        height: w(48),
                        border: 'none',
                        background: 'transparent',
                        padding: 0,
                        display: 'flex',
                        alignItems: 'center',
                        color: '#fff',
                        fontSize: sp(14),
                        cursor: 'pointer',
                      }}
                    >
                      <QxNetImage imageUrl={t.pic} width={w(26)} height={w(26)} />
                      <span style={{ marginLeft: w(10), flex: 1, textAlign: 'left' }}>{t.name}</span>
                      <img src={chosen ? 'assets/images/common/xuanzhong.png' : 'assets/images/version_2/clear_circle.png'} alt="" style={{ width: w(20), height: w(20) }} />
                    </button>
                  );
                })}
              </>
            )}
          </>
        )}
      </div>
      <button
        type="button"
        onClick={() => void model.pay()}
        style={{ height: w(48), margin: `${w(10)}px ${w(15)}px 0`, border: 'none', borderRadius: w(24), background: GRADIENT, color: '#fff', fontSize: sp(16), cursor: 'pointer' }}
      >
        立即支付
      </button>
    </div>
  );
}
