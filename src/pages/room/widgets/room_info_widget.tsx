/*
 * Draws the head of the room: a bar with the way out, title, follow button and menu, a row with
 * the play rules and ranking, and separately the ad column. Everything shown comes from the room
 * view model through useRoom selectors, so a change there redraws the parts that read it. Leaving,
 * reporting and opening the ranking are handed to the caller's callbacks, while following goes to
 * the room model. Before a join model exists, the title block and ranking are absent but the other
 * controls still work.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { BaseDialog } from '../../../comon_widgets/base_dialog';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { useNavigator, usePageShown } from '../../../toolkit/page_stack';
import { sp, w } from '../../../toolkit/screen';
import { StyleToken } from '../../../utils/config/main_style';
import { ActivityGenerate } from '../../../utils/tools/activity_generate';
import type { JoinRoomModel } from '../model/join_room_model';
import { RoomPlayIntrolAlert } from './alert/room_play_alert';
import './room_info_widget.css';
import { useRoom, useRoomScope } from './room_actions';

/**
 * The title is more than a label: the menu also uses it as the React key and to choose the action,
 * so titles must differ from one another.
 */
export interface ItemModel {
  title: string;
  image: string;
}

const MENU_ITEMS: readonly ItemModel[] = [
  { title: '退出房间', image: 'assets/images/room/tuichu.png' },
  { title: '举报', image: 'assets/images/room/jubao.png' },
];

/**
 * Design units, turned into pixels by w() before the comparison with the measured width.
 */
const TITLE_WIDTH = 120;

/**
 * The room's title: still when it fits its 120 units, else scrolling without end by a transform
 * the compositor runs, held while another page covers the room.
 */
function MarqueeTitle({ catName, roomName }: { catName: string; roomName: string }) {
  const shown = usePageShown();
  // This span is rendered in both forms of the title, so the measurement does not depend on
  // whether the visible text is scrolling at the moment.
  const measure = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const style = { color: StyleToken.onDark, fontWeight: 700, fontSize: sp(14), whiteSpace: 'pre' as const };
  // A layout effect measures and sets the state before the browser paints, so a long title does
  // not first flash up in its still form. It runs again only when one of the two names changes.
  useLayoutEffect(() => {
    const width = measure.current?.getBoundingClientRect().width ?? 0;
    // The comparison is strict: a title of exactly 120 units stays still.
    setScrolls(width > w(TITLE_WIDTH));
  }, [catName, roomName]);
  const text = `[ ${catName} ]  ${roomName}`;
  return (
    <div className="qx-marquee-title">
      <span className="qx-marquee-title-text" ref={measure} aria-hidden="true">{`[ ${catName} ]${roomName}`}</span>
      {scrolls ? (
        <div className={shown ? 'qx-marquee' : 'qx-marquee qx-marquee--held'} data-testid="marquee" aria-label={text}>
          <span className="qx-marquee-title-text-2">{text}</span>
          <span className="qx-marquee-title-text-3" aria-hidden="true">
            {text}
          </span>
        </div>
      ) : (
        <span style={style}>{text}</span>
      )}
    </div>
  );
}

/** One ranking avatar; the first wears the ranking frame. */
export function RoomRangeSingleUserWidget({ isFirst, imageUrl }: { isFirst: boolean; imageUrl: string }) {
  // The avatar is 22 units in both cases. The first gets a 25 unit box for the frame, and the 3
  // spare units are split, 1.5 on each side, to centre the avatar in it.
  const size = isFirst ? w(25) : w(22);
  return (
    <div className="qx-room-range-single-user-widget" style={{ width: size, height: size }}>
      <QxNetImage
        imageUrl={imageUrl}
        width={w(22)}
        height={w(22)}
        style={{ position: 'absolute', left: isFirst ? w(3) / 2 : 0, top: isFirst ? w(3) / 2 : 0, borderRadius: '50%' }}
      />
      {isFirst && <img className="qx-room-range-single-user-widget-room-range1" src="assets/images/room/room_range1.png" alt="" style={{ width: size, height: size }} />}
    </div>
  );
}

