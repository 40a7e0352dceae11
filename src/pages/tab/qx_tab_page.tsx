/*
 * Draws the signed-in home: five stacked panes with one visible, the tab bar, the drawer above
 * both and the floating mini room. A QxTabViewModel belonging to this page holds the selected tab
 * and the drawer flag; taps go to it and its notifications bring the page back to render. The
 * unread count and the minimised flag come from app-wide holders through selectors, so other
 * changes in those holders do not redraw the page. Bus events reach the model only once the mount
 * effect has attached its listeners.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appHolders, useIMService, useRoomMainViewModel } from '../../app_holders';
import { useListenable, usePageModel } from '../../toolkit/change_notifier';
import { ShownScope, useSystemBack } from '../../toolkit/page_stack';
import { BaseDialog } from '../../comon_widgets/base_dialog';
import { eventBus } from '../../utils/event/qx_event';
import { QxAdEvent } from '../../utils/event/events';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import { pageElement } from '../../utils/config/router/page_registry';
import type { PageName, PageParams } from '../../utils/config/router/page_names';
import { MineDrawItemWidget } from '../mine/widgets/mine_draw_item_widget';
import { MiniRoomWidget } from '../room/widgets/mini_room_widget';
import { YoungModeAlertContent } from '../mine_set/young/young_mode_alert_content';
import { QxTabViewModel, unreadBadge } from './qx_tab_view_model';
import { TabLottie } from './tab_lottie';
import { FloatingBall } from './floating_ball';

const SELECTED = '#4A4A4A';
const UNSELECTED = '#B1B8C9';

interface TabSpec {
  label: string;
  icon: string;
  /**
   * Exactly one of the two shapes is expected; TabIcon tells them apart by which key is present.
   */
  active: { lottie: string } | { image: string };
}

/**
 * The position in this list is the tab's index. The pages in usePageList, the badge at 3 and the
 * rules of tapTab for 2, 3 and 4 rely on the same order, so moving an entry means changing all of
 * them together.
 */
const TABS: TabSpec[] = [
  { label: '首页', icon: 'assets/images/tabbar/home.png', active: { lottie: 'assets/tab_lotties/home/data.json' } },
  { label: '开黑', icon: 'assets/images/tabbar/gang.png', active: { image: 'assets/images/tabbar/gang_active.png' } },
  { label: '广场', icon: 'assets/images/tabbar/yule.png', active: { lottie: 'assets/tab_lotties/dynamic/data.json' } },
  { label: '消息', icon: 'assets/images/tabbar/message.png', active: { lottie: 'assets/tab_lotties/message/data.json' } },
  { label: '我的', icon: 'assets/images/tabbar/center.png', active: { lottie: 'assets/tab_lotties/mine/data.json' } },
];

function TabIcon({ tab, selected }: { tab: TabSpec; selected: boolean }) {
  // The animation is mounted only while its tab is selected, so choosing the tab again after
  // another one plays it from the start.
  if (selected && 'lottie' in tab.active) return <TabLottie path={tab.active.lottie} />;
  // The second tab has a still active picture: selected it shows gang_active.png, otherwise
  // gang.png. The other tabs reach this line only when unselected and show their plain icon.
  const src = selected && 'image' in tab.active ? tab.active.image : tab.icon;
  return <img src={src} alt="" style={{ height: 26, width: 'auto', display: 'block' }} />;
}

