import { PullToRefresh, SwipeAction } from 'antd-mobile';
import { appHolders, useIMService } from '../../../../app_holders';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { ImConversation } from '../../../../platform/im';
import { shallowEqual } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { Utils } from '../../../../utils/tools/utils';
import { QxConversationModel } from '../../../message/service/qx_recent_conversation_model';

/** A row's one-line text for a conversation's last message (the conversation rows' own rules). */
export function messageContent(conversation: ImConversation): string {
  if (!conversation.lastMessage) return '';
  return QxConversationModel.fromV2TimConversation(conversation, true, []).abstractText;
}

/** An unread badge's text: the count up to 100, "99+" above. */
export function unreadText(count: number): string {
  return count > 100 ? '99+' : String(count);
}

function ConversationRow({ conversation, onOpen }: { conversation: ImConversation; onOpen: () => void }) {
  const last = conversation.lastMessage;
  const unread = conversation.unreadCount;
  return (
    <button
      type="button"
      aria-label={conversation.showName}
      onClick={onOpen}
      style={{
        position: 'relative',
        width: '100%',
        height: w(67),
        padding: `0 ${w(15)}px`,
        border: 'none',
        background: '#292533',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <QxNetImage imageUrl={conversation.faceUrl} width={w(50)} height={w(50)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span style={{ color: '#fff', fontSize: sp(15), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{conversation.showName}</span>
        <span style={{ maxWidth: w(200), color: '#B9B9B9', fontSize: sp(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {messageContent(conversation)}
        </span>
      </div>
      <span style={{ color: '#B9B9B9', fontSize: sp(12), flex: 'none' }}>{last ? Utils.timestampToDate(last.timestamp) : ''}</span>
      {unread > 0 && (
        <span
          data-testid="conversation-unread"
          aria-label={`${unread}条未读`}
          style={{
            position: 'absolute',
            top: w(5),
            right: w(15),
            minWidth: w(10),
            height: w(10),
            padding: `0 ${w(3)}px`,
            boxSizing: 'border-box',
            borderRadius: w(5),
            background: '#FF3B30',
            color: '#fff',
            fontSize: sp(8),
            lineHeight: `${w(10)}px`,
            textAlign: 'center',
          }}
        >
          {unreadText(unread)}
        </span>
      )}
    </button>
  );
}

/** The user's private conversations inside the room: pull to refresh, tap to chat, swipe to delete. */
export function RoomIMMessageBox() {
  const conversations = useIMService((s) => [...s.conversationList], shallowEqual);
  const nav = useNavigator();

  const open = async (c: ImConversation) => {
    const im = appHolders.im.read();
    if (!(await im.getUserStatus(c.userID))) return;
    void NavigatorUtils.open('QxChatPage', { userId: c.userID, nickname: c.showName, source: 1 }, nav);
  };

  const askDelete = (c: ImConversation) => {
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="提示"
        content="您确定要删除这条会话吗?"
        cancelText="取消"
        confirmText="确定"
        cancelAction={() => void holder.close?.()}
        confirmAction={() => {
          void holder.close?.();
          void appHolders.im.read().deleteConversation(c.conversationID);
        }}
      />,
    );
  };

  return (
    <div data-testid="room-im-box" style={{ height: w(553), background: '#292533', display: 'flex', flexDirection: 'column' }}>
      <div
        role="heading"
        aria-level={2}
        style={{ height: w(50), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(16), fontWeight: 600 }}
      >
        消息
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => appHolders.im.read().getImRecentMessage()}>
          {conversations.length === 0 ? (
            <div style={{ minHeight: w(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
                        text: <span style={{ display: 'inline-block', width: w(80), color: '#fff', fontSize: sp(18) }}>删除</span>,
                        color: 'danger',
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
