/*
 * Shows the user's conversations in a sheet of the room and lets them be refreshed, opened or
 * deleted. The rows come from a subscription to the IM service, so a refresh or deletion does not
 * edit any list here; the view follows once the service reports its change. Opening a chat first
 * asks the service about the peer, and deleting first goes through a confirmation dialog. The two
 * exported text helpers hold no state and can be called without rendering.
 */
import { PullToRefresh, SwipeAction } from 'antd-mobile';
import { useIMService } from '../../../../app_holders';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { ImConversation } from '../../../../platform/im';
import { shallowEqual } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { w } from '../../../../toolkit/screen';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { Utils } from '../../../../utils/tools/utils';
import { QxConversationModel } from '../../../message/service/qx_recent_conversation_model';
import './room_im_message_box.css';
import { useRoomScope } from '../room_actions';

/** A row's one-line text for a conversation's last message (the conversation rows' own rules). */
export function messageContent(conversation: ImConversation): string {
  // A conversation may have no message yet; it gets an empty text without a row model being built.
  if (!conversation.lastMessage) return '';
  return QxConversationModel.fromV2TimConversation(conversation, true, []).abstractText;
}

/** An unread badge's text: the count up to 100, "99+" above. */
export function unreadText(count: number): string {
  return count > 100 ? '99+' : String(count);
}

/**
 * The aria-label makes the peer's name the button's accessible name in place of its inner text.
 * The badge's own label keeps the exact count where the visible text is capped: 101 unread shows
 * "99+" but is labelled "101条未读".
 */
function ConversationRow({ conversation, onOpen }: { conversation: ImConversation; onOpen: () => void }) {
  const last = conversation.lastMessage;
  const unread = conversation.unreadCount;
  return (
    <button className="qx-conversation-row" type="button" aria-label={conversation.showName} onClick={onOpen}>
      <QxNetImage imageUrl={conversation.faceUrl} width={w(50)} height={w(50)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div className="qx-conversation-row-box">
        <span className="qx-conversation-row-text">{conversation.showName}</span>
        <span className="qx-conversation-row-text-2">{messageContent(conversation)}</span>
      </div>
      <span className="qx-conversation-row-text-3">{last ? Utils.timestampToDate(last.timestamp) : ''}</span>
      {unread > 0 && (
        <span className="qx-conversation-unread" data-testid="conversation-unread" aria-label={`${unread}条未读`}>
          {unreadText(unread)}
        </span>
      )}
    </button>
  );
}

/** The user's private conversations inside the room: pull to refresh, tap to chat, swipe to delete. */
export function RoomIMMessageBox() {
  const scope = useRoomScope();
  // The copy is a new array on each read, so comparing by identity would report a change every
  // time; shallowEqual is passed to prevent that. Copying also keeps an earlier result unaffected
  // when the service changes its list in place.
  const conversations = useIMService((s) => [...s.conversationList], shallowEqual);
  const nav = useNavigator();

  const open = async (c: ImConversation) => {
    const im = scope.im;
    // A falsy answer ends the tap here, and no chat page is opened.
    if (!(await im.getUserStatus(c.userID))) return;
    void NavigatorUtils.open('QxChatPage', { userId: c.userID, nickname: c.showName, source: 1 }, nav);
  };

  const askDelete = (c: ImConversation) => {
    // The buttons need the close function, which exists only after showDialog returns. They read
    // it through this holder at click time, and the optional call does nothing if it is not set
    // yet.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="提示"
        content="您确定要删除这条会话吗?"
        cancelText="取消"
        confirmText="确定"
        cancelAction={() => void holder.close?.()}
        confirmAction={() => {
          // Closing is started but not awaited, so the deletion request goes out without waiting
          // for the dialog to finish.
          void holder.close?.();
          void scope.im.deleteConversation(c.conversationID);
        }}
      />,
    );
  };

  // The refresh callback hands back the service's promise, which keeps the pull indicator until it
  // settles. Keys are conversation ids, so a row's swipe state stays with its conversation when
  // the order changes.
  return (
    <div className="qx-room-im-box" data-testid="room-im-box">
      <div className="qx-room-i-m-message-box-box" role="heading" aria-level={2}>
        消息
      </div>
      <div className="qx-room-i-m-message-box-box-2">
        <PullToRefresh onRefresh={() => scope.im.getImRecentMessage()}>
          {conversations.length === 0 ? (
            <div className="qx-room-i-m-message-box-box-3">
              <NoDataView text="暂无消息" />
            </div>
          ) : (
            <div role="list" aria-label="会话">
              {conversations.map((c) => (
                <div role="listitem" key={c.conversationID}>
                  <SwipeAction
                    rightActions={[
                      {
                        key: 'delete',
                        text: <span className="qx-room-i-m-message-box-text">删除</span>,
                        color: 'danger',
                        // The swipe button only asks; the conversation is deleted from the
                        // dialog's confirm action.
                        onClick: () => askDelete(c),
                      },
                    ]}
                  >
                    <ConversationRow conversation={c} onOpen={() => void open(c)} />
                  </SwipeAction>
                </div>
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