function MessageTabIcon({ tab, selected, count }: { tab: TabSpec; selected: boolean; count: number }) {
  // The result is null for a count of 0 or less, and then no badge is drawn. A count of 100 gives
  // "99+" at size 5, small enough for the 12 pixel circle.
  const badge = unreadBadge(count);
  return (
    <div style={{ position: 'relative', width: 40, height: 26 }}>
      <div style={{ position: 'absolute', left: 7, top: 0 }}>
        <TabIcon tab={tab} selected={selected} />
      </div>
      {badge && (
        <div
          data-testid="unread-badge"
          style={{
            position: 'absolute',
            right: 2,
            top: 0,
            width: 12,
            height: 12,
            borderRadius: 6,
            background: '#F54B64',
            color: '#fff',
            fontSize: badge.fontSize,
            lineHeight: '12px',
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {badge.text}
        </div>
      )}
    </div>
  );
}

export interface QxTabPageProps {
  /**
   * Shows the teenager prompt on mount and is also handed to the home page.
   */
  fromLogin?: boolean;
  /**
   * Has no effect in this component; it is only passed on to the home page.
   */
  showHomeAd?: boolean;
}

/** The home of a signed-in user: five tabs, the drawer, the mini room, the badge and the forced log-out. */
export default function QxTabPage({ fromLogin = false, showHomeAd = true }: QxTabPageProps) {
  const vm = usePageModel(
    () =>
      new QxTabViewModel({
        globalUser: appHolders.globalUser.read(),
        im: appHolders.im.read(),
      }),
  );
  // The selected tab is a notifier of its own, so it needs this subscription besides the model's,
  // whose own notifications cover only the drawer.
  const tab = useListenable(vm.tab);
  const unread = useIMService((im) => im.totalUnreadCount);
  // Selecting the flag alone keeps other room changes, such as a new room number, from redrawing
  // all of this.
  const isMini = useRoomMainViewModel((roomMain) => roomMain.isMiniRoom);

  useEffect(() => {
    // Repeated calls are harmless, as the model returns at once while it still holds listeners.
    vm.listenToEvents();
    if (fromLogin) {
      // The content's callbacks need the close function, but showDialog returns it only after that
      // content has been built. The holder bridges the gap: it is empty at first and filled before
      // a tap can happen.
      const holder: { close?: () => Promise<void> } = {};
      holder.close = BaseDialog.showDialog(
        <YoungModeAlertContent
          onOpen={() => {
            void holder.close?.();
            // Navigation does not wait for the dialog to finish closing.
            void NavigatorUtils.open('YoungModePage', {});
          }}
          onDismiss={() => {
            void holder.close?.();
            // Only dismissing the prompt fires this event; choosing to open it leads to the
            // teenager mode page instead.
            eventBus.fire(new QxAdEvent(1));
          }}
        />,
      );
    }
  }, [vm, fromLogin]);
  // The system back closes the open drawer before it leaves anything.
  useSystemBack(() => {
    // False reports the press as not handled here, so with the drawer shut the back action goes on
    // as usual.
    if (!vm.drawerOpen) return false;
    vm.closeDrawer();
    return true;
  });

  // Made once: every tab stays alive, only the selected one is shown.
  const pages: ReactNode[] = usePageList(fromLogin, showHomeAd);

  // Returns a handler instead of navigating, so the entries can be built on every render and open
  // a page only when tapped. The type parameter ties the params to the page name, so a mismatch
  // fails to compile.
  const push =
    <N extends PageName>(name: N, params: PageParams<N>) =>
    () =>
      void NavigatorUtils.open(name, params);
  const entries: Array<{ title: string; icon: string; action: () => void; compact?: boolean } | 'divider'> = [
    { title: '我的公会', icon: 'assets/images/version_6/mine_guild_item.png', action: push('GuildPage', {}) },
    { title: '个性装扮', icon: 'assets/images/version_6/mine_800025.png', action: push('MallHomePage', {}) },
    { title: '我的订单', icon: 'assets/images/mine/mine_order.png', action: push('GangOrderPage', {}) },
    { title: '我的等级', icon: 'assets/images/version_6/mine_80006.png', action: push('MyLevelHomePage', {}), compact: true },
    'divider',
    {
      title: '申请技能',
      icon: 'assets/images/version_6/apply_skill.png',
      // The server is asked first and the form opens only on its approval. The drawer is already
      // closed by then, because drawerAction closes it before it runs the entry.
      action: () => void vm.applySkill(() => void NavigatorUtils.open('ApplyGamePage', {})),
    },
    {
      title: '客服中心',
      icon: 'assets/images/version_6/mine_800015.png',
      action: push('QxChatPage', { userId: '10000', nickname: 'Miravo客服', source: 1 }),
    },
    { title: '关于Miravo', icon: 'assets/images/version_6/mine_800012.png', action: push('AboutPage', {}) },
    { title: '设置', icon: 'assets/images/version_6/mine_800019.png', action: push('MineSetHomePage', {}) },
  ];

  // Panes that are not selected are hidden with display none instead of being unmounted, which
  // preserves their state and scroll containers. The drawer layer has z-index 100 and so covers
  // both the tab bar and the ball, which sits at 50.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {pages.map((p, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0, display: i === tab.tabIndex ? 'block' : 'none' }} aria-hidden={i !== tab.tabIndex}>
            {/* A tab not chosen stays built but rests: its banners and loops stop turning. */}
            <ShownScope shown={i === tab.tabIndex}>{p}</ShownScope>
          </div>
        ))}
        {isMini && (
          <FloatingBall>
            <MiniRoomWidget />
          </FloatingBall>
        )}
      </div>
      <nav
        aria-label="底部导航"
        style={{ flex: 'none', display: 'flex', height: 56, borderTop: '1px solid #F5F5F5', background: '#fff', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {TABS.map((t, i) => {
          // Selection follows the model's index rather than the click itself, so a SwitchTab event
          // moves the highlight just as a tap does.
          const selected = i === tab.tabIndex;
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={t.label}
              title={i === 3 ? String(unread) : undefined}
              onClick={() => void vm.tapTab(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                padding: 0,
              }}
            >
              {i === 3 ? <MessageTabIcon tab={t} selected={selected} count={unread} /> : <TabIcon tab={t} selected={selected} />}
              <span style={{ fontSize: 10, color: selected ? SELECTED : UNSELECTED }}>{t.label}</span>
            </button>
          );
        })}
      </nav>
      {vm.drawerOpen && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 100 }}>
          <div data-testid="drawer-mask" onClick={() => vm.closeDrawer()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
          <aside
            aria-label="侧边菜单"
            className="qx-drawer-enter"
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 220, background: '#fff', padding: '40px 20px 20px 20px', overflow: 'auto' }}
          >
            {entries.map((e, i) =>
              e === 'divider' ? (
                <div key={`d${i}`} style={{ height: 1, background: '#F9F9F9', marginBottom: 20 }} />
              ) : (
                <MineDrawItemWidget key={e.title} icon={e.icon} title={e.title} compact={e.compact} onTap={() => vm.drawerAction(e.action)} />
              ),
            )}
          </aside>
        </div>
      )}
    </div>
  );
}

function usePageList(fromLogin: boolean, showHomeAd: boolean): ReactNode[] {
  // The initializer runs on the first render only, so later changes of fromLogin or showHomeAd do
  // not reach the home page. Reusing the same element objects also lets React skip the panes when
  // the tab page renders for the badge or the drawer.
  const [pages] = useState<ReactNode[]>(() => [
    pageElement('HomePage', { fromLogin, showHomeAd }),
    pageElement('GangHomePage', {}),
    pageElement('SquareHomePage', {}),
    pageElement('MessageHomePage', {}),
    pageElement('MinePage', {}),
  ]);
  return pages;
}
export { QxTabPage };
