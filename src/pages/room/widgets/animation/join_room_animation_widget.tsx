/*
 * Draws the banner for a user entering the room; it takes everything from the message and keeps no
 * state.
 */
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { w } from '../../../../toolkit/screen';
import type { QxJoinRoomMsgContent } from '../../service/message_transform';
import './join_room_animation_widget.css';

/** A user entering with the default entrance: avatar, level badge and "… 进入了房间". */
export function JoinRoomAnimationWidget({ content }: { content: QxJoinRoomMsgContent | null }) {
  // Null content draws nothing. An empty level drops the badge altogether, while a missing name
  // leaves just the fixed words.
  if (!content) return null;
  return (
    <div className="qx-join-banner" data-testid="join-banner">
      <QxNetImage imageUrl={content.avatar} width={w(36)} height={w(36)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div className="qx-join-room-animation-widget-box">
        {content.level ? <QxNetImage imageUrl={content.level} width={w(34)} height={w(20)} fit="contain" /> : null}
        <span className="qx-join-room-animation-widget-text">{(content.name ?? '') + ' 进入了房间'}</span>
      </div>
    </div>
  );
}
