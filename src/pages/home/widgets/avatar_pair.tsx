/*
 * Draws one line about a gift: two overlapping avatars, the giver's and receiver's names, the
 * gift's picture and its text. GiftLine puts AvatarPair first and then adds fixed-width name
 * cells, so the columns stay aligned from line to line whatever the length of the names. Missing
 * nicknames become empty text.
 */
import type { CSSProperties } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../toolkit/screen';

/**
 * The caller's `style` is spread last and sets the horizontal side; the 34-wide picture sits
 * centred in the 38-wide frame.
 */
function FramedAvatar({ url, style }: { url: string | null; style: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        width: w(38),
        height: w(38),
        backgroundImage: 'url(assets/images/home/home6.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <QxNetImage imageUrl={url} width={w(34)} height={w(34)} style={{ borderRadius: '50%' }} />
    </div>
  );
}

/** The giver's avatar over the receiver's, each in its round frame. */
export function AvatarPair({ send, receive }: { send: string | null; receive: string | null }) {
  // Two 38-wide frames in a 68-wide box overlap by 38 + 38 - 68 = 8. The zIndex keeps the giver on
  // top.
  return (
    <div style={{ position: 'relative', width: w(68), height: w(38), flexShrink: 0 }}>
      <FramedAvatar url={receive} style={{ right: 0 }} />
      <FramedAvatar url={send} style={{ left: 0, zIndex: 1 }} />
    </div>
  );
}

/**
 * A name too long for its cell is cut with an ellipsis. That needs the fixed width, the hidden
 * overflow and the unwrapped text together.
 */
const cell = (width: number, weight: number): CSSProperties => ({
  width: w(width),
  color: '#333333',
  fontSize: sp(12),
  fontWeight: weight,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  flexShrink: 0,
});

export interface GiftLineProps {
  gift: { send_avatar: string | null; receive_avatar: string | null; send_nickname: string | null; receive_nickname: string | null; icon: string | null };
  /** The giver's nickname cell. */
  senderWidth: number;
  /** The gift's name and count, as the line writes them. */
  giftText: string;
}

/** "giver 送给 receiver" with both avatars, the gift's picture and its name and count. */
export function GiftLine({ gift, senderWidth, giftText }: GiftLineProps) {
  // A fragment, so the pieces become direct children of the caller's container; their flexShrink
  // takes effect when that is a flex row.
  return (
    <>
      <div style={{ marginLeft: w(8) }}>
        <AvatarPair send={gift.send_avatar} receive={gift.receive_avatar} />
      </div>
      <span style={{ ...cell(senderWidth, 600), marginLeft: w(8) }}>{gift.send_nickname ?? ''}</span>
      <span style={{ color: '#333333', fontSize: sp(12), whiteSpace: 'pre', flexShrink: 0 }}> 送给 </span>
      <span style={cell(50, 400)}>{`${gift.receive_nickname ?? ''} `}</span>
      <QxNetImage imageUrl={gift.icon} width={w(36)} height={w(36)} style={{ flexShrink: 0 }} />
      <span style={{ color: '#671BB7', fontSize: sp(12), whiteSpace: 'pre', flexShrink: 0 }}>{giftText}</span>
    </>
  );
}
