/*
 * Shows the user's own profile with counters and cards that lead to other pages. A
 * MineMainViewModel holds the data: it is reloaded on mount, on MineInfoEvent and after returning
 * from pages opened with goAndReload. Until the profile arrives the fields fall back to blanks and
 * zeros, and the actions that need an id or a picture do nothing. MineCenterItem draws the entries
 * in the cards, and the counters come from mine_page.
 */
import { useEffect, type ReactNode } from 'react';
import './mine_home_page.css';
import { DEFAULT_IMAGE, QxNetImage } from '../../comon_widgets/qx_net_image';
import { QxImagePreviwer } from '../../comon_widgets/qx_image_previwer';
import { useListenable, usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { w } from '../../toolkit/screen';
import { showToast } from '../../toolkit/toast';
import { setClipboardText } from '../../platform/clipboard';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { wechat } from '../../platform/wechat';
import { BuildSettings } from '../../utils/config/build_settings';
import { eventBus } from '../../utils/event/qx_event';
import { MineInfoEvent } from '../../utils/event/events';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import type { PageName, PageParams } from '../../utils/config/router/page_registry';
import { BagIcon, CastleIcon, CrownIcon, GearIcon, HeadsetIcon, HomeIcon, LetterIcon, PencilIcon, PlanetIcon, StarIcon, WalletIcon } from '../../comon_widgets/line_icons';
import { MineNumberWidget } from './mine_page';
import { MineMainViewModel } from './view_model/mine_main_view_model';
import { enterOwnRoom } from './view_model/own_room_entry';

/**
 * Titles and icons for the entries that pass just a kind; an explicit title or icon takes
 * precedence.
 */
const KIND_DEFAULTS: Record<number, { title: string; icon: ReactNode }> = {
  1: { title: '我的钱包', icon: <WalletIcon /> },
  2: { title: '我的房间', icon: <HomeIcon /> },
  3: { title: '我的空间', icon: <PlanetIcon /> },
};

/** One entry of the older own page: an icon over its title. */
export function MineCenterItem({ kind, title, icon, onTap }: { kind: number; title?: string; icon?: ReactNode; onTap?: () => void }) {
  // A kind without defaults falls back to 3. The entries with kind 0 therefore pass both title and
  // icon, or they would appear as 我的空间.
  const d = KIND_DEFAULTS[kind] ?? KIND_DEFAULTS[3]!;
  // An item without onTap is disabled, and one that also lacks a title is hidden from assistive
  // technology.
  return (
    <button type="button" className="qx-minehome-item" onClick={onTap} disabled={!onTap} aria-hidden={!onTap && !title}>
      <span className="qx-minehome-item-icon" aria-hidden="true">
        {icon ?? d.icon}
      </span>
      <span>{title ?? d.title}</span>
    </button>
  );
}

/** The older own page ("/mine"): header with counters, and its cards of entries. */
export default function MineHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  useListenable(vm);
  // The arrow returns the result of eventBus.on, which React uses as the effect's cleanup. Adding
  // braces without a return would leave the listener behind after unmount.
  useEffect(
    () =>
      eventBus.on(MineInfoEvent, () => {
        console.log('收到通知');
        void vm.reload();
      }),
    [vm],
  );
  // Opened from a link, the page has no tab visit to fill it: it loads the profile itself, so it
  // never shows zeros and a dead room button in place of the user's own figures.
  useEffect(() => void vm.reload(), [vm]);
  // Both values may be missing until the first load ends, hence the optional chaining in
  // everything below.
  const info = vm.mineMainModel;
  const user = info?.user_info;
  // Opens a page and leaves this one's figures as they are. The generic ties the params to the
  // page name, so a mismatch fails at compile time.
  const go = <N extends PageName>(name: N, params: PageParams<N>) => void NavigatorUtils.open(name, params, nav);
  // Reloads once the promise of the opened page resolves, for pages whose visit can change what is
  // shown here, such as the profile editor or the lists behind the counters.
  const goAndReload = <N extends PageName>(name: N, params: PageParams<N>) => void NavigatorUtils.open(name, params, nav).then(() => vm.reload());
  // The own room, not the room the user happens to sit in.
  const openRoom = () => {
    const roomId = user?.my_room_id;
    // The loose comparison catches both null and undefined, so a tap before the profile has loaded
    // is ignored.
    if (roomId == null) return;
    void enterOwnRoom(roomId, nav, () => void vm.reload());
  };
  const copyId = async () => {
    // The ID copied is nice_number, the same value the button shows, not the user id kept in the
    // store.
    if (user?.nice_number == null) return;
    // The toast appears just when the clipboard write reports success; a refused write shows
    // nothing.
    if (await setClipboardText(String(user.nice_number))) showToast('已复制');
  };
  const service = async () => {
    // A falsy result is the failure signal here and brings up the retry toast; success shows none.
    const ok = await wechat.openCustomerServiceChat({ corpId: BuildSettings.wechatCorpId, url: BuildSettings.wechatServiceUrl });
    if (!ok) showToast('客服关联失败,请重试');
  };
  // The avatar opens the viewer only if there is a picture. The 我的空间 entry takes the user id from
  // the store instead of the profile, so it does not depend on the load. The empty span in the
  // last row fills a fourth place, matching the four entries of the row above.
  return (
    <div className="qx-minehome">
      <h1 className="qx-minehome-title">我的</h1>
      <header className="qx-minehome-head">
        <div className="qx-minehome-user">
          <button
            type="button"
            className="qx-minehome-avatar"
            aria-label="查看头像"
            onClick={() => user?.avatar && void NavigatorUtils.pushByWidget(<QxImagePreviwer images={[user.avatar]} index={0} />, nav)}
          >
            <QxNetImage imageUrl={user?.avatar} width={w(60)} height={w(60)} placeholder={DEFAULT_IMAGE} alt="我的头像" style={{ borderRadius: '50%' }} />
          </button>
          <div className="qx-minehome-names">
            <p className="qx-minehome-name">
              <span>{user?.nickname ?? ''}</span>
              <img src={user?.isMale ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'} alt={user?.isMale ? '男' : '女'} />
            </p>
            <button type="button" className="qx-minehome-id" aria-label="复制ID" onClick={() => void copyId()}>
              ID {user?.nice_number ?? ''}
            </button>
          </div>
          <button type="button" className="qx-minehome-edit" aria-label="编辑资料" onClick={() => goAndReload('MineProfilePage', {})}>
            <PencilIcon />
          </button>
        </div>
        <nav className="qx-minehome-counters" aria-label="我的数据">
          <MineNumberWidget title="关注" num={info?.followNum} onTap={() => goAndReload('AttentionFansPage', { index: 0 })} />
          <MineNumberWidget title="粉丝" num={info?.fansNum} dot={info?.unreadfan} onTap={() => goAndReload('AttentionFansPage', { index: 1 })} />
          <MineNumberWidget title="访客" num={info?.visitNum} dot={info?.unreadVisit} onTap={() => goAndReload('MyVisitorPage', { isOpen: info?.is_visit === 1 })} />
        </nav>
        <div className="qx-minehome-card qx-minehome-main">
          <MineCenterItem kind={1} onTap={() => go('MineWalletPage', {})} />
          <MineCenterItem kind={2} onTap={openRoom} />
          <MineCenterItem kind={3} onTap={() => go('MineCenterPage', { userId: kvStore.getString(StoreKeys.UserId), source: 1 })} />
        </div>
      </header>
      <section className="qx-minehome-card" aria-label="个人中心">
        <h2>个人中心</h2>
        <div className="qx-minehome-row">
          <MineCenterItem kind={0} title="我的等级" icon={<StarIcon />} onTap={() => go('MyLevelHomePage', {})} />
          <MineCenterItem kind={0} title="我的装扮" icon={<CrownIcon />} onTap={() => go('MyGiftHomePage', {})} />
          <MineCenterItem kind={0} title="商店" icon={<BagIcon />} onTap={() => go('MallHomePage', {})} />
          <MineCenterItem kind={0} title="公会" icon={<CastleIcon />} onTap={() => go('GuildPage', {})} />
        </div>
      </section>
      <section className="qx-minehome-card" aria-label="账户与服务">
        <h2>账户与服务</h2>
        <div className="qx-minehome-row">
          <MineCenterItem kind={0} title="设置" icon={<GearIcon />} onTap={() => go('MineSetHomePage', {})} />
          <MineCenterItem kind={0} title="在线客服" icon={<HeadsetIcon />} onTap={() => void service()} />
          <MineCenterItem kind={0} title="意见反馈" icon={<LetterIcon />} onTap={() => go('FeedbackPage', {})} />
          <span className="qx-minehome-item" aria-hidden="true" />
        </div>
      </section>
    </div>
  );
}
/**
 * Makes the same component available by name as well as by default import.
 */
export { MineHomePage };
