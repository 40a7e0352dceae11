/*
 * Draws the banner for one gift sent in the room, with getReciever turning the receiver list into
 * one line of text.
 */
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { w } from '../../../../toolkit/screen';
import type { QxGiftMessageContent } from '../../service/message_transform';
import './gift_animation_widget.css';

/** The receivers' nicknames in list order, joined by "," without blanks. */
export function getReciever(content: Pick<QxGiftMessageContent, 'receivers'> | null | undefined): string {
  // Receivers 阿杰 and 小明 give "阿杰,小明". One without a nickname still keeps its place, leaving a bare
  // comma, and missing content or receivers give an empty string.
  return (content?.receivers ?? []).map((r) => r.nickname ?? '').join(',');
}

/** One gift of the room sliding by: sender, receivers, the gift and its count. */
export function GiftAnimationWidget({ content }: { content: QxGiftMessageContent | null }) {
  // No content means no banner at all. Past this point the sender or the gift may still be
  // missing, and their parts are then left blank.
  if (!content) return null;
  const sender = content.sender;
  const gift = content.gift;
  return (
    <div className="qx-gift-banner" data-testid="gift-banner">
      <div className="qx-gift-animation-widget-box">
        <QxNetImage imageUrl={sender?.avatar} width={w(38)} height={w(38)} style={{ borderRadius: '50%' }} />
        <div className="qx-gift-animation-widget-box-2">
          <span>{sender?.nick ?? ''}</span>
          <span className="qx-gift-animation-widget-text">送{getReciever(content)}</span>
        </div>
        <QxNetImage imageUrl={gift?.icon} width={w(34)} height={w(34)} fit="contain" />
      </div>
      <span className="qx-gift-animation-widget-text-2">X{gift?.num ?? ''}</span>
    </div>
  );
}
