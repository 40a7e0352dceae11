/*
 * Draws a stranger's row from the parts shared with the message tab, passing its own badge
 * settings and no tag.
 */
import { w } from '../../../toolkit/screen';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { QxConversationModel } from '../service/qx_recent_conversation_model';
import { ConversationLines, conversationRowStyle } from './message_list_item_widget';
import { ConversationBadge } from './conversation_badge';

/** One stranger's conversation: always the avatar, never a tag. */
export function StrangeConversationListWidget({ model, onTap }: { model: QxConversationModel; onTap: () => void }) {
  // The empty badge is white like the row, so a count of 0 stays unseen. "99+" keeps size 10, the
  // size of smaller counts.
  return (
    <button type="button" onClick={onTap} style={conversationRowStyle()}>
      <QxNetImage imageUrl={model.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%', flex: 'none' }} />
      <ConversationLines model={model} badge={<ConversationBadge count={model.unreadCount} emptyColor="#fff" bigFontSize={10} />} />
    </button>
  );
}
