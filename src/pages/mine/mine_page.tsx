import { useEffect } from 'react';
import './mine_page.css';
import { eventBus } from '../../utils/event/qx_event';
import { MineInfoEvent, OpenDraw } from '../../utils/event/events';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { w } from '../../toolkit/screen';
import { DEFAULT_IMAGE, QxNetImage } from '../../comon_widgets/qx_net_image';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import type { PageName, PageParams } from '../../utils/config/router/page_registry';
import { MineMainViewModel } from './view_model/mine_main_view_model';
import { enterOwnRoom } from './view_model/own_room_entry';

const ROOM_BUTTON = 'assets/images/version_7/mine_room_top.png';
const WALLET_BUTTON = 'assets/images/version_7/mine_wallet_top.png';

/** A count and its label; a tap opens its page. */
function MineNumberWidget({ num, title, onTap }: { num: number | null | undefined; title: string; onTap: () => void }) {
  return (
    <button type="button" className="qx-mine-counter" aria-label={title} onClick={onTap}>
      <span className="qx-mine-counter-num">{num ?? 0}</span>
      <span className="qx-mine-counter-label">{title}</span>
    </button>
  );
}

/** The own-profile tab (least: the user block, the counters, the own-room and edit entries and the drawer's menu button). */
export function MinePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  useEffect(
    () =>
      // The tab loads on every visit, from the first page.
      eventBus.on(MineInfoEvent, () => {
        vm.page = 1;
        void vm.getMyinfo();
      }),
    [vm],
  );
  const info = vm.mineMainModel;
  const user = info?.user_info;
  const reload = () => {
    vm.page = 1;
    void vm.getMyinfo();
  };
  const open = <N extends PageName>(name: N, params: PageParams<N>) => void NavigatorUtils.open(name, params, nav).then(reload);
  const openRoom = async () => {
    // The profile is read when first needed, not when the tab page starts.
    if (!vm.mineMainModel) await vm.getMyinfo();
    await enterOwnRoom(vm.mineMainModel?.user_info?.my_room_id, nav, () => eventBus.fire(new MineInfoEvent()));
  };
  const openVisitors = async () => {
    if (!vm.mineMainModel) await vm.getMyinfo();
    open('MyVisitorPage', { isOpen: vm.mineMainModel?.is_visit === 1 });
  };
  const nickname = user?.nickname ?? kvStore.getString(StoreKeys.USERNICKNAME) ?? '';
  return (
    <div className="qx-mine-page">
      <div className="qx-mine-head">
        <header className="qx-mine-bar">
          <button type="button" className="qx-mine-bar-button" aria-label="我的房间" onClick={() => void openRoom()}>
            <img src={ROOM_BUTTON} alt="" />
          </button>
          <button type="button" className="qx-mine-bar-button" aria-label="我的钱包" onClick={() => void NavigatorUtils.open('MineWalletPage', {}, nav)}>
            <img className="qx-mine-wallet-button" src={WALLET_BUTTON} alt="" />
          </button>
          <button type="button" className="qx-mine-bar-button" aria-label="编辑资料" onClick={() => open('MineProfilePage', {})}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
            </svg>
          </button>
          <button type="button" className="qx-mine-bar-button" aria-label="菜单" onClick={() => eventBus.fire(new OpenDraw())}>
            ☰
          </button>
        </header>
        <div className="qx-mine-user">
          <QxNetImage
            imageUrl={user?.avatar ?? kvStore.getString(StoreKeys.USERAVATARURL)}
            width={w(64)}
            height={w(64)}
            placeholder={DEFAULT_IMAGE}
            alt="我的头像"
            style={{ borderRadius: '50%', flex: 'none' }}
          />
          <h1 className="qx-mine-name">{nickname || '我的'}</h1>
        </div>
      </div>
      <nav className="qx-mine-counters" aria-label="我的数据">
        <MineNumberWidget num={info?.fansNum} title="粉丝" onTap={() => open('AttentionFansPage', { index: 1 })} />
        <MineNumberWidget num={info?.followNum} title="关注" onTap={() => open('AttentionFansPage', { index: 0 })} />
        <MineNumberWidget num={info?.collectRoomNum} title="收藏" onTap={() => open('StoreRoomPage', {})} />
        <MineNumberWidget num={info?.visitNum} title="访客" onTap={() => void openVisitors()} />
      </nav>
      {/* The companion skill centre: a page of its own; the tab "技能中心" shows its card once the tabs are here. */}
      <button type="button" className="qx-mine-skill-entry" onClick={() => open('GangSkillCenterPage', {})}>
        <span>技能中心</span>
        <img src="assets/images/common/common_arrow_right.png" alt="" />
      </button>
    </div>
  );
}
export default MinePage;