/** The first three of the room's ranking, the first over the second over the third. */
export function RoomRangeUserWidget({ joinRoomModel }: { joinRoomModel: JoinRoomModel }) {
  // Entries sit at left 0, 13 and 26 with z-index 3, 2 and 1. The second avatar therefore begins
  // 12 units inside the first one's 25 unit box, and the third 9 units inside the second. The
  // later ones are lowered by 1.5 units to line up with the first avatar inside its frame.
  const top = (joinRoomModel.topList ?? []).slice(0, 3);
  return (
    <div className="qx-room-range-user-widget">
      {top.map((t, i) => (
        <div className="qx-room-range-user-widget-box" key={i} style={{ left: w(13 * i), top: i === 0 ? 0 : w(1.5), zIndex: 3 - i }}>
          <RoomRangeSingleUserWidget isFirst={i === 0} imageUrl={t.head_pic ?? ''} />
        </div>
      ))}
    </div>
  );
}

/** The room's ads, turning every 3 s, with dots when there are two or more. */
export function RoomAdWidget() {
  // Without ads the selector returns a new empty array on each call. shallowEqual treats those as
  // the same, where an identity check would report a change every time.
  const ads = useRoom((vm) => vm.joinRoomModel?.adList ?? [], shallowEqual);
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The timer hangs on the number of ads alone, so a new list of equal length keeps the current
  // rhythm. A single ad needs no timer.
  useEffect(() => {
    if (ads.length < 2) return;
    // The updater form takes the latest index, so the interval need not be set up again on each
    // turn. Three ads go 0, 1, 2, 0.
    const id = setInterval(() => setCurrentIndex((i) => (i + 1) % ads.length), 3000);
    return () => clearInterval(id);
  }, [ads.length]);
  if (ads.length === 0) return null;
  // The stored index can outlast a list that shrinks. If it is 2 when the list drops to two ads, 2
  // % 2 = 0 shows the first instead of sliding past the end. Index 1 moves the strip left by 50
  // units.
  const index = currentIndex % ads.length;
  return (
    <div className="qx-room-ad-widget">
      <div className="qx-room-ad-widget-box">
        <div className="qx-room-ad-widget-box-2" style={{ transform: `translateX(${-index * w(50)}px)` }}>
          {ads.map((ad, i) => (
            <button
              className="qx-room-ad-widget-button"
              key={i}
              type="button"
              aria-label={ad.title ?? '活动'}
              onClick={() => ActivityGenerate.confimActivityType(ad.link ?? '', ad.title ?? '', '1', nav)}
            >
              <QxNetImage imageUrl={ad.image} width={w(50)} height={w(50)} fit="contain" />
            </button>
          ))}
        </div>
      </div>
      <div className="qx-room-ad-widget-box-3">
        {ads.length >= 2 &&
          ads.map((_, i) => (
            <span className="qx-ad-dot" key={i} data-testid="ad-dot" data-current={i === index} style={{ background: i === index ? StyleToken.onDark : 'rgba(255,255,255,0.4)' }} />
          ))}
      </div>
    </div>
  );
}

const iconButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' } as const;

