/*
 * Builds the party tab as one scrolling list: banner and entry cards, then a pinned block with the
 * gift strip and category chips, then the rooms. HomeViewModel supplies everything: playModel
 * holds the page's fixed parts, roomList the rooms, and party the paging state that drives loading
 * more. The first load runs on mount, and nothing in the list is drawn until playModel is there.
 * Pulling down, or coming through the match or note entry, loads the index again and then fires an
 * ad event. Choosing a chip hands its id to the model, and the list is redrawn from what the model
 * then holds.
 */
import { useEffect, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { usePageModel, useListenable } from '../../../../toolkit/change_notifier';
import { w } from '../../../../toolkit/screen';
import { usePageShown } from '../../../../toolkit/page_stack';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { PAGED_OVERSCAN, QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../../comon_widgets/qx_virtual_rows';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { eventBus } from '../../../../utils/event/qx_event';
import { QxAdEvent } from '../../../../utils/event/events';
import type { AdListNew, Barrage, RoomCategory } from '../../../../utils/request/contract/home';
import { HomeViewModel } from '../../viewmodel/home_view_model';
import { HomeListItemWidget, HomePartyTagItemWidget, HomeTopItemWidget } from '../../widgets/home_list_item_widget';
import { GiftLine } from '../../widgets/avatar_pair';

/** A room row's height before it is measured. */
const roomRowEstimate = () => w(100);
/** Rooms are only appended, or all replaced by another category's: their place is their key. */
const roomRowKey = (i: number) => i;

/**
 * The dots are drawn from the total and current place Swiper passes in; the current one is fully
 * opaque and the others half so.
 */
function Banner({ ads }: { ads: AdListNew[] }) {
  // Turns only while the home page is in sight, not under a room.
  const shown = usePageShown();
  // Stands below the hook because hooks must run in the same order on every render, with or
  // without ads. The empty box keeps the banner's height, so the space behind the entry cards is
  // the same when there is nothing to show.
  if (ads.length === 0) return <div style={{ height: w(254) }} />;
  return (
    <Swiper
      autoplay={shown}
      autoplayInterval={3000}
      loop
      style={{ height: w(254), '--track-padding': '0' } as CSSProperties}
      indicator={(total, current) => (
        <div style={{ position: 'absolute', bottom: w(32), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 3 }}>
          {Array.from({ length: total }, (_, i) => (
            <span key={i} style={{ width: 5, height: 5, borderRadius: '50%', background: '#fff', opacity: i === current ? 1 : 0.5 }} />
          ))}
        </div>
      )}
    >
      {ads.map((ad, i) => (
        <Swiper.Item key={i}>
          <div role="link" aria-label={ad.title ?? ''} onClick={() => void NavigatorUtils.open('QxWebViewPage', { title: ad.title ?? '', url: ad.link ?? '' })}>
            <QxNetImage imageUrl={ad.image} width="100%" height={w(254)} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

function BarrageRow({ b }: { b: Barrage }) {
  // The leading and inner spaces are part of the text: a gift named 玫瑰 with gift_num 3 gives "  玫瑰
  // x3". A missing name or number leaves its place empty instead of printing null.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        backgroundImage: 'url(assets/images/home/home2.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <GiftLine gift={b} senderWidth={50} giftText={`  ${b.name ?? ''}  x${b.gift_num ?? ''}`} />
    </div>
  );
}

/**
 * The outer box keeps its fixed height even without rows, so the chips below do not jump when
 * notices come or go. Looping needs at least two rows, so a single notice stays still. Swiping by
 * hand is off: the strip turns by itself every three seconds while the page is shown, and a tap
 * anywhere on it calls onTap.
 */
function BarrageStrip({ rows, onTap }: { rows: Barrage[]; onTap: () => void }) {
  const shown = usePageShown();
  return (
    <div data-testid="barrage-strip" onClick={onTap} style={{ height: w(76), boxSizing: 'border-box', padding: `${w(18)}px ${w(15)}px ${w(5)}px`, background: '#F6F6F6' }}>
      {rows.length > 0 && (
        <Swiper direction="vertical" autoplay={shown} autoplayInterval={3000} loop={rows.length > 1} indicator={() => null} style={{ height: '100%' }} allowTouchMove={false}>
          {rows.map((b, i) => (
            <Swiper.Item key={i}>
              <BarrageRow b={b} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/**
 * The chips stay on one line and scroll sideways when they do not fit, with the scrollbar hidden.
 * The key includes the place because ids may be null or repeated.
 */
function CategoryChips({ categories, cateId, onChoose }: { categories: RoomCategory[]; cateId: number; onChoose: (id: number) => void }) {
  return (
    <div
      role="group"
      aria-label="房间分类"
      style={{ height: w(48), boxSizing: 'border-box', padding: w(10), background: '#F6F6F6', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {categories.map((c, i) => (
        <HomePartyTagItemWidget key={`${c.id}-${i}`} text={c.name ?? ''} selected={c.id === cateId} onTap={() => onChoose(c.id ?? 0)} />
      ))}
    </div>
  );
}

/** "娱乐": banner, entry cards, the gift barrage with the category chips pinned, the party rooms. */
export default function HomeSuggestionPage() {
  const vm = usePageModel(() => new HomeViewModel());
  // The paging state is a listenable of its own inside the model, so the page subscribes to it
  // separately to follow loaded, loading, failed and noMore.
  const party = useListenable(vm.party);
  useEffect(() => {
    void vm.getIndexPlay();
  }, [vm]);
  const play = vm.playModel;

  // The event goes out after the index has been loaded, so whoever listens acts when the new data
  // is already in the model. If the load throws, the event is not fired.
  const refresh = async () => {
    await vm.getIndexPlay();
    eventBus.fire(new QxAdEvent(2));
  };
  const openWebEntry = () => {
    // Index 4 is the fifth entry of enter_list. With four entries or fewer, or before the first
    // load, the lookup gives undefined and the tap does nothing.
    const e = play?.enter_list?.[4];
    if (!e) return;
    void NavigatorUtils.open('QxWebViewPage', { title: e.name ?? '', url: e.link ?? '' });
  };

  // Loading more is offered only once party.loaded is true, so scrolling cannot ask for a further
  // page before there is a first. The failed mark needs a loaded list with no request running:
  // when a retry starts, loading turns true and the mark goes away. The dark gradient at the end
  // lies above the pinned block (zIndex 3 over 2) and ignores the pointer, so taps reach what is
  // under it.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#F6F6F6' }}>
      <QxRefreshList
        onRefresh={refresh}
        onLoading={party.loaded ? () => vm.loadMoreRooms() : undefined}
        noMore={party.noMore}
        failed={party.failed && party.loaded && !party.loading}
        enablePullUp={!!play}
      >
        {play && (
          <>
            <div style={{ position: 'relative', height: w(300) }}>
              <Banner ads={play.ad_list_new ?? []} />
              <div style={{ position: 'absolute', top: w(225), left: w(15), right: w(15), height: w(74), display: 'flex', justifyContent: 'space-between' }}>
                <div role="button" aria-label="随机匹配" onClick={() => void NavigatorUtils.open('MatchFirstPage', {}).then(refresh)}>
                  <HomeTopItemWidget image="assets/images/home/home4.png" badge={3} />
                </div>
                <div role="button" aria-label="小纸条" onClick={() => void NavigatorUtils.open('HomeNotePage', {}).then(refresh)}>
                  <HomeTopItemWidget image="assets/images/home/home7.png" badge={2} />
                </div>
                <div role="button" aria-label="活动" onClick={openWebEntry}>
                  <HomeTopItemWidget image="assets/images/home/home3.png" badge={1} />
                </div>
              </div>
            </div>
            <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>
              <BarrageStrip rows={play.barrage ?? []} onTap={() => void NavigatorUtils.open('AllNoticePage', {})} />
              <CategoryChips categories={play.room_category ?? []} cateId={vm.cateId} onChoose={(id) => vm.setCateId(id)} />
            </div>
            {vm.roomList.length > 0 ? (
              <QxVirtualRows
                overscan={PAGED_OVERSCAN}
                count={vm.roomList.length}
                estimateSize={roomRowEstimate}
                getKey={roomRowKey}
                renderRow={(i) => {
                  // The assertion rests on count being this same list's length: with 20 rooms the
                  // rows asked for run from 0 to 19.
                  const room = vm.roomList[i]!;
                  return (
                    <div onClick={() => void NavigatorUtils.pushRoomPage(String(room.room_id ?? ''))} style={{ cursor: 'pointer' }}>
                      <HomeListItemWidget room={room} />
                    </div>
                  );
                }}
              />
            ) : (
              <NoDataView text="暂无数据" />
            )}
          </>
        )}
      </QxRefreshList>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: w(80),
          background: 'linear-gradient(to bottom, #000000, rgba(0,0,0,0))',
          opacity: 0.6,
          pointerEvents: 'none',
          zIndex: 3,
        }}
      />
    </div>
  );
}
export { HomeSuggestionPage };
