import { sp, w } from '../../../../toolkit/screen';

/** "购买中心": diamonds bought without leaving the room. */
export function RechargeBottomSheet() {
  return (
    <div style={{ height: w(500), background: '#1F1B2B', borderTopLeftRadius: w(15), borderTopRightRadius: w(15), color: '#fff', textAlign: 'center', fontSize: sp(16), paddingTop: w(15) }}>
      购买中心
    </div>
  );
}
