import { PlaceholderPage } from '../../comon_widgets/placeholder_page';
import { useNavigator } from '../../toolkit/page_stack';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';

/** The older own-profile page (least: its "账户与服务" group with "设置"). */
export default function MineHomePage() {
  const nav = useNavigator();
  return (
    <PlaceholderPage title="我的">
      <section aria-label="账户与服务" style={{ padding: '0 20px' }}>
        <h2 style={{ fontSize: 15, color: '#333' }}>账户与服务</h2>
        <button
          type="button"
          onClick={() => void NavigatorUtils.open('MineSetHomePage', {}, nav)}
          style={{ width: '100%', height: 50, border: 'none', background: '#fff', textAlign: 'left', fontSize: 14, padding: 0 }}
        >
          设置
        </button>
      </section>
    </PlaceholderPage>
  );
}
export { MineHomePage };
