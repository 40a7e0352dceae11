/*
 * Draws a pushed notice as a banner whose single line scrolls sideways. The message's type picks a
 * background and margins from one table, while the class of its payload picks the function that
 * builds the line; both must succeed before anything is drawn. The line functions share small
 * pieces for text, gaps, avatars and pictures, and the finished line goes to QxMarquee, which
 * repeats and moves it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QxNetImage, DEFAULT_IMAGE } from '../../comon_widgets/qx_net_image';
import { h, screenWidth, sp, w } from '../../toolkit/screen';
import { QxMarquee } from './qx_marquee';
import type { QxSocketMessage } from './qx_socket_message';
import { QxScocketGiftMessage } from './socket_message_model/qx_scocket_gift_message';
import { QxScocketLevelMessage } from './socket_message_model/qx_scocket_level_message';
import { QxScocketLotteryMessage } from './socket_message_model/qx_scocket_lottery_message';
import { QxScocketSystemMessage } from './socket_message_model/qx_scocket_system_message';

/** Background and inner margins (left, top, right) of each drawn type. */
const frames: Record<string, { bg: string; margin: [number, number, number] }> = {
  bigGift: { bg: 'assets/images/version_2/yzqj_bg.png', margin: [48, 2, 48] },
  systemText: { bg: 'assets/images/version_2/system_bg.png', margin: [15, 10, 15] },
  lotteryBarrage: { bg: 'assets/images/version_2/slyz_bg.png', margin: [48, 2, 48] },
  updateLevel: { bg: 'assets/images/version_2/bbgs_bg.png', margin: [48, 8, 48] },
};

const text: CSSProperties = { color: '#fff', fontSize: sp(12), lineHeight: 1.2 };
const count: CSSProperties = { color: '#FCD167', fontSize: sp(18), fontFamily: 'FZZYJT, sans-serif', lineHeight: 1.2 };

/** Missing names and counts show nothing rather than "null". */
const shown = (v: string | null | undefined) => (v == null || v === 'null' ? '' : v);

const Gap = ({ width }: { width: number }) => <span style={{ display: 'inline-block', width: w(width), flexShrink: 0 }} />;
/**
 * The caller's style is spread last, so it wins field by field: with count, sp(18) replaces sp(12)
 * and #FCD167 replaces white.
 */
const T = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => <span style={{ ...text, ...style }}>{children}</span>;
const Avatar = ({ url }: { url: string | null }) => (
  <QxNetImage imageUrl={url} width={w(22)} height={w(22)} placeholder={DEFAULT_IMAGE} alt="头像" style={{ borderRadius: '50%', flexShrink: 0 }} />
);
const Picture = ({ url, alt }: { url: string | null; alt: string }) => (
  <QxNetImage imageUrl={url} width={w(22)} height={w(22)} placeholder={DEFAULT_IMAGE} alt={alt} style={{ flexShrink: 0 }} />
);

/** The level badge scaled to the box's width (its height follows), centred and cut to the box. */
const LevelBadge = ({ url }: { url: string | null }) => (
  <span data-testid="level-badge" style={{ display: 'inline-flex', alignItems: 'center', width: w(30), height: w(18), overflow: 'hidden', flexShrink: 0 }}>
    <QxNetImage imageUrl={url} width="100%" height="auto" placeholder={DEFAULT_IMAGE} alt="等级" style={{ flexShrink: 0 }} />
  </span>
);

/**
 * Blanks inside the strings are real spacing, because QxMarquee lays out each copy with
 * white-space pre. The leading gap also parts this copy from the one before it, whose count ends
 * without a space.
 */
function giftLine(m: QxScocketGiftMessage) {
  return (
    <>
      <Gap width={20} />
      <T>{shown(m.nickName)}</T>
      <Avatar url={m.headPic} />
      <T>{' 赠送 '}</T>
      <T>{shown(m.sellerName)}</T>
      <Gap width={10} />
      <Picture url={m.giftIcon} alt="礼物" />
      <T style={count}>{shown(m.giftNum)}</T>
    </>
  );
}

function lotteryLine(m: QxScocketLotteryMessage) {
  return (
    <>
      <Gap width={20} />
      <T>{`${shown(m.nickname)}  `}</T>
      <Avatar url={m.headPic} />
      <T>{' 在 '}</T>
      <T>{`  ${shown(m.catName)} 获得`}</T>
      <Picture url={m.giftPic} alt="奖品" />
      <T style={count}>{`${shown(m.giftNum)} `}</T>
      <Gap width={40} />
    </>
  );
}

function levelLine(m: QxScocketLevelMessage) {
  return (
    <>
      <Gap width={20} />
      <T>恭喜</T>
      <Avatar url={m.avatar} />
      <T>{`  ${shown(m.nickname)}  升至 `}</T>
      <LevelBadge url={m.levelImg} />
      <Gap width={40} />
    </>
  );
}

function systemLine(m: QxScocketSystemMessage) {
  // The trailing blanks keep the text apart from its next copy, as this line has no Gap. Null
  // content still gives an element, so the banner appears with an empty line.
  return <T>{`${shown(m.content)}       `}</T>;
}

/**
 * The payload's class decides here, not message.type. Null tells the caller to draw no banner at
 * all.
 */
function lineOf(message: QxSocketMessage): ReactNode {
  const res = message.res;
  if (res instanceof QxScocketGiftMessage) return giftLine(res);
  if (res instanceof QxScocketLotteryMessage) return lotteryLine(res);
  if (res instanceof QxScocketLevelMessage) return levelLine(res);
  if (res instanceof QxScocketSystemMessage) return systemLine(res);
  return null;
}

/** One pushed notice as a sideways-scrolling one-line banner; other types (and none) draw nothing. */
export function AllNoticeMessageWidget({ message }: { message?: QxSocketMessage | null }) {
  // A type without an entry, such as openFlight, leaves frame undefined, and the component returns
  // null even when a payload is present.
  const frame = message?.type ? frames[message.type] : undefined;
  const line = message && frame ? lineOf(message) : null;
  if (!frame || line === null) return null;
  // The tuple runs left, top, right, but CSS padding runs top, right, bottom, left, hence the
  // reordering below. For updateLevel that is h(8) above and w(48) at each side, taken out of the
  // h(70) height because of border-box.
  const [left, top, right] = frame.margin;
  return (
    <div
      data-testid="all-notice"
      data-notice-type={message!.type ?? ''}
      style={{
        width: screenWidth() - w(40),
        height: h(70),
        boxSizing: 'border-box',
        padding: `${h(top)}px ${w(right)}px 0 ${w(left)}px`,
        backgroundImage: `url(${frame.bg})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <QxMarquee>{line}</QxMarquee>
    </div>
  );
}
