import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { QxNetImage, publicImgUrl } from '../../../comon_widgets/qx_net_image';
import { LottieLoop, SPEAKING_LOTTIE, SvgaLoop } from '../../../platform/effects';
import { w } from '../../../toolkit/screen';
import { eventBus } from '../../../utils/event/qx_event';
import { EmojiMessageEvent, YmxMessageEvent } from '../../../utils/event/events';
import type { CharmClearModel } from '../model/charm_clear_model';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import './room_voice_user_widget.css';
import { useRoomScope } from './room_actions';

const LOCK_PICTURE = 'assets/images/room/room_lock_position.png';
const BOSS_SEAT_PICTURE = 'assets/images/version_3/laobanwei.png';
const EMPTY_SEAT_PICTURE = 'assets/images/room/room_wait_position.png';
const MUTE_BADGE = 'assets/images/room/ban_micro.png';
const CHARM_ICON = 'assets/images/room/charm_icon.png';
const YMX_RUNNING = 'assets/images/version_9/room/yaomaixu.gif';

/** What an empty seat is called when the server sent no label: the host seat, or its number. */
export function seatLabel(seat: Pick<RoomUserListData, 'position' | 'nickname'>): string {
  if (seat.nickname) return seat.nickname;
  return seat.position === 0 ? '主持' : `${seat.position ?? ''}号麦`;
}

/** The picture under a seat's overlays: locked, taken (the avatar) or empty (the boss seat at 8). */
export function seatPicture(seat: Pick<RoomUserListData, 'status' | 'user_id' | 'position' | 'avatar'>): { kind: 'asset' | 'avatar'; src: string } {
  if (seat.status === 3) return { kind: 'asset', src: LOCK_PICTURE };
  if ((seat.user_id ?? 0) >= 1) return { kind: 'avatar', src: seat.avatar ?? '' };
  return { kind: 'asset', src: seat.position === 8 ? BOSS_SEAT_PICTURE : EMPTY_SEAT_PICTURE };
}

/** The address of an avatar frame animation: absolute as given, else under the picture host. */
export function frameAddress(headAvatar: string, imgUrl: unknown): string {
  return headAvatar.startsWith('http') ? headAvatar : `${typeof imgUrl === 'string' ? imgUrl : ''}${headAvatar}`;
}

/**
 * The speaking ripple, looped while the seat's user talks. Made once, the first time they speak,
 * and then only hidden and held while they are silent: levels come ten times a second, and the
 * ripple follows them by itself, drawn no more for them. Each start plays it again from its first
 * frame, as a fresh one would.
 */
export function RoomUserSpeakingWidget({ speaking }: { speaking: SpeakingSource }) {
  const follows = useMemo(() => ({ isOn: speaking.isSpeaking, listen: speaking.listen }), [speaking]);
  return <LottieLoop path={SPEAKING_LOTTIE} follows={follows} className="qx-speaking" label="正在说话" />;
}

/** The seat-order shake: running (1) or its drawn number. */
export function YmxWidget({ status, index }: { status: number; index: number }) {
  return (
    <div className="qx-ymx" data-testid="ymx">
      {status === 1 ? (
        <img className="qx-ymx-widget-icon" src={YMX_RUNNING} alt="摇麦序中" />
      ) : (
        <img className="qx-ymx-widget-icon-2" src={`assets/images/version_9/room/${index}.png`} alt={`摇麦序 ${index}`} />
      )}
    </div>
  );
}

/** The seat's avatar frame, an animation looped while it is shown. */
export function HeadFrame({ address, size }: { address: string; size: number }) {
  return <SvgaLoop url={address} label="头像框" style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />;
}

/** Whether the seat's user speaks now, and news of each start and stop. */
export interface SpeakingSource {
  isSpeaking(): boolean;
  /** Calls `changed` when the user starts or stops speaking; returns its removal. */
  listen(changed: () => void): () => void;
}

