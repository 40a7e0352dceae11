import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { Wide } from '../widgets/wide';

const text = (v: unknown) => (v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v));

/** "账号注销": the risks of destroying the account, as the server words them. */
export default function DestroyAccountPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    void vm.destroyAccountFirst();
  }, [vm]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="账号注销" />
      <div style={{ flex: 1, overflow: 'hidden', padding: '15px 20px 0' }}>
        {vm.riskList.map((item, i) => (
          <div key={i} style={{ marginBottom: 20 }}>
            <div style={{ fontWeight: 700, color: '#333333', fontSize: 12, lineHeight: 1.7 }}>{text(item['title'])}</div>
            <div style={{ color: '#666666', fontSize: 12, lineHeight: 1.7 }}>{text(item['content'])}</div>
          </div>
        ))}
      </div>
      <div style={{ paddingBottom: 90 }}>
        <Wide>
          <BaseButton title="已清楚风险，确认继续" enabled onTap={() => void NavigatorUtils.open('ConfirmDestroyAccountPage', {}, nav)} />
        </Wide>
      </div>
    </div>
  );
}
export { DestroyAccountPage };
