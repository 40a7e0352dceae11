/*
 * Shows the followed users and the fans as two lists, each a component that can also stand alone.
 * Each list makes its own view model and loads on mount, so a tab that has not been shown has
 * requested nothing. `AttentionFansPage` tracks just the visible tab and the tabs already mounted;
 * a tap on a tab title and a sideways swipe both end in `show`.
 */
import { useEffect, useRef, useState } from 'react';
import './relations.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator, type PageStack } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { AttentionFansViewmodel } from '../../view_model/attention_fans_view_model';
import { FansUserItemWidget, UserItemWidget } from './relation_rows';

const TABS = ['关注', '粉丝'] as const;
/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE = 60;

/**
 * A row without a user id ignores the tap. The test is against null and undefined, so an id of 0
 * would still open the page, as "0".
 */
const openUser = (nav: PageStack, userId: number | null) => {
  if (userId != null) void NavigatorUtils.open('MineCenterPage', { userId: String(userId), source: 1 }, nav);
};

/** "关注": the users the signed-in user follows. */
export function MineAttentionPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new AttentionFansViewmodel());
  useEffect(() => {
    void vm.getMyAttentionList();
  }, [vm]);
  return (
    <QxPagedList
      list={vm.attention}
      empty={<NoDataView text="暂无数据" />}
      renderItem={(m) => <UserItemWidget key={m.userId ?? m.nickname} model={m} onCancel={() => void vm.attentionAaction(m.userId)} onOpen={() => openUser(nav, m.userId)} />}
    />
  );
}

/** "粉丝": the users who follow the signed-in user. */
export function FansPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new AttentionFansViewmodel());
  useEffect(() => {
    void vm.getMyFansList();
  }, [vm]);
  return (
    <QxPagedList
      list={vm.fans}
      empty={<NoDataView text="暂无数据" />}
      renderItem={(m) => (
        <FansUserItemWidget key={m.userId ?? m.nickname} model={m} onFollow={() => void vm.fansattentionAaction(m.userId)} onOpen={() => openUser(nav, m.userId)} />
      )}
    />
  );
}

/** The follow and fan lists in two tabs; `index` is the tab shown first (0 follows, 1 fans). */
export default function AttentionFansPage({ index = 0 }: { index?: number }) {
  // Any `index` other than 1 starts on the follows. The prop counts at mount alone, since
  // `useState` ignores later initial values.
  const [tab, setTab] = useState(index === 1 ? 1 : 0);
  // A tab is made when it is first shown and then kept.
  const [made, setMade] = useState<boolean[]>(() => [tab === 0, tab === 1]);
  // The start point sits in a ref because recording it must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const show = (i: number) => {
    setTab(i);
    // Entries go from false to true and not back, so a pane keeps its list and model while hidden.
    // From [true, false], `show(1)` gives [true, true]; showing a tab already made returns the
    // same array, which leaves this state unchanged.
    setMade((m) => (m[i] ? m : m.map((v, k) => v || k === i)));
  };
  return (
    <div className="qx-relations-page">
      <QxAppBar
        title={
          <span className="qx-relations-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button key={t} type="button" role="tab" className="qx-relations-tab" aria-selected={tab === i} onClick={() => show(i)}>
                {t}
              </button>
            ))}
          </span>
        }
      />
      <div
        className="qx-relations-body"
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const s = start.current;
          // Cleared on each release, so a release with no press before it in this area does
          // nothing.
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          // Drops movements that are too short or more vertical than sideways, which keeps
          // scrolling a list from changing the tab. With dx = -80 and 30 down the swipe counts;
          // with dx = 80 and 100 down it does not.
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
          // With two tabs the direction alone gives the target: leftwards is the fans, rightwards
          // the follows. A left swipe on the fans stays where it is.
          show(dx < 0 ? 1 : 0);
        }}
      >
        {TABS.map((t, i) =>
          made[i] ? (
            <div key={t} className="qx-relations-pane" role="tabpanel" aria-label={t} hidden={tab !== i}>
              {i === 0 ? <MineAttentionPage /> : <FansPage />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
export { AttentionFansPage };
