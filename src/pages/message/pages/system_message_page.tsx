import { useEffect, useState } from 'react';
import { useIMService } from '../../../app_holders';
import { useListenable } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { SystemMessageItemWidget } from '../widgets/system_message_item_widget';
import '../widgets/system_message.css';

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
    <div className="qx-notices-page">
      <QxAppBar title="系统消息" />
      <div className="qx-notices-page__list">
        <QxRefreshList onRefresh={onRefresh} onLoading={onLoading} noMore={noMore}>
          <ul aria-label="系统通知列表" className="qx-notices">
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
