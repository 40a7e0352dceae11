import { memo, type CSSProperties } from 'react';
import { SvgaView, type SvgaPlayerController } from '../../../platform/effects';
import { ChangeNotifier, useListenable } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import type { QxGiftMessageContent, QxJoinRoomMsgContent } from '../service/message_transform';
import { GiftAnimationWidget } from '../widgets/animation/gift_animation_widget';
import { JoinRoomAnimationWidget } from '../widgets/animation/join_room_animation_widget';
import { GIFT_REST, type BannerFrame } from './room_banners';
import './room_banner_layers.css';
import { useEngine } from '../widgets/room_actions';

/** What one sliding banner shows and where it is going; `run` counts its runs. */
export interface BannerState<C> {
  content: C | null;
  frame: BannerFrame;
  run: number;
}

/**
 * The entrance and gift banners' payloads and slides. Held apart from the room page so that a
 * banner's run redraws that banner alone, not the seats and the chat beside it.
 */
export class BannerStage extends ChangeNotifier {
  join: BannerState<QxJoinRoomMsgContent>;
  gift: BannerState<QxGiftMessageContent> = { content: null, frame: { left: GIFT_REST, ms: 0, easing: 'linear' }, run: 0 };

  /** `screenWidth` in design units: the entrance banner rests off screen at the right. */
  constructor(screenWidth: number) {
    super();
    this.join = { content: null, frame: { left: screenWidth, ms: 0, easing: 'linear' }, run: 0 };
  }

  showJoin(content: QxJoinRoomMsgContent, frame: BannerFrame): void {
    this.join = { content, frame, run: this.join.run + 1 };
    this.notifyListeners();
  }

  moveJoin(frame: BannerFrame): void {
    this.join = { ...this.join, frame };
    this.notifyListeners();
  }

  showGift(content: QxGiftMessageContent, frame: BannerFrame): void {
    this.gift = { content, frame, run: this.gift.run + 1 };
    this.notifyListeners();
  }

  moveGift(frame: BannerFrame): void {
    this.gift = { ...this.gift, frame };
    this.notifyListeners();
  }
}

/** The slide as a transform, which the compositor runs without laying the page out each frame. */
function slide(frame: BannerFrame, content: unknown, place: CSSProperties): CSSProperties {
  return {
    ...place,
    transform: `translateX(${w(frame.left)}px)`,
    transition: frame.ms > 0 ? `transform ${frame.ms}ms ${frame.easing}` : 'none',
    opacity: content ? 1 : 0,
  };
}

/** The entrance banner, below the seats; `top` in screen pixels. */
export const JoinBannerLayer = memo(function JoinBannerLayer({ stage, top }: { stage: BannerStage; top: number }) {
  const { content, frame, run } = useListenable(stage, (s) => s.join);
  // A new run is a new element: it starts where its frame says, without sliding there.
  return (
    <div key={`join-${run}`} className="qx-room-banner" style={slide(frame, content, { top })}>
      <JoinRoomAnimationWidget content={content} />
    </div>
  );
});

/** The gift banner; `bottom` in screen pixels. */
export const GiftBannerLayer = memo(function GiftBannerLayer({ stage, bottom }: { stage: BannerStage; bottom: number }) {
  const { content, frame, run } = useListenable(stage, (s) => s.gift);
  return (
    <div key={`gift-${run}`} className="qx-room-banner" style={slide(frame, content, { bottom })}>
      <GiftAnimationWidget content={content} />
    </div>
  );
});

/** A full-screen effect layer, shown while the room service plays its kind of effect. */
export const EffectLayer = memo(function EffectLayer({ kind, controller }: { kind: 'gift' | 'join'; controller: SvgaPlayerController | null }) {
  const shown = useEngine((s) => (kind === 'gift' ? s.showGiftSvga : s.showJoinSvga));
  if (!shown || !controller) return null;
  return <SvgaView controller={controller} label={kind === 'gift' ? '礼物特效' : '进场特效'} className={`qx-room-effect-layer qx-room-effect-layer--${kind}`} />;
});
