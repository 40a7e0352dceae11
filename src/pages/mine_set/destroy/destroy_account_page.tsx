/*
 * Shows the risk list that the page's view model loads when the page mounts, and leads on to the
 * confirmation page. The button destroys nothing itself; it only opens ConfirmDestroyAccountPage.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/**
 * Null and undefined become '', a string passes unchanged and other values become JSON, so 3 shows
 * as "3". Without this an object in a risk item would reach React as a child, which throws.
 */
const text = (v: unknown) => (v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v));

/** "账号注销": the risks of destroying the account, as the server words them. */
export default function DestroyAccountPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    // The promise is not awaited, so the first render has no risk rows yet.
    void vm.destroyAccountFirst();
  }, [vm]);
  return (
    <div className="qx-set-page">
      <QxAppBar title="账号注销" />
      <div className="qx-destroy-body">
        {vm.riskList.map((item, i) => (
          <div key={i} className="qx-destroy-risk">
            <div className="qx-destroy-risk-title">{text(item['title'])}</div>
            <div className="qx-destroy-risk-text">{text(item['content'])}</div>
          </div>
        ))}
      </div>
      <div className="qx-destroy-foot">
        <Wide>
          <BaseButton title="已清楚风险，确认继续" enabled onTap={() => void NavigatorUtils.open('ConfirmDestroyAccountPage', {}, nav)} />
        </Wide>
      </div>
    </div>
  );
}
export { DestroyAccountPage };
