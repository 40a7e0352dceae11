/*
 * Shows three rankings under one tab bar, with a switch between the daily and the weekly list and
 * a button that opens the rules. The list pages share one HomeViewModel: the page sends the
 * requests, and each list draws what rangeList returns for its kind. Changing the tab sets the
 * period back to the day and requests the new ranking, while changing the period requests the
 * current ranking again. RANKINGS ties the parts together, as its order gives the tab index, the
 * header and the accent colour.
 */
import { useEffect, useMemo, useState } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { BaseTabBar } from '../../../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../../../comon_widgets/base_tabbar/tab_page_view';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { PeriodSwitch } from '../../../../comon_widgets/period_switch';
import { CustomIndicator } from '../../../square/widgets/custom_indicator';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { RangeUserListModel } from '../../../../utils/request/contract/home';
import { HomeViewModel, type RangeType } from '../../viewmodel/home_view_model';
import { RangeListItemWidget, RangeUserWidget, type RangeActions } from '../../widgets/range_user_widget';
import { RangeDialogWidget } from '../../widgets/range_dialog_widget';

/**
 * The order matters: type has to stay equal to the position plus one. HomeRangeListPage looks up
 * its header with kind - 1, so kind 3 reads entry 2 and gets range6.png, and the tab index picks
 * the accent directly.
 */
const RANKINGS = [
  { label: '财富榜', type: 1, header: 'assets/images/home/room_range/range1.png', accent: '#FF9E8F' },
  { label: '魅力榜', type: 2, header: 'assets/images/home/room_range/range2.png', accent: '#C199FF' },
  { label: '房间榜', type: 3, header: 'assets/images/home/room_range/range6.png', accent: '#96C3FE' },
] as const;

/**
 * A null id is passed on as an empty string, not as the text "null".
 */
const openRoom = (id: number | null) => void NavigatorUtils.pushRoomPage(String(id ?? ''));

/** The actions a ranking gives its top places and rows. */
function actionsOf(vm: HomeViewModel, entry: RangeUserListModel, position: number, kind: RangeType, row: boolean): RangeActions {
  // The position counts from zero in the kind's whole list, so callers that draw the rows below
  // the header have to add the three top places themselves.
  const follow = () => void vm.attention(entry.user_id, position, kind);
  // In the wealth ranking the top three can be followed, while its rows get no action.
  if (kind === 1) return row ? {} : { onAttention: follow };
  // The charm ranking opens now_room_id, and only from the top places; the room ranking below uses
  // room_id instead.
  if (kind === 2) return row ? { onAttention: follow } : { onAttention: follow, onFollowRoom: () => openRoom(entry.now_room_id) };
  return row ? { onEnterRoom: () => openRoom(entry.room_id) } : { onAttention: follow, onEnterRoom: () => openRoom(entry.room_id) };
}

/** One ranking: the header with the top three, then a row for every further entry. */
export function HomeRangeListPage({ vm, kind }: { vm: HomeViewModel; kind: RangeType }) {
  // This component subscribes to nothing itself. It reads the list while rendering, so a new list
  // shows once the parent renders again.
  const list = vm.rangeList(kind);
  const header = RANKINGS[kind - 1]!.header;
  // Position 0 goes to the middle and sits higher (130 against 100 from the bottom), 1 to the left
  // and 2 to the right. With fewer than three entries the lookup gives undefined and that place
  // stays empty.
  const place = (position: number, style: React.CSSProperties) => {
    const e = list[position];
    return (
      <div style={{ position: 'absolute', width: w(100), display: 'flex', alignItems: 'flex-end', ...style }}>
        {e && <RangeUserWidget entry={e} rangeType={kind} {...actionsOf(vm, e, position, kind, false)} />}
      </div>
    );
  };
  // Rows begin with the fourth entry: for i = 0 the index handed to the row is 4, while the list
  // position handed to its actions is 3. Exactly three entries fill the header and still show the
  // no-data view beneath it.
  return (
    <div data-testid={`ranking-${kind}`} style={{ height: '100%', overflowY: 'scroll', background: '#fff' }}>
      <div style={{ position: 'relative', height: w(408), backgroundImage: `url(${header})`, backgroundSize: 'cover' }}>
        {place(1, { left: w(20), bottom: w(100) })}
        {place(0, { left: w(135), bottom: w(130) })}
        {place(2, { right: w(20), bottom: w(100) })}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(20), background: '#fff', borderRadius: `${w(10)}px ${w(10)}px 0 0` }} />
      </div>
      {list.length > 3 ? (
        list.slice(3).map((e, i) => <RangeListItemWidget key={i} entry={e} index={i + 4} rangeType={kind} {...actionsOf(vm, e, i + 3, kind, true)} />)
      ) : (
        <NoDataView text="暂无数据" />
      )}
    </div>
  );
}

