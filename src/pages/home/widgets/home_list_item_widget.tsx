/*
 * Draws two cards: a party room in a list, and an entry picture with an optional corner badge. The
 * room card turns missing text fields into empty text and hands its user list to the avatar stack,
 * which places each picture by its position in that list. The entry card asks badgeImage for its
 * badge and draws none when the answer is null. Neither card keeps state, so what shows follows
 * from the props.
 */
import type { CSSProperties } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import type { RoomList } from '../../../utils/request/contract/home';

/**
 * Neighbours overlap by 6, since each 24-wide picture starts 18 after the one before it: 0, 18,
 * 36.
 */
const AVATAR = 24;
const AVATAR_STEP = 18;

/** Overlapping avatars, the first on top; those past the box's edge are cut off. */
export function HomeAnimatedStack({ avatars }: { avatars: readonly (string | null)[] }) {
  // The stacking order runs against the list: three avatars get zIndex 3, 2 and 1, so the first
  // covers the second. In the room card's 175-wide box the ninth avatar ends at 168, while the
  // tenth starts at 162 and is cut at 175.
  return (
    <div data-testid="avatar-stack" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {avatars.map((a, i) => (
        <QxNetImage
          key={i}
          imageUrl={a}
          width={w(AVATAR)}
          height={w(AVATAR)}
          style={{
            position: 'absolute',
            left: w(AVATAR_STEP * i),
            top: 0,
            zIndex: avatars.length - i,
            borderRadius: '50%',
            border: `${w(1)}px solid #fff`,
            boxSizing: 'border-box',
          }}
        />
      ))}
    </div>
  );
}

/**
 * The ellipsis depends on nowrap, hidden overflow and the maximum width together; drop one and a
 * long name no longer ends in dots.
 */
const nameStyle = (): CSSProperties => ({
  maxWidth: w(180),
  color: MainStyle.Color3,
  fontSize: sp(14),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: `${w(19)}px`,
});

/** One party room of a list: cover with its tag, name, heat and the people inside. */
export function HomeListItemWidget({ room }: { room: RoomList }) {
  // A null tag becomes an empty text, so the single comparison below covers both cases.
  const tag = room.tag_icon ?? '';
  // The height of 110 less 10 of padding above and below leaves 90, the cover's height. The text
  // column has 80 inside its padding; its rows take 19, 18 and 24, so space-between splits the
  // remaining 19 into two gaps of 9.5. Keying the stack by room_id makes React build a new one
  // when the card receives another room.
  return (
    <div
      data-testid="party-room"
      style={{
        height: w(110),
        margin: `0 ${w(15)}px ${w(8)}px`,
        padding: w(10),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: w(10),
        boxShadow: `0 0 ${w(6)}px rgba(153,153,153,0.2)`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: w(90), height: w(90), flexShrink: 0 }}>
        <QxNetImage imageUrl={room.icon} width={w(90)} height={w(90)} style={{ borderRadius: w(10) }} />
        {tag !== '' && <QxNetImage imageUrl={tag} width={w(59)} height={w(18)} fit="fill" style={{ position: 'absolute', left: 0, top: 0 }} />}
      </div>
      <div
        style={{
          marginLeft: w(10),
          padding: `${w(5)}px 0`,
          height: w(90),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          minWidth: 0,
        }}
      >
        <div style={{ width: w(215), height: w(19) }}>
          <div style={nameStyle()}>{room.name ?? ''}</div>
        </div>
        <div style={{ width: w(215), height: w(18), display: 'flex', alignItems: 'center' }}>
          <img src="assets/images/gif/hot_gif.gif" alt="" style={{ width: w(11) }} />
          <span style={{ marginLeft: w(2), color: '#333333', fontSize: sp(14), fontWeight: 700, fontFamily: 'FZZYJT' }}>{room.account == null ? '' : String(room.account)}</span>
        </div>
        <div style={{ width: w(220), height: w(24), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ width: w(175), height: w(24) }}>
            <HomeAnimatedStack key={String(room.room_id)} avatars={room.user_list} />
          </div>
          <QxNetImage imageUrl={room.cat_icon} width={w(45)} height={w(20)} fit="contain" />
        </div>
      </div>
    </div>
  );
}

export { HomePartyTagItemWidget } from './home_party_tag_item_widget';

/** The badge picture of an entry card: 1 none, 2 new, anything else hot. */
export function badgeImage(kind: number): string | null {
  if (kind === 1) return null;
  return kind === 2 ? 'assets/images/home/new.png' : 'assets/images/home/hot.png';
}

/** An entry card of the entertainment tab: a picture with a corner badge. */
export function HomeTopItemWidget({ image, badge }: { image: string; badge: number }) {
  // Kind 1 gives null, which makes the badge expression below render nothing.
  const b = badgeImage(badge);
  return (
    <div
      style={{
        position: 'relative',
        width: w(110),
        height: w(74),
        backgroundImage: `url(${image})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: 'contain',
      }}
    >
      {b && <img src={b} alt="" data-testid="entry-badge" style={{ position: 'absolute', right: w(3), bottom: w(1), width: w(26), height: w(18) }} />}
    </div>
  );
}
