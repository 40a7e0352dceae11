/*
 * Draws the card of a recommended user: avatar, name, gender and age, a room or greeting button,
 * tags and, when there is one, a post with its pictures. The card derives its choices from the
 * user record and reports taps through callbacks, keeping no state. Picture addresses arrive as
 * one text, are split once per render, and go to both the thumbnails and the picture callback.
 * Tapping a picture or the button stops the event there, so a click handler around the card
 * doesn't run as well.
 */
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import type { OnlineUser, RecordEntry } from '../../../utils/request/contract/home';

/** The addresses of a post's pictures; none for an empty text. */
export function recordPictures(picUrl: string | null): string[] {
  // Null and the empty text must leave here, because splitting an empty text gives a list with one
  // empty address, which would draw one blank picture.
  if (!picUrl) return [];
  const list = picUrl.split(';');
  console.log(`图片数组 --- ${list}`);
  return list;
}

/**
 * The span is inline-flex so that its fixed height of 14 applies, while the width grows with the
 * text. A radius of 8 exceeds half that height, which makes the ends fully round.
 */
export function TagItemWidget({ text }: { text: string }) {
  return (
    <span
      style={{ height: w(14), padding: `0 ${w(6)}px`, borderRadius: w(8), background: '#F6F4FB', color: '#918FA2', fontSize: sp(9), display: 'inline-flex', alignItems: 'center' }}
    >
      {text}
    </span>
  );
}

/** The online badge, the medals, then the tags. */
export function buildTags(user: OnlineUser) {
  // The false left by an offline user is skipped by React. The prefixes m and t keep keys apart,
  // as the first medal and the first tag both have index 0. The tag list may be null, but
  // userMedal is spread directly and must be a list.
  return [
    user.online_status === 1 && <img key="online" src="assets/images/version_3/online_image.png" alt="在线" style={{ width: w(38), height: w(14) }} />,
    ...user.userMedal.map((m, i) => <QxNetImage key={`m${i}`} imageUrl={m.pic} height={w(14)} width={w(47)} fit="contain" alt="勋章" />),
    ...(user.tag ?? []).map((t, i) => <TagItemWidget key={`t${i}`} text={t.tag_name ?? ''} />),
  ];
}

export function RecordDynamicWidget({ record, onPicture }: { record: RecordEntry; onPicture: (images: string[], index: number) => void }) {
  // A thumbnail takes 74 plus a margin of 5, so three fill 237 of the card's 245-wide column and a
  // fourth wraps to the next line.
  const pics = recordPictures(record.pic_url);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: w(10) }} />
      <img src="assets/images/version_3/yinbo.png" alt="" style={{ width: w(14), height: w(10) }} />
      <div style={{ color: '#666666', fontSize: sp(12) }}>{record.content ?? ''}</div>
      <div style={{ height: w(10) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {pics.map((p, i) => (
          <div
            key={i}
            role="button"
            aria-label={`动态图片${i + 1}`}
            onClick={(e) => {
              // Without this the click would go on to handlers of the surrounding elements.
              e.stopPropagation();
              // The callback gets the post's whole list, not just the tapped address, so a viewer
              // can move between pictures.
              onPicture(pics, i);
            }}
            style={{ marginRight: w(5), cursor: 'pointer' }}
          >
            <QxNetImage imageUrl={p} width={w(74)} height={w(74)} style={{ borderRadius: w(10) }} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface SuggestionFansActions {
  /** The user is in no room: greet them in a chat. */
  onHi: () => void;
  /** Follow the user into the room they are in. */
  onRoom: () => void;
  /**
   * The index counts from zero within images, while the spoken label of a picture counts from one.
   */
  onPicture: (images: string[], index: number) => void;
}

/** One recommended user. */
export function SuggestionFansWidget({ user, onHi, onRoom, onPicture }: { user: OnlineUser } & SuggestionFansActions) {
  // Null and 0 both mean no room; an id such as 5001 means the user is in one. This picks the
  // button's picture, its alt text and the callback together, so they can't disagree.
  const inRoom = (user.now_room_id ?? 0) !== 0;
  // Only 1 counts as male; every other value, a missing one included, gets the female colours and
  // icon.
  const male = user.gender === 1;
  return (
    <div
      data-testid="suggest-card"
      style={{
        margin: `${w(10)}px ${w(15)}px 0`,
        padding: w(10),
        background: '#fff',
        borderRadius: `${w(40)}px ${w(12)}px ${w(12)}px ${w(12)}px`,
        boxShadow: `0 0 ${w(6)}px rgba(153,153,153,0.2)`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ position: 'relative', width: w(70), height: w(75), flexShrink: 0 }}>
        <QxNetImage imageUrl={user.avatar} width={w(70)} height={w(70)} style={{ borderRadius: '50%' }} />
        {(user.room_id ?? 0) >= 1 && (
          <img src="assets/images/version_3/in_room_border.png" alt="在房间" style={{ position: 'absolute', left: 0, top: 0, width: w(70), height: w(74) }} />
        )}
      </div>
      <div style={{ marginLeft: w(10), width: w(245), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ marginTop: w(5), display: 'flex', alignItems: 'center' }}>
            <span style={{ maxWidth: w(160), color: MainStyle.Color3, fontSize: sp(14), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {user.nickname ?? ''}
            </span>
            <span
              data-testid="gender-badge"
              data-gender={male ? 'male' : 'female'}
              style={{
                marginLeft: w(4),
                height: w(12),
                padding: `0 ${w(5)}px`,
                borderRadius: w(6),
                background: male ? '#68BAFF' : '#FF8CFA',
                display: 'inline-flex',
                alignItems: 'center',
              }}
            >
              <img src={male ? 'assets/images/common/nan.png' : 'assets/images/common/nv.png'} alt="" style={{ width: w(7.4) }} />
              <span style={{ marginLeft: w(2), color: '#fff', fontSize: sp(9) }}>{user.age ?? ''}</span>
            </span>
          </div>
          <img
            src={inRoom ? 'assets/images/version_3/cai.png' : 'assets/images/version_3/hi.png'}
            alt={inRoom ? '进入房间' : 'hi'}
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              if (inRoom) onRoom();
              else onHi();
            }}
            style={{ width: w(50), height: w(24), cursor: 'pointer' }}
          />
        </div>
        <div style={{ height: w(5) }} />
        <div style={{ width: w(180), display: 'flex', flexWrap: 'wrap', gap: w(5) }}>{buildTags(user)}</div>
        {user.record && <RecordDynamicWidget record={user.record} onPicture={onPicture} />}
      </div>
    </div>
  );
}
