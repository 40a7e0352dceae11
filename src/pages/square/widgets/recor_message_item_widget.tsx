import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { RecordMessage } from '../models/record_list_model';
import '../pages/square.css';

export interface RecorMessageItemWidgetProps {
  item: RecordMessage;
  onTap: () => void;
}

/**
 * One interaction message: who acted, what the server says, when; on the right the post's first
 * picture, or its text in a grey box when it has none.
 */
export function RecorMessageItemWidget({ item, onTap }: RecorMessageItemWidgetProps) {
  return (
    <div className="qx-msg-row" role="button" data-testid="message-row" onClick={onTap}>
      <span className="qx-msg-avatar">
        <QxNetImage imageUrl={item.headPic} width="100%" height="100%" inList />
      </span>
      <span className="qx-msg-text">
        <span className="qx-msg-name">{item.nickname ?? ''}</span>
        <span className="qx-msg-content">{item.content ?? ''}</span>
        <span className="qx-msg-time">{item.addTime ?? ''}</span>
      </span>
      {item.record_pic ? (
        <span className="qx-msg-thumb" data-testid="message-picture">
          <QxNetImage imageUrl={item.record_pic} width="100%" height="100%" inList />
        </span>
      ) : (
        <span className="qx-msg-thumb qx-msg-thumb-text">{item.record_content ?? ''}</span>
      )}
    </div>
  );
}