function HomePeriodSwitch({ value, accent, onChange }: { value: number; accent: string; onChange: (v: number) => void }) {
  return <PeriodSwitch value={value} onChange={onChange} look={{ segment: 70, height: 30, track: 'rgba(255,255,255,0.3)', thumb: '#fff', selectedColor: accent, color: '#fff' }} />;
}

/** The wealth, charm and room rankings by day or week. */
export default function HomeRangeHomePage() {
  const vm = usePageModel(() => new HomeViewModel());
  // The length 3 has to agree with the number of entries in RANKINGS.
  const tabs = useMemo(() => new TabController(3, 0), []);
  // Memoised so that every render hands the tab bar the same indicator object.
  const indicator = useMemo(() => new CustomIndicator(['#FFFFFF', '#FFFFFF']), []);
  const [dayType, setDayType] = useState(1);
  // A copy of the controller's index kept for rendering, where it picks the accent colour;
  // requests read tabs.index directly.
  const [tab, setTab] = useState(0);

  // The index picks the ranking, with anything but 0 and 1 meaning the rooms, and type is the
  // period: 1 for the day, 2 for the week. Nothing is awaited, because the lists are read back
  // from the model.
  const request = (index: number, type: number) => {
    if (index === 0) void vm.getWealthRangeRequest(type);
    else if (index === 1) void vm.getMlRangeRequest(type);
    else void vm.getRoomRangeRequest(type);
  };
  useEffect(() => {
    // The listener below reacts only to a change of index, so the first tab's list has to be
    // requested here. The others are requested when their tab is opened.
    void vm.getWealthRangeRequest(1);
    let last = tabs.index;
    const off = tabs.addListener(() => {
      // A notification that leaves the index as it was is dropped; otherwise it would set the
      // period back to the day and send the request again.
      if (tabs.index === last) return;
      last = tabs.index;
      console.log(`监听到变化 --- ${tabs.index}`);
      setTab(tabs.index);
      // The switch and the request go back to the day together, so they agree: leaving the first
      // tab on the week (2) opens the second one on the day (1).
      setDayType(1);
      request(tabs.index, 1);
    });
    // The listener is taken off before the controller it belongs to is disposed.
    return () => {
      off();
      tabs.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, tabs]);

  const rules = () => {
    // The dialog's content is built before showDialog returns its close function. The holder
    // bridges that gap: it is filled by the time a tap reads it.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(<RangeDialogWidget onClose={() => void holder.close?.()} />);
  };

  // The page view and the tab bar share one controller and are both built from RANKINGS, so a
  // page's position equals the index of its label.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <TabPageView controller={tabs}>
        {RANKINGS.map((r) => (
          <HomeRangeListPage key={r.type} vm={vm} kind={r.type} />
        ))}
      </TabPageView>
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0, zIndex: 2 }}>
        <div style={{ height: w(44), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <img
            src="assets/images/common/white_back.png"
            alt="返回"
            role="button"
            onClick={() => NavigatorUtils.pop()}
            style={{ marginLeft: w(15), width: w(10), height: w(16), cursor: 'pointer' }}
          />
          <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: -2 }}>
            <BaseTabBar
              tabs={RANKINGS.map((r) => (
                <span key={r.type}>{r.label}</span>
              ))}
              controller={tabs}
              isScrollable
              indicatorWeight={2}
              indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              indicator={indicator}
              labelColor="#FFFFFF"
              unselectedLabelColor="rgba(255,255,255,0.5)"
              labelStyle={{ fontSize: sp(16), fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: sp(16) }}
            />
          </div>
          <div style={{ flex: 1 }} />
          <div
            role="button"
            aria-label="规则"
            onClick={rules}
            style={{ width: w(30), height: w(30), marginRight: w(10), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <img src="assets/images/common/tip_why.png" alt="" style={{ width: w(20), height: w(20) }} />
          </div>
        </div>
        <div style={{ height: w(30), display: 'flex', justifyContent: 'center' }}>
          <HomePeriodSwitch
            value={dayType}
            accent={RANKINGS[tab]!.accent}
            onChange={(v) => {
              console.log(`变化 日榜 周榜 ${v}`);
              setDayType(v);
              // Every value but 1 is sent as 2, so a request carries one of the two periods. The
              // index comes from the controller, which is current even if this render's tab value
              // is not.
              request(tabs.index, v === 1 ? 1 : 2);
            }}
          />
        </div>
      </div>
    </div>
  );
}
export { HomeRangeHomePage };
