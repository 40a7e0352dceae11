import { useEffect, useMemo, useState } from 'react';
import { usePageModel } from '../toolkit/change_notifier';
import { appHolders, useIMService } from '../app_holders';
import { kvStore, StoreKeys } from '../platform/kv_store';
import { ChatController, ChatView } from '../platform/chat_kit';

/**
 * The chat kit on its own, with a peer from the address ("?devpage=chat&peer=10002&name=小红"):
 * signs in to IM as the stored user, as the splash page does, and shows the unread count.
 */
export default function ChatDevPage() {
  const query = new URLSearchParams(location.search);
  const peer = query.get('peer') ?? '10002';
  const name = query.get('name') ?? peer;
  const im = useIMService();
  const [state, setState] = useState('登录中');
  const controller = usePageModel(() => new ChatController());
  const conversation = useMemo(() => ({ type: 'c2c' as const, id: peer, showName: name }), [peer, name]);

  useEffect(() => {
    const userId = kvStore.getString(StoreKeys.UserId) ?? '';
    void (async () => {
      let ok = await im.imlogin(userId, kvStore.getString(StoreKeys.IMTOKEN) ?? '');
      if (!ok) ok = await im.imlogin(userId, await appHolders.globalUser.read().updateIm());
      setState(ok ? '已登录' : '登录失败');
    })();
  }, [im]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px', background: '#fff' }}>
        <strong>{name}</strong>
        <span>{state}</span>
        <span>{`未读 ${im.totalUnreadCount}`}</span>
      </div>
      {state === '已登录' && <ChatView conversation={conversation} controller={controller} />}
    </div>
  );
}
