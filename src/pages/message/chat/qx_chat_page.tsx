/*
 * Puts the chat kit's view under a titled app bar, filling the height of its parent. The page adds
 * no behaviour of its own: it makes one controller and one conversation description and hands both
 * to the view.
 */
import { useMemo } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { ChatController, ChatView } from '../../../platform/chat_kit';

/** The one-to-one chat with a user, on the chat kit's view. */
export function QxChatPage({ userId, nickname }: { userId: string; nickname: string; source: number }) {
  const controller = usePageModel(() => new ChatController());
  // Memoised so that the view gets the same object on every render until the user or the nickname
  // changes.
  const conversation = useMemo(() => ({ type: 'c2c' as const, id: userId, showName: nickname }), [userId, nickname]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ChatView conversation={conversation} controller={controller} appBar={<QxAppBar title={nickname} />} />
    </div>
  );
}
export default QxChatPage;
