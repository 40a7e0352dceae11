import './publish_widgets.css';

export interface PublishTopicWidgetProps {
  /** 1 not chosen (in the sheet), 2 chosen (in the sheet), 3 chosen (on the publish page). */
  type: 1 | 2 | 3;
  name: string;
  onTap?: () => void;
  onDelete?: () => void;
}

/** A topic chip: the sheet's choosable chips and the publish page's chosen ones. */
export function PublishTopicWidget({ type, name, onTap, onDelete }: PublishTopicWidgetProps) {
  return (
    <span className={`qx-publish-chip qx-publish-chip-${type}`}>
      <button type="button" className="qx-publish-chip-name" aria-pressed={type === 1 ? false : true} onClick={() => onTap?.()}>
        {name}
      </button>
      {type === 3 && (
        <button type="button" className="qx-publish-badge" aria-label={`删除话题${name}`} onClick={() => onDelete?.()}>
          <img src="assets/images/common/topic_delete.png" alt="" />
        </button>
      )}
    </span>
  );
}

export interface PublishAddTopicWidgetProps {
  onTap: () => void;
}

/** The outlined "添加话题" box. */
export function PublishAddTopicWidget({ onTap }: PublishAddTopicWidgetProps) {
  return (
    <button type="button" className="qx-add-topic" onClick={onTap}>
      <img src="assets/images/square/topic.png" alt="" />
      添加话题
    </button>
  );
}