export interface RoomVoiceUserWidgetProps {
  user: RoomUserListData;
  speaking: SpeakingSource;
  ifRoomManager: boolean;
  onTap: () => void;
  avatarSize: number;
  avatarBoxHeight: number;
  itemWidth: number;
  /** Shows one seat's charm contributors (the room's charm dialog). */
  onCharmContributors?: (model: CharmClearModel, userId: string) => void;
}

interface Overlay {
  /** -1 nothing, 0 an emoji, 1 the shake running, 2 the shake's number. */
  status: number;
  emojiUrl: string;
  ymxIndex: number;
}

/**
 * The speaking ripple of a seat, the one part of it that follows its user's speaking: made the
 * first time the user speaks, which draws this alone, not the seat; then kept, and turned on and
 * off by the levels without a draw.
 */
function SeatRipple({ speaking }: { speaking: SpeakingSource }) {
  const [made, setMade] = useState(speaking.isSpeaking);
  useEffect(() => {
    if (made) return;
    const started = () => {
      if (speaking.isSpeaking()) setMade(true);
    };
    // A start between the draw and this subscription.
    started();
    return speaking.listen(started);
  }, [made, speaking]);
  return made ? <RoomUserSpeakingWidget speaking={speaking} /> : null;
}

/**
 * One microphone seat: its picture, frame, mute badge, name and charm, the speaking ripple and,
 * for a few seconds, the emoji or shake sent to its position.
 */
export const RoomVoiceUserWidget = memo(function RoomVoiceUserWidget({ speaking, ...seat }: RoomVoiceUserWidgetProps) {
  const B = w(seat.avatarBoxHeight);
  const T = w(seat.itemWidth);
  return (
    <div className="qx-seat" data-testid="seat" data-position={seat.user.position ?? -1} style={{ width: T, height: B + w(24) }}>
      <div className="qx-room-voice-user-widget-box" style={{ width: T, height: B }}>
        <SeatRipple speaking={speaking} />
      </div>
      <SeatBody {...seat} />
    </div>
  );
});

