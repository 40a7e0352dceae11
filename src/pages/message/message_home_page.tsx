/*
 * Lists the conversations held by the IM service and opens a chat when a friend's row is tapped.
 * The rows come straight from the service's recentList, and the page keeps no state of its own. A
 * tap first passes the row type check, then the service's check of the user, before the navigator
 * is called.
 */
import { useIMService } from '../../app_holders';
import { appNavigator } from '../../utils/config/router/navigator_utils';
import { QxAppBar } from '../../comon_widgets/qx_app_bar';
import type { QxConversationModel } from './service/qx_recent_conversation_model';

/**
 * The unread bubble is left out at zero. Its label for screen readers carries the exact count even
 * when the visible badge is shortened.
 */
function Row({ row, onTap }: { row: QxConversationModel; onTap: () => void }) {
  const badge = row.unreadCount > 100 ? '99+' : String(row.unreadCount);
  return (
    <li>
      <button type="button" onClick={onTap} style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 10, padding: '12px 16px', border: 0, background: '#fff', textAlign: 'left' }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 15, color: '#333' }}>{row.showName}</span>
          <span style={{ display: 'block', fontSize: 12, color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.abstractText}</span>
        </span>
        <span style={{ fontSize: 11, color: '#999' }}>{row.timeText}</span>
        {row.unreadCount > 0 && (
          <span aria-label={`${row.unreadCount}条未读`} style={{ minWidth: 18, borderRadius: 9, background: '#f44', color: '#fff', fontSize: 11, textAlign: 'center' }}>
            {badge}
          </span>
        )}
      </button>
    </li>
  );
}

/** The message tab: the system row, the strangers' row and one row per friend. */
export default function MessageHomePage() {
  const im = useIMService();
  const open = async (row: QxConversationModel) => {
    // Rows of other types are still drawn as buttons, but a tap on them ends here.
    if (row.type !== 2) return;
    // The user is checked at the moment of the tap; a falsy answer leaves the list open without a
    // chat.
    if (await im.getUserStatus(row.userId)) void appNavigator.open('QxChatPage', { userId: row.userId, nickname: row.showName, source: 1 });
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QxAppBar title="消息" ifNeedLeading={false} />
      <ul aria-label="会话" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
        {im.recentList.map((row) => (
          <Row key={`${row.type}-${row.userId}`} row={row} onTap={() => void open(row)} />
        ))}
      </ul>
    </div>
  );
}
export { MessageHomePage };
