/*
 * Draws the different kinds of chat row from payloads that have already been classified. The views
 * are memoised and get their tap handler from outside, so they do not decide whose card opens; a
 * payload should be replaced rather than changed in place, since memo compares by identity. Values
 * pass through shown, which turns null into an empty text and cuts long ones. The entrance line is
 * the one view with state behind it: it watches the room service for a pending welcome and can
 * send one.
 */
import { memo } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { kvStore, StoreKeys } from '../../../../platform/kv_store';
import { r, w } from '../../../../toolkit/screen';
import type { QxChatLotteryMessageContent, QxGiftMessageContent, QxJoinRoomMsgContent, QxUserMessageContent, QxZegoMessage } from '../../service/message_transform';
import type { QxSocketPayAllMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_pay_all_message';
import type { QxSocketStartSuccessMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_start_success_message';
import { ownChatLineJson } from '../room_chat_line';
import { entranceText, giftReceiversPart, shown, welcomeText } from './line_kinds';
import { Badge, GOLD, InlinePicture, NAME_COLOR, NOTICE_COLOR, TapText, WHITE, BUBBLE, tapProps, textStyle } from './line_style';
import './line_views.css';
import { type RoomScope, useEngine, useRoomScope } from '../room_actions';

/**
 * Given in layout units and scaled by w() where it is used as a maximum width.
 */
const MAX_LINE = 290;

/** The badges of a normal chat line: one picture per tag, no gaps. */
function NormalMetals({ content }: { content: QxUserMessageContent }) {
  // Null tags draw nothing, and an empty list gives an empty fragment. A tag without a picture
  // address also leaves no box, because Badge returns null for it.
  if (!content.tagList) return null;
  return (
    <>
      {content.tagList.map((t, i) => (
        <Badge key={i} url={t.pic} width={35} height={12} />
      ))}
    </>
  );
}

export const NormalMessageItemWidget = memo(function NormalMessageItemWidget({ content, onUserTap }: { content: QxUserMessageContent; onUserTap: () => void }) {
  // Converted once and used twice, for the visible name and for the avatar button's label, so the
  // two cannot differ.
  const name = shown(content.userName);
  return (
    <div className="qx-line-normal">
      <div className="qx-line-head">
        <button type="button" className="qx-line-avatar" aria-label={`${name}的资料`} onClick={onUserTap}>
          {/* A flood draws several rows a second: one element each, no shimmer and no redraw when it comes. */}
          <QxNetImage imageUrl={content.fromUserHeadPic} width={w(35)} height={w(35)} className="qx-net-image-round" inList />
        </button>
        <div className="qx-line-who">
          <span className="qx-line-name">{name}</span>
          <div className="qx-line-badges">
            <Badge url={content.level} width={26} height={12} />
            <Badge url={content.charm} width={26} height={13} style={{ marginLeft: w(2) }} />
            <NormalMetals content={content} />
          </div>
        </div>
      </div>
      <div className={BUBBLE}>{shown(content.messageContent)}</div>
    </div>
  );
});

/**
 * A gift line: the white parts are the bubble's own text and the picture sits in the line by
 * itself, so a storm of gifts lays out four elements a line, not eight.
 */
export const GiftMessageItemWidget = memo(function GiftMessageItemWidget({ content, onUserTap }: { content: QxGiftMessageContent; onUserTap: () => void }) {
  // The gift may be null; the optional reads below then leave its name and count empty and the row
  // still draws. The blanks between the parts are written into the texts themselves. For example,
  // sender "小红", isAll 1 and one "玫瑰" read "小红  送给  全麦  ", the picture, then "  玫瑰  X 1 ".
  const gift = content.gift;
  return (
    <div className={`${BUBBLE} qx-line-gift`}>
      <TapText onTap={onUserTap} color={NAME_COLOR}>{`${shown(content.sender?.nick)}  `}</TapText>
      送给
      <span className="qx-line-gift-to">{giftReceiversPart(content)}</span>
      <QxNetImage imageUrl={gift?.icon} width={w(28)} height={w(28)} fit="contain" className="qx-line-gift-icon" inList bare />
      <span className="qx-line-gift-name">{`  ${shown(gift?.name)}`}</span>
      {`  X ${shown(gift?.num)} `}
    </div>
  );
});

/** Sends the welcome as an ordinary chat line and takes the user off the welcome list. */
function sendWelcomeLine(content: QxJoinRoomMsgContent, scope: RoomScope): void {
  const vm = scope.room;
  const me = vm.joinRoomModel?.myUserInfo;
  // Without the user's own record no line can be built. Returning before both calls also leaves
  // the welcome entry in place, so the button stays.
  if (!me) return;
  // The name and avatar come from the local store and not from the room's user record, which
  // supplies the remaining fields of the line.
  const author = { avatar: kvStore.getString(StoreKeys.USERAVATARURL), nickname: kvStore.getString(StoreKeys.USERNICKNAME) };
  const service = scope.engine;
  // Sending comes first: if it throws, the line below is not reached and the user remains on the
  // welcome list.
  service.sendMessage(vm.roomId, ownChatLineJson(welcomeText(content.name), author, me));
  // Uses up one entry for this user. A user listed twice therefore keeps the button until a second
  // welcome.
  service.sendWelcome(shown(content.userId));
}

export const JoinMessageItemWidget = memo(function JoinMessageItemWidget({ content, onUserTap }: { content: QxJoinRoomMsgContent; onUserTap: () => void }) {
  // The id goes through the same conversion here and in sendWelcomeLine, so the lookup and the
  // removal work on equal text.
  const uid = shown(content.userId);
  const scope = useRoomScope();
  // Subscribes to this user's welcome status, so rows of the same user lose the button together
  // when the id is used up from one of them.
  const offered = useEngine((s) => s.ifWelcomed(uid));
  // The handler sits on both the bubble and the inner span. A click on the words is handled by the
  // span, which stops it from bubbling, so it counts once; a click on the rest of the bubble is
  // caught by the div. Keyboard access goes through the span, which has the role and tab stop.
  return (
    <div onClick={onUserTap} className={BUBBLE} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
      <span {...tapProps(onUserTap)} style={{ display: 'inline-flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <span style={textStyle(10, WHITE, 1.2)}>{shown(content.name)}</span>
        <Badge url={content.level} width={22} height={10} style={{ margin: `0 ${w(2)}px` }} />
        <span style={textStyle(10, NAME_COLOR, 1.2)}>{entranceText(content.dname)}</span>
      </span>
      <span className="qx-join-message-item-widget-text" />
      {offered && (
        <button
          className="qx-join-message-item-widget-huanying-button"
          type="button"
          aria-label={`欢迎${shown(content.name)}`}
          onClick={(e) => {
            // Without this the click would also reach the bubble's handler and open the user's
            // card along with the welcome.
            e.stopPropagation();
            sendWelcomeLine(content, scope);
          }}
        >
          <img className="qx-join-message-item-widget-huanying" src="assets/images/room/huanying.png" alt="" />
        </button>
      )}
    </div>
  );
});

/**
 * A structural type: the lottery and star payloads both have these fields and are passed in as
 * they are, without a mapping step.
 */
type Prize = { nickname: string | null; catName: string | null; giftPic: string | null; giftName: string | null; giftNum: string | null; giftMoney: string | number | null };

/**
 * Shared by the lottery and star lines. The star form draws a 20-unit picture in a 28-unit box and
 * puts no blanks before the gift name; the other form fills the 28 units and adds two. A lottery
 * win by "幸运儿" reads "运气爆棚 幸运儿  在果园 获得", the picture, then "  钻戒  1 （价值 520 钻)".
 */
function PrizeLine({ prize, star, onUserTap }: { prize: Prize; star: boolean; onUserTap?: () => void }) {
  // The two trailing blanks belong to the name, so they are part of the tappable piece when there
  // is a handler.
  const name = `${shown(prize.nickname)}  `;
  return (
    <div className={BUBBLE} style={{ lineHeight: 1.3 }}>
      <span>运气爆棚 </span>
      {onUserTap ? (
        <TapText onTap={onUserTap} color={NAME_COLOR}>
          {name}
        </TapText>
      ) : (
        <span style={{ color: NAME_COLOR }}>{name}</span>
      )}
      <span>在</span>
      <span>{`${shown(prize.catName)} 获得`}</span>
      {star ? (
        <span className="qx-prize-line-text">
          <InlinePicture url={prize.giftPic} width={20} height={20} box={28} />
        </span>
      ) : (
        <InlinePicture url={prize.giftPic} width={28} height={28} />
      )}
      <span style={{ color: GOLD }}>{star ? shown(prize.giftName) : `  ${shown(prize.giftName)}`}</span>
      <span>{`  ${shown(prize.giftNum)}`}</span>
      <span>{' （价值'}</span>
      <span style={{ color: GOLD }}>{` ${shown(prize.giftMoney)}`}</span>
      <span>{' 钻)'}</span>
    </div>
  );
}

export const LotteryMessageItemWidget = memo(function LotteryMessageItemWidget({ content, onUserTap }: { content: QxChatLotteryMessageContent; onUserTap: () => void }) {
  return <PrizeLine prize={content} star={false} onUserTap={onUserTap} />;
});

export const StarMessageWidget = memo(function StarMessageWidget({ content }: { content: QxSocketStartSuccessMessage }) {
  // Leaving out onUserTap is what makes the winner's name plain text; tappedUserId likewise gives
  // null for a star line.
  return <PrizeLine prize={content} star />;
});

export const PayWorldMessageItem = memo(function PayWorldMessageItem({ content, onUserTap }: { content: QxSocketPayAllMessage; onUserTap: () => void }) {
  // The whole box is a single control here, where the gift and lottery lines make only the name
  // tappable. Nothing inside it has a handler of its own.
  return (
    <div
      {...tapProps(onUserTap)}
      style={{
        marginTop: w(5),
        maxWidth: w(MAX_LINE),
        display: 'inline-block',
        boxSizing: 'border-box',
        backgroundImage: 'url(assets/images/version_4/world_message_bg.png)',
        backgroundSize: '100% 100%',
        borderRadius: r(5),
        cursor: 'pointer',
        overflowWrap: 'anywhere',
      }}
    >
      <div className="qx-pay-world-message-item-wordl-message-flag-box">
        <div className="qx-pay-world-message-item-box">
          <QxNetImage imageUrl={content.avatar} width={w(26)} height={w(26)} className="qx-net-image-round" inList />
          <div className="qx-pay-world-message-item-box-2">
            <span style={textStyle(12, WHITE, 1.2)}>{shown(content.nickname)}</span>
            <div className="qx-pay-world-message-item-box-3">
              <Badge url={content.level} width={22} height={10} />
              <Badge url={content.charmlevel} width={22} height={10} style={{ marginLeft: w(2) }} />
              {content.tagList?.map((t, i) => (
                <Badge key={i} url={t.pic} width={28} height={10} style={{ marginLeft: w(2) }} />
              ))}
            </div>
          </div>
        </div>
        <img className="qx-pay-world-message-item-wordl-message-flag" src="assets/images/version_4/wordl_message_flag.png" alt="" />
      </div>
      <div className="qx-pay-world-message-item-box-4" style={{ ...textStyle(12, WHITE, 17 / 12) }}>
        {shown(content.content)}
      </div>
    </div>
  );
});

export const YmxMessageWidget = memo(function YmxMessageWidget({ message }: { message: QxZegoMessage }) {
  // lineViewOf lets this type through without checking its payload, so it is read as a loose
  // record. A null payload becomes an empty object, and the lookups then give undefined instead of
  // throwing.
  const res = (message.res ?? {}) as Record<string, unknown>;
  // Names the picture file as well as its alternative text: index 3 loads "3.png" and reads "3号".
  // A file has to exist for each index that can arrive.
  const index = res['index'];
  return (
    <div className={BUBBLE} style={{ height: w(48), display: 'inline-flex', alignItems: 'center', lineHeight: 1.4, maxWidth: 'none' }}>
      <span style={{ color: NAME_COLOR }}>{`${shown(res['name'] as string | null | undefined)} `}</span>
      <span>摇麦序获得 </span>
      <span className="qx-ymx-message-widget-text">
        <img
          className="qx-ymx-message-widget-icon"
          src={`assets/images/version_9/room/${shown(index as number | null | undefined)}.png`}
          alt={`${shown(index as number | null | undefined)}号`}
        />
      </span>
    </div>
  );
});

export const NoticeMessageWidget = memo(function NoticeMessageWidget({ content }: { content: string }) {
  return (
    <div className={BUBBLE} style={{ width: w(256), maxWidth: 'none', display: 'flex', justifyContent: 'center' }}>
      <div style={{ ...textStyle(12, NOTICE_COLOR, 17 / 12), textAlign: 'left' }}>{shown(content)}</div>
    </div>
  );
});

export const SystemNormalMessageItem = memo(function SystemNormalMessageItem({ content }: { content: string }) {
  // pre-wrap keeps line breaks and runs of blanks from the text, and "anywhere" lets a long
  // unbroken word wrap instead of widening the row.
  return (
    <div className="qx-system-normal-message-item" style={{ ...textStyle(10, WHITE, 1.4), textAlign: 'left', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
      {shown(content)}
    </div>
  );
});