/** The seat under its ripple: the avatar block with its overlays, the name and the charm. */
const SeatBody = memo(function SeatBody(p: Omit<RoomVoiceUserWidgetProps, 'speaking'>) {
  const scope = useRoomScope();
  const { user, onCharmContributors } = p;
  const A = w(p.avatarSize);
  const B = w(p.avatarBoxHeight);
  const T = w(p.itemWidth);
  const [overlay, setOverlay] = useState<Overlay>({ status: -1, emojiUrl: '', ymxIndex: -1 });
  // The record shown now: events are matched against it when they arrive.
  const shown = useRef(user);
  shown.current = user;
  const status = useRef(-1);
  status.current = overlay.status;

  useEffect(() => {
    let live = true;
    let emojiTimer: ReturnType<typeof setInterval> | null = null;
    let emojiTicks = 0;
    let ymxTimer: ReturnType<typeof setInterval> | null = null;
    let ymxTicks = 0;
    console.log('执行了 event');
    const offYmx = eventBus.on(YmxMessageEvent, (e) => {
      if (e.position !== shown.current.position) return;
      // The emoji's timer stops here and is not started again (its picture stays as it is).
      if (emojiTimer) clearInterval(emojiTimer);
      if (ymxTimer) {
        clearInterval(ymxTimer);
        ymxTimer = null;
        ymxTicks = 0;
      }
      if (e.status === 1 && status.current === 1) {
        console.log('当前为摇麦序过程阶段 并且 接收摇麦序结果阶段');
        setOverlay((o) => ({ ...o, status: 2, ymxIndex: e.index }));
        status.current = 2;
        const timer = setInterval(() => {
          if (!live) return;
          ymxTicks++;
          if (ymxTicks > 2) {
            setOverlay((o) => ({ ...o, status: -1, ymxIndex: -1 }));
            status.current = -1;
            ymxTicks = 0;
            clearInterval(timer);
            if (ymxTimer === timer) ymxTimer = null;
          }
        }, 1000);
        ymxTimer = timer;
      } else if (e.status === 0) {
        console.log('开始摇麦序');
        setOverlay((o) => ({ ...o, status: 1 }));
        status.current = 1;
      }
    });
    const offEmoji = eventBus.on(EmojiMessageEvent, (e) => {
      if (e.position !== shown.current.position) return;
      if (emojiTimer) clearInterval(emojiTimer);
      emojiTimer = null;
      emojiTicks = 0;
      setOverlay((o) => ({ ...o, status: 0, emojiUrl: e.gifUrl }));
      status.current = 0;
      const timer = setInterval(() => {
        if (!live) return;
        emojiTicks++;
        if (emojiTicks > 2) {
          setOverlay((o) => ({ ...o, status: -1, emojiUrl: '' }));
          status.current = -1;
          emojiTicks = 0;
          clearInterval(timer);
          if (emojiTimer === timer) emojiTimer = null;
        }
      }, 1000);
      emojiTimer = timer;
    });
    return () => {
      live = false;
      offYmx();
      offEmoji();
      if (emojiTimer) clearInterval(emojiTimer);
      if (ymxTimer) clearInterval(ymxTimer);
    };
  }, []);

  const taken = (user.user_id ?? 0) >= 1;
  const locked = user.status === 3;
  const picture = seatPicture(user);
  const label = taken ? (user.nickname ?? '') : seatLabel(user);
  const frame = taken && user.head_avatar ? frameAddress(user.head_avatar, publicImgUrl()) : null;

  const openCharm = async () => {
    const vm = scope.room;
    // Ordinary members see the charm only; a missing role counts as ordinary.
    if (!vm.isManager) return;
    const model = await vm.getAllCharm(user.user_id ?? 0);
    if (model) onCharmContributors?.(model, String(user.user_id ?? ''));
  };

  return (
    <div className="qx-room-voice-user-widget-box-2">
      <button
        className="qx-room-voice-user-widget-button"
        type="button"
        aria-label={label}
        onClick={p.onTap}
        style={{ width: A + w(10), height: A + w(10), marginTop: (B - A) / 2 }}
      >
        {picture.kind === 'avatar' ? (
          <QxNetImage imageUrl={picture.src} width={A} height={A} alt="" style={{ position: 'absolute', left: w(5), top: w(5), borderRadius: A / 2, overflow: 'hidden' }} />
        ) : (
          <img className="qx-seat-picture" src={picture.src} alt="" data-testid="seat-picture" style={{ width: A, height: A, borderRadius: A / 2 }} />
        )}
        {frame && <HeadFrame address={frame} size={A + w(10)} />}
        {overlay.status === 0 && <img className="qx-room-voice-user-widget-icon" src={overlay.emojiUrl} alt="表情" style={{ width: A, height: A }} />}
        {(overlay.status === 1 || overlay.status === 2) && (
          <div className="qx-room-voice-user-widget-box-3" style={{ left: (A + w(10) - w(40)) / 2, top: (A + w(10) - w(40)) / 2 }}>
            <YmxWidget status={overlay.status} index={overlay.ymxIndex} />
          </div>
        )}
        {user.is_gag === 1 && taken && <img className="qx-room-voice-user-widget-icon-2" src={MUTE_BADGE} alt="已禁麦" />}
      </button>
      {!taken || locked || p.ifRoomManager ? (
        <div className="qx-room-voice-user-widget-box-4" style={{ maxWidth: T }}>
          {label}
        </div>
      ) : (
        <div className="qx-room-voice-user-widget-box-5">
          <img className="qx-room-voice-user-widget-icon-3" src={`assets/images/room/number_${user.position}.png`} alt="" />
          <div className="qx-room-voice-user-widget-box-6" style={{ maxWidth: T - w(12) }}>
            {label}
          </div>
        </div>
      )}
      {!taken || locked ? (
        <div className="qx-room-voice-user-widget-box-7" />
      ) : (
        <div className="qx-charm" data-testid="charm" onClick={() => void openCharm()} style={{ background: user.charm === '0' ? 'transparent' : 'rgba(255,255,255,0.15)' }}>
          <img className="qx-room-voice-user-widget-icon-4" src={CHARM_ICON} alt="" />
          <span className="qx-room-voice-user-widget-text">{user.charm ?? ''}</span>
        </div>
      )}
    </div>
  );
});
