import { PlaceholderPage } from '../../comon_widgets/placeholder_page';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import { MineMainViewModel } from './view_model/mine_main_view_model';
import { enterOwnRoom } from './view_model/own_room_entry';

const entry = { width: '100%', height: 50, border: 'none', background: '#fff', textAlign: 'left', fontSize: 14, padding: 0 } as const;

/** The older own-profile page (least: "我的房间" and its "账户与服务" group with "设置"). */
export default function MineHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  const openRoom = async () => {
    if (!vm.mineMainModel) await vm.getMyinfo();
    await enterOwnRoom(vm.mineMainModel?.now_room_id, nav, () => void vm.getMyinfo());
  };
  return (
    <PlaceholderPage title="我的">
      <section style={{ padding: '0 20px' }}>
        <button type="button" onClick={() => void NavigatorUtils.open('MineWalletPage', {}, nav)} style={entry}>
          我的钱包
        </button>
        <button type="button" onClick={() => void openRoom()} style={entry}>
          我的房间
        </button>
      </section>
      <section aria-label="账户与服务" style={{ padding: '0 20px' }}>
        <h2 style={{ fontSize: 15, color: '#333' }}>账户与服务</h2>
        <button type="button" onClick={() => void NavigatorUtils.open('MineSetHomePage', {}, nav)} style={entry}>
          设置
        </button>
      </section>
    </PlaceholderPage>
  );
}
export { MineHomePage };
