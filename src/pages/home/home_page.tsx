/*
 * Shows one of two pages under a floating tab bar and decides when a pop-up ad covers them. One
 * TabController is the shared state: the bar and SwitchTab events move it, and its index picks the
 * page that is mounted. The view model loads the play data whose ad_list feeds the pop-up, so the
 * first load has to finish before its ad timer is set. A single effect owns the event
 * subscriptions, the frame request and the ad timers, and its cleanup undoes them together.
 */
import { useEffect, useMemo, useRef } from 'react';
import { usePageModel, useListenable } from '../../toolkit/change_notifier';
import { w } from '../../toolkit/screen';
import { BaseDialog } from '../../comon_widgets/base_dialog';
import { BaseTabBar } from '../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../comon_widgets/base_tabbar/tab_controller';
import type { BoxPainter, Decoration } from '../square/widgets/custom_indicator';
import { eventBus } from '../../utils/event/qx_event';
import { QxAdEvent, SwitchTab } from '../../utils/event/events';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import { HomeViewModel } from './viewmodel/home_view_model';
import { HomeAdAlertContent } from './widgets/home_ad_alert_content';
import HomeSuggestionPage from './pages/suggestion/home_suggestion_page';
import QxFansSuggestionPage from './pages/suggestion/qx_fans_suggestion_page';

export interface HomePageProps {
  fromLogin?: boolean;
  showHomeAd?: boolean;
}

/** The home tab's bar shows no indicator line. */
const noIndicator: Decoration = { createBoxPainter: (): BoxPainter => ({ paint: () => {} }) };

const TABS = ['娱乐', '交友'];

/** When the pop-up ad follows the first load: only on a start that was not a sign-in. */
export function adAfterFirstLoad(fromLogin: boolean, showHomeAd: boolean): boolean {
  // The page's defaults (false, true) give true; a sign-in (true, true) gives false, and the ad
  // then waits for a QxAdEvent of type 1.
  return !fromLogin && showHomeAd;
}

/** The first tab of the main tab page: "娱乐" and "交友" under a floating bar, and the pop-up ad. */
export default function HomePage({ fromLogin = false, showHomeAd = true }: HomePageProps) {
  const vm = usePageModel(() => new HomeViewModel());
  // The length 2 has to agree with the entries of TABS and with the two pages the index chooses
  // between.
  const tabs = useMemo(() => new TabController(2, 0), []);
  const index = useListenable(tabs, (t) => t.index);
  // Close function of the ad dialog opened last. It is a ref because changing it need not render
  // the page again.
  const closeAd = useRef<(() => Promise<void>) | null>(null);

  useEffect(() => {
    // The load cannot be cancelled here, so its continuation checks this flag before it sets a
    // timer for a page that is gone.
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // A timer takes itself out of the set when it fires, so the cleanup clears just the ones still
    // pending.
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (alive) run();
      }, ms);
      timers.add(t);
    };
    const showAd = () => {
      // Read when the timer fires, not when it is set, so a list that arrived during the delay is
      // used. A missing or empty list opens no dialog.
      const ads = vm.playModel?.ad_list;
      if (!ads || ads.length === 0) return;
      // The ref is looked up at the moment of the tap, because showDialog returns the close
      // function only after this content has been built.
      const close = () => void closeAd.current?.();
      closeAd.current = BaseDialog.showDialog(<HomeAdAlertContent ads={ads} onClose={close} onTap={close} />);
    };
    const offSwitch = eventBus.on(SwitchTab, (e) => tabs.animateTo(e.index));
    const frame = requestAnimationFrame(() => {
      void vm.getIndexPlay().then(() => {
        if (alive && adAfterFirstLoad(fromLogin, showHomeAd)) later(2000, showAd);
      });
    });
    const offAd = eventBus.on(QxAdEvent, (e) => {
      // Type 1 shows the ads held one second later; every other type loads the play data again and
      // opens no dialog.
      if (e.type === 1) later(1000, showAd);
      else void vm.getIndexPlay();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
      offSwitch();
      offAd();
    };
  }, [vm, tabs, fromLogin, showHomeAd]);

  // Kept apart from the effect above, which also runs again when fromLogin or showHomeAd changes:
  // the memoised controller has to outlive that, or the page would go on with a disposed one.
  useEffect(() => () => tabs.dispose(), [tabs]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F6F6F6', overflow: 'hidden' }}>
      {/* A tab that is left ends; coming back makes it anew. */}
      <div style={{ position: 'absolute', inset: 0 }}>{index === 0 ? <HomeSuggestionPage /> : <QxFansSuggestionPage />}</div>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: w(10),
          height: w(44),
          display: 'flex',
          alignItems: 'center',
          zIndex: 5,
        }}
      >
        <div style={{ width: w(143), height: w(40), overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
          <BaseTabBar
            tabs={TABS.map((t) => (
              <span key={t}>{t}</span>
            ))}
            controller={tabs}
            indicatorWeight={0}
            indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            indicator={noIndicator}
            labelColor="#FFFFFF"
            unselectedLabelColor="#E2DFEA"
            labelStyle={{ fontSize: w(24), fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: w(18) }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <img
          src="assets/images/home/home5.png"
          alt="搜索"
          role="button"
          style={{ width: w(44), height: w(44), cursor: 'pointer' }}
          onClick={() => void NavigatorUtils.open('SearchHomePage', {})}
        />
        <img
          src="assets/images/home/home_new/range.png"
          alt="排行榜"
          role="button"
          style={{ height: w(44), marginLeft: w(7), cursor: 'pointer' }}
          onClick={() => void NavigatorUtils.open('HomeRangeHomePage', {})}
        />
      </div>
    </div>
  );
}
export { HomePage };
