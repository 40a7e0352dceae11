/*
 * Gives one button to each entry of `ocRouters`, and further buttons for a dialog, a toast and the
 * loading sign. The route buttons are built from the table's keys, so a route added there shows up
 * here by itself, and each opens by name on the navigator of this page.
 */
import { ocRouters } from '../page_loaders';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { showConfirmDialog } from '../comon_widgets/base_dialog';
import { showToast, showLoading, removeAllToasts } from '../toolkit/toast';
import { useNavigator } from '../toolkit/page_stack';

/** Named routes, dialogs and toasts, each one tap away. */
export default function FramePage() {
  const nav = useNavigator();
  const btn = { margin: 4, padding: '6px 10px' } as const;
  return (
    <div style={{ padding: 12, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 17 }}>页面框架</h1>
      <div>
        {Object.keys(ocRouters).map((name) => (
          <button key={name} type="button" style={btn} onClick={() => void NavigatorUtils.pushByName(name, nav)}>
            {name}
          </button>
        ))}
      </div>
      <div>
        <button type="button" style={btn} onClick={() => showConfirmDialog({ content: '确定要这样做吗？' })}>
          显示对话框
        </button>
        <button type="button" style={btn} onClick={() => showToast('这是一条提示')}>
          显示提示
        </button>
        <button
          type="button"
          style={btn}
          onClick={() => {
            // Nothing is being loaded, so a timer ends the display after 1500 ms, even if the page
            // has been left by then.
            showLoading();
            setTimeout(removeAllToasts, 1500);
          }}
        >
          显示加载
        </button>
      </div>
    </div>
  );
}