/** The top of the room: the way out, title, number and hot value, follow, more, play and ranking. */
export function RoomInfoWidget({ onLeave, onReport, onRanking }: { onLeave: () => void; onReport: () => void; onRanking?: () => void }) {
  const scope = useRoomScope();
  const model = useRoom((vm) => vm.joinRoomModel);
  // The selector builds a new object on each call, so shallowEqual compares its fields; the header
  // redraws for this selector only when one of them differs.
  const info = useRoom((vm) => {
    const r = vm.joinRoomModel?.roomInfo;
    return { cat: r?.cat_name ?? '', name: r?.room_name ?? '', number: r?.chat_number ?? '', hot: r?.account ?? '', announcement: r?.announcement ?? null };
  }, shallowEqual);
  // The button keeps no state of its own: label and colour follow the model, and a tap merely
  // calls storeRoom. A missing isCollect reads as not followed.
  const collected = useRoom((vm) => vm.joinRoomModel?.myUserInfo?.isCollect === 1);
  // Holds the length of the ranking, not a boolean. At 0 an empty span takes the avatars' place,
  // and the arrow button stays.
  const hasTop = useRoom((vm) => (vm.joinRoomModel?.topList ?? []).length, Object.is);
  const [menuOpen, setMenuOpen] = useState(false);

  const showPlay = () => {
    // The alert needs its close callback before showDialog has returned it. The holder bridges
    // that gap: onClose looks up close at the tap, by which time it has been filled in.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(<RoomPlayIntrolAlert content={model ? info.announcement : null} onClose={() => void holder.close?.()} />);
  };

  return (
    <div className="qx-room-info" data-testid="room-info">
      <div className="qx-room-info-widget-box">
        <button type="button" aria-label="返回" onClick={onLeave} style={iconButton}>
          <img className="qx-room-info-widget-white-back" src="assets/images/common/white_back.png" alt="" />
        </button>
        <div className="qx-room-info-widget-box-2" />
        {model && (
          <div className="qx-room-info-widget-box-3">
            <MarqueeTitle catName={info.cat} roomName={info.name} />
            <div className="qx-room-info-widget-home-hot-red-box">
              <span>ID{info.number}</span>
              <img className="qx-room-info-widget-home-hot-red" src="assets/images/home/home_hot_red.png" alt="热度" />
              <span>{info.hot}</span>
            </div>
          </div>
        )}
        <div className="qx-room-info-widget-box-4" />
        <button
          className="qx-room-info-widget-button"
          type="button"
          aria-label={collected ? '取消收藏房间' : '收藏房间'}
          onClick={() => void scope.room.storeRoom()}
          style={{ background: collected ? 'rgba(255,255,255,0.2)' : `linear-gradient(90deg, ${StyleToken.pink3}, ${StyleToken.main})` }}
        >
          {collected ? '已收藏' : '收藏'}
        </button>
        <div className="qx-room-info-widget-box-5" />
        <div className="qx-room-info-widget-box-6">
          <button type="button" aria-label="更多" aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)} style={iconButton}>
            <img className="qx-room-info-widget-room-nav-more" src="assets/images/room/room_nav_more.png" alt="" />
          </button>
          {menuOpen && (
            <>
              <div className="qx-menu-mask" data-testid="menu-mask" onClick={() => setMenuOpen(false)} />
              <div className="qx-room-info-widget-box-7" role="menu">
                {MENU_ITEMS.map((item) => (
                  <button
                    className="qx-room-info-widget-button-2"
                    key={item.title}
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      // Closed before the callback runs, so the menu and its mask do not stay open
                      // under whatever the page shows next.
                      setMenuOpen(false);
                      // This text must match the entry in MENU_ITEMS exactly. Any other title goes
                      // to onReport, so rewording only one of the two would turn leaving into
                      // reporting.
                      if (item.title === '退出房间') onLeave();
                      else onReport();
                    }}
                  >
                    <img className="qx-room-info-widget-icon" src={item.image} alt="" />
                    {item.title}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      <div className="qx-room-info-widget-box-8">
        <button type="button" aria-label="房间玩法" onClick={showPlay} style={iconButton}>
          <img className="qx-room-info-widget-room-play-tips" src="assets/images/room/room_play_tips.png" alt="" />
        </button>
        {model && (
          <button className="qx-room-info-widget-room-white-arrow-button" type="button" aria-label="在线成员和榜单" onClick={onRanking}>
            {hasTop > 0 ? <RoomRangeUserWidget joinRoomModel={model} /> : <span />}
            <img className="qx-room-info-widget-room-white-arrow" src="assets/images/room/room_white_arrow.png" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
