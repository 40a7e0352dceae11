/*
 * Shows the user's own profile tab, with a bar over a refreshable list that holds the header, the
 * counters and three sub-tabs. One MineMainViewModel feeds all of it: it carries the profile, the
 * paged posts and the chosen sub-tab, and MineVmProvider hands it to the sections that take no
 * props. Reloads come from MineInfoEvent, from a first showing without data, from changes to a
 * post and from returning out of opened pages. The skill tab's application and detail taps go
 * through GangSkillActions, its switches straight to the view model.
 */
import { useCallback, useEffect, useState } from 'react';
import './mine_page.css';
import { eventBus } from '../../utils/event/qx_event';
import { MineInfoEvent, OpenDraw } from '../../utils/event/events';
import { useListenable, usePageModel } from '../../toolkit/change_notifier';
import { useNavigator, usePageShown } from '../../toolkit/page_stack';
import { QxRefreshList, pagedListBinding } from '../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../comon_widgets/qx_virtual_rows';
import { estimatePostHeight } from '../square/widgets/common_dynamic/estimate';
import { NavigatorUtils, navigatorOf } from '../../utils/config/router/navigator_utils';
import type { PageName, PageParams } from '../../utils/config/router/page_registry';
import { readStrictOrNull } from '../../utils/request/contract';
import { MineSkillsSchema } from '../../utils/request/contract/gang';
import type { MineMainModel } from './view_model/mine_main_model';
import { MineMainViewModel } from './view_model/mine_main_view_model';
import { enterOwnRoom } from './view_model/own_room_entry';
import { AboutMinePage, MineDynamicEmptyWidget, MineDynamicItemWidget, MineTagWidget, MineUserInfoWidget, MineUserVoiceWidget, MineVmProvider } from './widgets/mine_sections';
import { GangMineWidget } from '../Gang/gang_edit_skill_moudles/widgets/gang_mine_widget';
import { showOfflineAlert } from '../Gang/gang_edit_skill_moudles/widgets/gang_offline_alert';
import { GangSkillActions } from '../Gang/gang_edit_skill_moudles/viewmodel/gang_skill_actions';

const ROOM_BUTTON = 'assets/images/version_7/mine_room_top.png';
const WALLET_BUTTON = 'assets/images/version_7/mine_wallet_top.png';
/**
 * The position in this list is the value of vm.pageState, so a new order here needs the same
 * change in the checks that choose the tab's body.
 */
const TABS = ['动态', '关于我', '技能中心'];

/** The profile's own skills, rows that cannot be read left out. */
function ownSkills(info: MineMainModel) {
  // Passes on just the two fields the schema is asked about. A null result becomes an empty list,
  // so the skill tab still draws.
  return readStrictOrNull(MineSkillsSchema, { my_game_list: info.my_game_list, all_open_status: info.all_open_status })?.my_game_list ?? [];
}

/** A count and its label, with an unread dot when told; a tap opens its page. */
export function MineNumberWidget({ num, title, dot, onTap }: { num: number | null | undefined; title: string; dot?: number | null; onTap: () => void }) {
  // A missing count reads 0. The dot shows for any non-zero value, without its number; null,
  // undefined and 0 give none.
  return (
    <button type="button" className="qx-mine-counter" aria-label={title} onClick={onTap}>
      <span className="qx-mine-counter-num">
        {num ?? 0}
        {dot ? <i className="qx-mine-counter-dot" aria-label="未读" /> : null}
      </span>
      <span className="qx-mine-counter-label">{title}</span>
    </button>
  );
}

