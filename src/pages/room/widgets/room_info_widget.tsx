import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { BaseDialog } from '../../../comon_widgets/base_dialog';
import { appHolders, useRoomMainViewModel } from '../../../app_holders';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import { ActivityGenerate } from '../../../utils/tools/activity_generate';
import type { JoinRoomModel } from '../model/join_room_model';
import { RoomPlayIntrolAlert } from './alert/room_play_alert';

export interface ItemModel {
  title: string;
  image: string;
}

const MENU_ITEMS: readonly ItemModel[] = [
  { title: '退出房间', image: 'assets/images/room/tuichu.png' },
  { title: '举报', image: 'assets/images/room/jubao.png' },
];

const TITLE_WIDTH = 120;

/** The room's title: still when it fits its 120 units, else scrolling without end. */
function MarqueeTitle({ catName, roomName }: { catName: string; roomName: string }) {
  const measure = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const style = { color: '#fff', fontWeight: 700, fontSize: sp(14), whiteSpace: 'pre' as const };
  useLayoutEffect(() => {
    const width = measure.current?.getBoundingClientRect().width ?? 0;
    setScrolls(width > w(TITLE_WIDTH));
  }, [catName, roomName]);
  const text = `[ ${catName} ]  ${roomName}`;
  return (
    <div style={{ position: 'relative', maxWidth: w(TITLE_WIDTH), overflow: 'hidden' }}>
      <span ref={measure} aria-hidden="true" style={{ ...style, position: 'absolute', visibility: 'hidden' }}>{`[ ${catName} ]${roomName}`}</span>
      {scrolls ? (
        <div data-testid="marquee" aria-label={text} style={{ display: 'flex', width: 'max-content', animation: 'qx-room-marquee 8s linear infinite' }}>
          <span style={{ ...style, paddingRight: w(10) }}>{text}</span>
          <span aria-hidden="true" style={{ ...style, paddingRight: w(10) }}>
            {text}
          </span>
          <style>{'@keyframes qx-room-marquee{from{transform:translateX(0)}to{transform:translateX(-50%)}}'}</style>
        </div>
      ) : (
        <span style={style}>{text}</span>
      )}
    </div>
  );
}

/** One ranking avatar; the first wears the ranking frame. */
export function RoomRangeSingleUserWidget({ isFirst, imageUrl }: { isFirst: boolean; imageUrl: string }) {
  const size = isFirst ? w(25) : w(22);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <QxNetImage
        imageUrl={imageUrl}
        width={w(22)}
        height={w(22)}
        style={{ position: 'absolute', left: isFirst ? w(3) / 2 : 0, top: isFirst ? w(3) / 2 : 0, borderRadius: '50%' }}
      />
      {isFirst && <img src="assets/images/room/room_range1.png" alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />}
    </div>
  );
}

/** The first three of the room's ranking, the first over the second over the third. */
export function RoomRangeUserWidget({ joinRoomModel }: { joinRoomModel: JoinRoomModel }) {
  const top = (joinRoomModel.topList ?? []).slice(0, 3);
  return (
    <div style={{ position: 'relative', width: w(25 + 13 * 2), height: w(25) }}>
      {top.map((t, i) => (
        <div key={i} style={{ position: 'absolute', left: w(13 * i), top: i === 0 ? 0 : w(1.5), zIndex: 3 - i }}>
          <RoomRangeSingleUserWidget isFirst={i === 0} imageUrl={t.head_pic ?? ''} />
        </div>
      ))}
    </div>
  );
}

/** The room's ads, turning every 3 s, with dots when there are two or more. */
export function RoomAdWidget() {
  const ads = useRoomMainViewModel((vm) => vm.joinRoomModel?.adList ?? [], shallowEqual);
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  useEffect(() => {
    if (ads.length < 2) return;
    const id = setInterval(() => setCurrentIndex((i) => (i + 1) % ads.length), 3000);
    return () => clearInterval(id);
  }, [ads.length]);
  if (ads.length === 0) return null;
  const index = currentIndex % ads.length;
  return (
    <div style={{ width: w(65), height: w(65), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: w(50), height: w(50), overflow: 'hidden' }}>
        <div style={{ display: 'flex', transform: `translateX(${-index * w(50)}px)`, transition: 'transform 300ms' }}>
          {ads.map((ad, i) => (
            <button
              key={i}
              type="button"
              aria-label={ad.title ?? '活动'}
              onClick={() => ActivityGenerate.confimActivityType(ad.link ?? '', ad.title ?? '', '1', nav)}
              style={{ width: w(50), height: w(50), flex: 'none', border: 'none', padding: 0, background: 'transparent' }}
            >
              <QxNetImage imageUrl={ad.image} width={w(50)} height={w(50)} fit="contain" />
            </button>
          ))}
        </div>
      </div>
      <div style={{ height: w(15), display: 'flex', alignItems: 'center', gap: w(3) }}>
        {ads.length >= 2 &&
          ads.map((_, i) => (
            <span
              key={i}
              data-testid="ad-dot"
              data-current={i === index}
              style={{ width: w(5), height: w(5), borderRadius: '50%', background: i === index ? '#fff' : 'rgba(255,255,255,0.4)', transition: 'background 300ms' }}
            />
          ))}
      </div>
    </div>
  );
}

const iconButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' } as const;

/** The top of the room: the way out, title, number and hot value, follow, more, play and ranking. */
export function RoomInfoWidget({ onLeave, onReport, onRanking }: { onLeave: () => void; onReport: () => void; onRanking?: () => void }) {
  const model = useRoomMainViewModel((vm) => vm.joinRoomModel);
  const info = useRoomMainViewModel((vm) => {
    const r = vm.joinRoomModel?.roomInfo;
    return { cat: r?.cat_name ?? '', name: r?.room_name ?? '', number: r?.chat_number ?? '', hot: r?.account ?? '', announcement: r?.announcement ?? null };
  }, shallowEqual);
  const collected = useRoomMainViewModel((vm) => vm.joinRoomModel?.myUserInfo?.isCollect === 1);
  const hasTop = useRoomMainViewModel((vm) => (vm.joinRoomModel?.topList ?? []).length, Object.is);
  const [menuOpen, setMenuOpen] = useState(false);

  const showPlay = () => {
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(<RoomPlayIntrolAlert content={model ? info.announcement : null} onClose={() => void holder.close?.()} />);
  };

  return (
    <div data-testid="room-info" style={{ paddingLeft: w(15), color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: w(44), paddingRight: w(15) }}>
        <button type="button" aria-label="返回" onClick={onLeave} style={iconButton}>
          <img src="assets/images/common/white_back.png" alt="" style={{ width: w(20), height: w(20) }} />
        </button>
        <div style={{ width: w(8) }} />
        {model && (
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <MarqueeTitle catName={info.cat} roomName={info.name} />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(10), color: 'rgba(255,255,255,0.8)' }}>
              <span>ID{info.number}</span>
              <img src="assets/images/home/home_hot_red.png" alt="热度" style={{ width: w(10), height: w(10) }} />
              <span>{info.hot}</span>
            </div>
          </div>
        )}
        <div style={{ width: w(8) }} />
        <button
          type="button"
          aria-label={collected ? '取消收藏房间' : '收藏房间'}
          onClick={() => void appHolders.roomMain.read().storeRoom()}
          style={{
            height: w(24),
            padding: `0 ${w(10)}px`,
            borderRadius: w(12),
            border: 'none',
            fontSize: sp(12),
            color: '#fff',
            background: collected ? 'rgba(255,255,255,0.2)' : `linear-gradient(90deg, #E947C0, ${MainStyle.MainColor})`,
          }}
        >
          {collected ? '已收藏' : '收藏'}
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative' }}>
          <button type="button" aria-label="更多" aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)} style={iconButton}>
            <img src="assets/images/room/room_nav_more.png" alt="" style={{ width: w(20), height: w(20) }} />
          </button>
          {menuOpen && (
            <>
              <div data-testid="menu-mask" onClick={() => setMenuOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
              <div
                role="menu"
                style={{ position: 'absolute', right: 0, top: w(28), zIndex: 21, background: 'rgba(40,36,56,0.95)', borderRadius: w(6), padding: `${w(4)}px 0`, minWidth: w(100) }}
              >
                {MENU_ITEMS.map((item) => (
                  <button
                    key={item.title}
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      setMenuOpen(false);
                      if (item.title === '退出房间') onLeave();
                      else onReport();
                    }}
                    style={{
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: w(6),
                      padding: `${w(8)}px ${w(12)}px`,
                      border: 'none',
                      background: 'transparent',
                      color: '#fff',
                      fontSize: sp(13),
                    }}
                  >
                    <img src={item.image} alt="" style={{ width: w(16), height: w(16) }} />
                    {item.title}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(30) }}>
        <button type="button" aria-label="房间玩法" onClick={showPlay} style={iconButton}>
          <img src="assets/images/room/room_play_tips.png" alt="" style={{ height: w(20) }} />
        </button>
        {model && (
          <button
            type="button"
            aria-label="在线成员和榜单"
            onClick={onRanking}
            style={{
              width: w(80),
              height: w(30),
              border: 'none',
              padding: `0 ${w(6)}px 0 ${w(10)}px`,
              borderRadius: `${w(15)}px 0 0 ${w(15)}px`,
              background: 'rgba(255,255,255,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            {hasTop > 0 ? <RoomRangeUserWidget joinRoomModel={model} /> : <span />}
            <img src="assets/images/room/room_white_arrow.png" alt="" style={{ width: w(6), height: w(10) }} />
          </button>
        )}
      </div>
    </div>
  );
}
