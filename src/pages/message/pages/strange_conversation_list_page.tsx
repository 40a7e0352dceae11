import { SwipeAction } from 'antd-mobile';
import { useIMService } from '../../../app_holders';
import { shallowEqual, useListenable } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { QxConversationModel } from '../service/qx_recent_conversation_model';
import { StrangeConversationListWidget } from '../widgets/strange_conversation_list_widget';
import { confirmDeleteConversation } from '../widgets/conversation_actions';

/** The conversations with people the user does not follow, newest first. */
export default function StrangeConversationListPage() {
  const im = useIMService();
  const nav = useNavigator();
  const rows = useListenable(im, (s) => [...s.imMessageModel.strangerList], shallowEqual);
  const open = async (row: QxConversationModel) => {
    const peer = row.conversation?.userID ?? row.userId;
    if (!(await im.getUserStatus(peer))) return;
    void NavigatorUtils.open('QxChatPage', { userId: peer, nickname: row.showName, source: 1 }, nav);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QxAppBar title="陌生人消息" />
      {rows.length === 0 && <NoDataView text="暂无数据" />}
      <ul aria-label="陌生人会话" style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
        {rows.map((row, i) => {
          const conversation = row.conversation;
          const item = <StrangeConversationListWidget model={row} onTap={() => void open(row)} />;
          return (
            <li key={conversation?.conversationID ?? i}>
              {conversation ? (
                <SwipeAction
                  rightActions={[
                    { key: 'delete', text: <span style={{ color: '#fff', fontSize: 18 }}>删除</span>, color: 'danger', onClick: () => confirmDeleteConversation(im, conversation) },
                  ]}
                >
                  {item}
                </SwipeAction>
              ) : (
                item
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
export { StrangeConversationListPage };
