import { useEffect, useState } from 'react';
import { useIMService } from '../../../app_holders';
import { useListenable } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { SystemMessageItemWidget } from '../widgets/system_message_item_widget';

/** "系统消息": every notice of the notices account as a card, newest first. */
export default function SystemMessagePage() {
  const im = useIMService();
  const list = useListenable(im, (s) => s.systemMessageList);
  const [noMore, setNoMore] = useState(false);
  useEffect(() => {
    void im.getSystemMessage();
    void im.setReadState();
  }, [im]);
  const onRefresh = async () => {
    setNoMore(false);
    await im.getSystemMessage();
  };
  const onLoading = async () => {
    await im.getSystemMessage();
    if (im.lastSystemMessages.length === 0) setNoMore(true);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QxAppBar title="系统消息" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxRefreshList onRefresh={onRefresh} onLoading={onLoading} noMore={noMore}>
          <ul aria-label="系统通知列表" style={{ margin: 0, padding: 0 }}>
            {list.map((m) => (
              <SystemMessageItemWidget key={m.msgID} message={m} />
            ))}
          </ul>
        </QxRefreshList>
      </div>
    </div>
  );
}
export { SystemMessagePage };
