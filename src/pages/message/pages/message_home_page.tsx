/*
 * Shows the recent conversations under a fixed title bar, with pull to refresh, loading of further
 * pages and a swipe to delete. The IM service owns the list, the unread total and the paging
 * position nextSeq; this page keeps just the notification permission result and the end-of-list
 * mark. Opening the page, refreshing, loading more and coming back from a chat all read the follow
 * ids before the conversations. A tap on a row is routed by its position in the list.
 */
import { useEffect, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useIMService } from '../../../app_holders';
import { useListenable } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import { w } from '../../../toolkit/screen';
import { permissions } from '../../../platform/permissions';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { TitleBarLightning } from '../../../comon_widgets/title_bar_lightning';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { QxIMService } from '../service/qx_im_service';
import type { QxConversationModel } from '../service/qx_recent_conversation_model';
import { MessageListItemWidget } from '../widgets/message_list_item_widget';
import { MessageTipWidget } from '../widgets/message_notification_widget';
import { confirmDeleteConversation } from '../widgets/conversation_actions';

/**
 * Builds the single red action that SwipeAction shows behind a friend's row. The colour must stay
 * a literal type, hence the const assertion.
 */
const deleteAction = (onClick: () => void) => [{ key: 'delete', text: <span style={{ color: '#fff', fontSize: 18 }}>删除</span>, color: 'danger' as const, onClick }];

/** Reads the conversations again: the follow list first, then the IM list from the start. */
export async function refreshConversations(im: QxIMService): Promise<void> {
  // '0' stands for the start of the list. The reset must come before the read, or the read would
  // go on from the page reached last.
  im.nextSeq = '0';
  await im.getMyFollowId();
  await im.getImRecentMessage();
}

/** The message tab: the system entry, the strangers' entry and one row per friend. */
export default function MessageHomePage() {
  const im = useIMService();
  const nav = useNavigator();
  const recentList = useListenable(im, (s) => s.recentList);
  const totalUnread = useListenable(im, (s) => s.totalUnreadCount);
  // 1 means the permission is granted. Any other value keeps the tip above the list, also while
  // the status is still being read.
  const [notificationState, setNotificationState] = useState(0);
  const [noMore, setNoMore] = useState(false);

  useEffect(() => {
    // The permission answers may arrive after the page is gone; this flag then keeps them from
    // setting its state.
    let alive = true;
    void (async () => {
      const status = await permissions.status('notification');
      if (status === 'granted') {
        if (alive) setNotificationState(1);
      } else if (status === 'denied') {
        // The system is asked in the 'denied' case alone. With any other status that is not
        // granted, the tip stays and its button leads to the app settings.
        if ((await permissions.request('notification')) === 'granted' && alive) setNotificationState(1);
      }
    })();
    // Started without waiting for the permission, so an open permission prompt does not hold back
    // the list.
    void refreshConversations(im);
    return () => {
      alive = false;
    };
  }, [im]);

  const onRefresh = async () => {
    // A refresh starts from the first page again, so an end reached earlier no longer counts and
    // loading must be possible once more.
    setNoMore(false);
    await refreshConversations(im);
  };
  const onLoading = async () => {
    await im.getMyFollowId();
    await im.getImRecentMessage();
    // After a page has been read, a nextSeq of '0' means there is no further page. The check has
    // to follow the await, since the read is what moves nextSeq on.
    if (im.nextSeq === '0') setNoMore(true);
  };

  // The first two rows are known by position, not by their data: index 0 must be the system entry
  // and index 1 the strangers' entry. A change in the order of recentList has to be matched here
  // and in the row rendering below.
  const openRow = async (row: QxConversationModel, index: number) => {
    if (index === 0) return void NavigatorUtils.open('SystemMessagePage', {}, nav);
    if (index === 1) return void NavigatorUtils.open('StrangeConversationListPage', {}, nav);
    // The SDK's conversation is preferred as the source of the user id, as for the name below; the
    // row's own fields serve when it has none.
    const peer = row.conversation?.userID ?? row.userId;
    // A falsy status ends the tap without opening the chat.
    if (!(await im.getUserStatus(peer))) return;
    // Awaited, so the two reads below start only after the navigation's promise has resolved.
    await NavigatorUtils.open('QxChatPage', { userId: peer, nickname: row.conversation?.showName ?? row.showName, source: 1 }, nav);
    // An unfollow made inside the chat must move the row, so the follow list is read again first.
    await im.getMyFollowId();
    await im.getImRecentMessage();
  };

  // Reads the total from the service at the moment of the tap. With unread messages the user has
  // to confirm first; with none, a toast is shown and nothing is cleared.
  const clearAll = () => {
    if (im.totalUnreadCount > 0) showConfirmDialog({ content: '您确定要清除所有未读消息吗?', onConfirm: () => void im.clearAllUnreadMessage() });
    else showToast('当前没有未读消息');
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}>
      <img src="assets/images/home/homt_top_bg.png" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(160), objectFit: 'cover' }} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: w(100),
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 ${w(10)}px ${w(14)}px ${w(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        <TitleBarLightning />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="清除未读"
          onClick={clearAll}
          style={{ position: 'relative', width: w(30), height: w(30), padding: 0, border: 0, background: 'transparent' }}
        >
          <img src="assets/images/version_9/clear_message.png" alt="" style={{ height: w(18) }} />
          {totalUnread > 0 && <span data-testid="clear-dot" style={{ position: 'absolute', top: 5, right: 7, width: 5, height: 5, borderRadius: '50%', background: 'red' }} />}
        </button>
        <button
          type="button"
          aria-label="搜索"
          onClick={() => void NavigatorUtils.open('SearchHomePage', {})}
          style={{ width: w(30), height: w(30), padding: 0, border: 0, background: 'transparent' }}
        >
          <img src="assets/images/common/seach.png" alt="" style={{ height: w(18) }} />
        </button>
      </div>
      <div style={{ position: 'absolute', top: w(100), left: 0, right: 0, bottom: 0 }}>
        <QxRefreshList onRefresh={onRefresh} onLoading={onLoading} noMore={noMore}>
          {notificationState !== 1 && <MessageTipWidget isOpen={false} onOpen={() => void permissions.openAppSettings()} />}
          <ul aria-label="会话" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {recentList.map((row, index) => {
              const item = <MessageListItemWidget model={row} onTap={() => void openRow(row, index)} />;
              const conversation = row.conversation;
              // The two entries get fixed keys, and a friend's row gets its conversation id, so an
              // open swipe stays with its conversation when the list is sorted anew. The position
              // is the key only when there is no conversation. Deleting is offered from index 2 on
              // and needs the conversation, so the two entries cannot be swiped away.
              return (
                <li key={index < 2 ? `entry-${index}` : (conversation?.conversationID ?? `row-${index}`)}>
                  {index >= 2 && conversation ? <SwipeAction rightActions={deleteAction(() => confirmDeleteConversation(im, conversation))}>{item}</SwipeAction> : item}
                </li>
              );
            })}
          </ul>
        </QxRefreshList>
      </div>
    </div>
  );
}
export { MessageHomePage };
