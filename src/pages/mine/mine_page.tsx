import { useEffect, useState } from 'react';
import { eventBus } from '../../utils/event/qx_event';
import { MineInfoEvent, OpenDraw } from '../../utils/event/events';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { w } from '../../toolkit/screen';
import { MineMainViewModel } from './view_model/mine_main_view_model';
import { enterOwnRoom } from './view_model/own_room_entry';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';

const ROOM_BUTTON = 'assets/images/version_7/mine_room_top.png';
const WALLET_BUTTON = 'assets/images/version_7/mine_wallet_top.png';

/** The own-profile tab (least: its header with the own-room button and the drawer's menu button). */
export function MinePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  const [nickname, setNickname] = useState(() => kvStore.getString(StoreKeys.USERNICKNAME) ?? '');
  useEffect(() => eventBus.on(MineInfoEvent, () => setNickname(kvStore.getString(StoreKeys.USERNICKNAME) ?? '')), []);
  const openRoom = async () => {
    // The profile is read when first needed, not when the tab page starts.
    if (!vm.mineMainModel) await vm.getMyinfo();
    await enterOwnRoom(vm.mineMainModel?.user_info?.my_room_id, nav, () => {
      eventBus.fire(new MineInfoEvent());
      void vm.getMyinfo();
    });
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 }}>
        <button type="button" aria-label="我的房间" onClick={() => void openRoom()} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <img src={ROOM_BUTTON} alt="" style={{ width: w(60), height: w(30), display: 'block' }} />
        </button>
        <button
          type="button"
          aria-label="我的钱包"
          onClick={() => void NavigatorUtils.open('MineWalletPage', {}, nav)}
          style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: w(8) }}
        >
          <img src={WALLET_BUTTON} alt="" style={{ width: w(80), height: w(30), display: 'block' }} />
        </button>
        <button
          type="button"
          aria-label="菜单"
          onClick={() => eventBus.fire(new OpenDraw())}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', fontSize: 22, color: '#333' }}
        >
          ☰
        </button>
      </header>
      <h1 style={{ fontSize: 18, margin: '8px 20px' }}>{nickname || '我的'}</h1>
    </div>
  );
}
export default MinePage;
