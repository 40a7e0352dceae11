/*
 * Draws a conversation row from a QxConversationModel and keeps no state of its own.
 * MessageListItemWidget picks the picture from the model's type, then passes the model to
 * ConversationLines together with a ready-made tag and badge, so the row decides what those show
 * and the lines only place them. The strangers' row reuses conversationRowStyle and
 * ConversationLines, so a change to either alters both lists.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MainStyle } from '../../../utils/config/main_style';
import { sp, w } from '../../../toolkit/screen';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { QxConversationModel } from '../service/qx_recent_conversation_model';
import { ConversationBadge } from './conversation_badge';

/**
 * Types 0 and 1 use these fixed pictures, and their model.avatar is not read here.
 */
const SYSTEM_PICTURE = 'assets/images/version_4/message_new1005.png';
const STRANGERS_PICTURE = 'assets/images/version_4/message_new1004.png';

/** The row of one conversation, in the message tab and the strangers' list alike. */
export const conversationRowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: w(70),
  padding: `0 ${w(15)}px`,
  border: 0,
  background: '#fff',
  textAlign: 'left',
  boxSizing: 'border-box',
});

/** A friend's follow label: a gradient frame around a white pill. */
function FollowTag({ text }: { text: string }) {
  // The outer span's 1px padding lets its gradient show as a ring around the white pill. The inner
  // radius, w(6), is smaller than the outer w(7) so that the ring follows the corners.
  return (
    <span
      data-testid="follow-tag"
      style={{
        display: 'inline-flex',
        height: w(14),
        padding: 1,
        boxSizing: 'border-box',
        borderRadius: w(7),
        background: 'linear-gradient(to right, #FF5AD2, #AD14F8)',
        marginLeft: w(10),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(4)}px`,
          borderRadius: w(6),
          background: '#fff',
          color: MainStyle.MainColor,
          fontSize: sp(8.5),
          lineHeight: 1,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The lines beside a conversation picture: name (and tag) with the time, the last message with the badge. */
export function ConversationLines({ model, tag, badge }: { model: QxConversationModel; tag?: ReactNode; badge: ReactNode }) {
  // The flex spacer pushes the time to the right edge. In the second line the text takes w(250) of
  // the w(270) column, which leaves w(20) for a badge that is at most w(18) wide.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: w(270), maxWidth: w(270), marginLeft: w(10), minWidth: 0 }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ color: MainStyle.Color3, fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.showName}</span>
        {tag}
        <span style={{ flex: 1 }} />
        <span style={{ color: MainStyle.Color9, fontSize: sp(10), whiteSpace: 'nowrap' }}>{model.timeText}</span>
      </span>
      <span style={{ height: w(4) }} />
      <span style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <span style={{ width: w(250), color: MainStyle.Color9, fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.abstractText}</span>
        <span style={{ marginTop: w(11) - w(8), display: 'flex' }}>{badge}</span>
      </span>
    </span>
  );
}

/** One row of the message tab: the system entry, the strangers' entry or a friend. */
export function MessageListItemWidget({ model, onTap }: { model: QxConversationModel; onTap: () => void }) {
  // Any type other than 0 or 1 gets the avatar, while the tag below requires exactly 2.
  const picture =
    model.type === 0 ? (
      <img src={SYSTEM_PICTURE} alt="" style={{ width: w(50), height: w(50), flex: 'none' }} />
    ) : model.type === 1 ? (
      <img src={STRANGERS_PICTURE} alt="" style={{ width: w(50), height: w(50), flex: 'none' }} />
    ) : (
      <QxNetImage imageUrl={model.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%', flex: 'none' }} />
    );
  // A null or empty followType gives no tag. The smaller size 7 applies to counts above 100: 100
  // is drawn as "100" at size 10, 101 as "99+" at size 7.
  return (
    <button type="button" onClick={onTap} style={conversationRowStyle()}>
      {picture}
      <ConversationLines
        model={model}
        tag={model.type === 2 && model.followType ? <FollowTag text={model.followType} /> : undefined}
        badge={<ConversationBadge count={model.unreadCount} emptyColor="transparent" bigFontSize={7} />}
      />
    </button>
  );
}