/** The own-profile tab ("我的"): header, counters, and the posts, about-me and skill tabs. */
/** The own posts, however many pages came in, drawn only near sight. */
function OwnPosts({ vm }: { vm: MineMainViewModel }) {
  const posts = vm.recordList;
  // Keys follow the record, so a row keeps its identity when its position changes. A post without
  // an id falls back to its index: the third one gets "p#2".
  const getKey = useCallback((i: number) => `p${posts[i]?.recordId ?? `#${i}`}`, [posts]);
  const estimateSize = useCallback((i: number) => estimatePostHeight(posts[i]!), [posts]);
  // Depends on posts so that rows are drawn from the current list. The non-null assertion relies
  // on indexes staying below the count passed to QxVirtualRows.
  const renderRow = useCallback((i: number) => <MineDynamicItemWidget record={posts[i]!} onChange={() => void vm.reload()} />, [posts, vm]);
  return <QxVirtualRows label="我的动态" count={posts.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />;
}

/**
 * The own-profile tab: sets up the view model, its reload triggers and the skill actions, then
 * draws the bar, header, counters and the body of the selected sub-tab.
 */
export function MinePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  useListenable(vm);
  // The state initializer builds this once per mounted page. The callbacks read vm when called,
  // and isActive turns false once vm is disposed, which lets an action still under way find out
  // that the page is gone.
  const [skillActions] = useState(() => new GangSkillActions({ nav: navigatorOf(nav), reload: () => vm.reload(), showOffline: showOfflineAlert, isActive: () => !vm.isDisposed }));
  const [isTop, setIsTop] = useState(true);
  // Every visit of the tab reloads from page 1: the posts are replaced, never appended again.
  useEffect(() => eventBus.on(MineInfoEvent, () => void vm.reload()), [vm]);
  // A first visit's tap can come before this page's chunk is in: its news then found no page to
  // hear it, and the tab stayed empty. Shown with nothing loaded or loading, it loads itself.
  const shown = usePageShown();
  // The loading check avoids a second request when the event has already started one. The effect
  // runs when shown or vm changes, not when a load ends, so a failed load is tried again at a
  // later showing and not in a loop.
  useEffect(() => {
    if (shown && !vm.mineMainModel && !vm.posts.loading) void vm.reload();
  }, [shown, vm]);
  const info = vm.mineMainModel;
  // Reloads after the opened page's promise resolves, so edits and follow changes show up on
  // return. The wallet button calls NavigatorUtils directly and skips this.
  const open = <N extends PageName>(name: N, params: PageParams<N>) => void NavigatorUtils.open(name, params, nav).then(() => vm.reload());
  const openRoom = async () => {
    // A tap before the profile arrived waits for it instead of doing nothing.
    if (!vm.mineMainModel) await vm.reload();
    // Read again from vm because info belongs to the render before the await and would still be
    // empty. If the load brought no profile, the tap ends here.
    const loaded = vm.mineMainModel;
    if (!loaded) return;
    await enterOwnRoom(loaded.user_info?.my_room_id, nav, () => {
      // Fires the event instead of calling vm.reload, so other listeners hear the change too; this
      // page reloads through its own subscription.
      eventBus.fire(new MineInfoEvent());
    });
  };
  // The posts tab shows the empty widget for a list of length 0. The skill body covers any
  // pageState from 2 up and waits for the profile; the section label likewise falls back to the
  // third tab's name.
  return (
    <MineVmProvider value={vm}>
      <div
        className="qx-mine-page"
        onScrollCapture={(e) => {
          // React's onScroll does not bubble, so the scrolling element inside is observed in the
          // capture phase. At 59px the bar still counts as at the top; at 60px it turns solid.
          const top = (e.target as HTMLElement).scrollTop < 60;
          // Sets state just when the threshold is crossed, which spares a render of the whole page
          // on every scroll event.
          if (top !== isTop) setIsTop(top);
        }}
      >
        <header className={isTop ? 'qx-mine-bar' : 'qx-mine-bar qx-mine-bar-solid'}>
          <button type="button" className="qx-mine-bar-button" aria-label="我的房间" onClick={() => void openRoom()}>
            <img src={ROOM_BUTTON} alt="" />
          </button>
          <button type="button" className="qx-mine-bar-button" aria-label="我的钱包" onClick={() => void NavigatorUtils.open('MineWalletPage', {}, nav)}>
            <img src={WALLET_BUTTON} alt="" />
          </button>
          <span className="qx-mine-bar-gap" />
          <button type="button" className="qx-mine-bar-button" aria-label="编辑资料" onClick={() => open('MineProfilePage', {})}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
            </svg>
          </button>
          <button type="button" className="qx-mine-bar-button" aria-label="菜单" onClick={() => eventBus.fire(new OpenDraw())}>
            ☰
          </button>
        </header>
        <QxRefreshList {...pagedListBinding(vm.posts)}>
          <div className="qx-mine-head">
            <div className="qx-mine-head-row">
              <MineUserInfoWidget />
              <MineUserVoiceWidget />
            </div>
            <MineTagWidget />
          </div>
          <nav className="qx-mine-counters" aria-label="我的数据">
            <MineNumberWidget num={info?.fansNum} title="粉丝" onTap={() => open('AttentionFansPage', { index: 1 })} />
            <MineNumberWidget num={info?.followNum} title="关注" onTap={() => open('AttentionFansPage', { index: 0 })} />
            <MineNumberWidget num={info?.collectRoomNum} title="收藏" onTap={() => open('StoreRoomPage', {})} />
            <MineNumberWidget num={info?.visitNum} title="访客" onTap={() => open('MyVisitorPage', { isOpen: info?.is_visit === 1 })} />
          </nav>
          <div className="qx-mine-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={vm.pageState === i} className="qx-mine-tab" onClick={() => vm.changePageState(i)}>
                {t}
              </button>
            ))}
          </div>
          <section className="qx-mine-tab-body" aria-label={TABS[vm.pageState] ?? TABS[2]}>
            {vm.pageState === 0 && (vm.recordList.length === 0 ? <MineDynamicEmptyWidget /> : <OwnPosts vm={vm} />)}
            {vm.pageState === 1 && <AboutMinePage />}
            {vm.pageState >= 2 && info && (
              <GangMineWidget
                myGameList={ownSkills(info)}
                allOpenStatus={info.all_open_status}
                onSwitch={() => void vm.onAllSwitch()}
                onToggle={(g) => void vm.onGameSwitch(g)}
                onApplyNew={() => void skillActions.applyNew()}
                onSkill={(g) => void skillActions.openSkill(g)}
              />
            )}
          </section>
        </QxRefreshList>
      </div>
    </MineVmProvider>
  );
}
export default MinePage;
