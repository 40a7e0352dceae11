import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { TopList } from '../../models/record_list_model';
import './common_dynamic.css';

export interface SuareTitleTagWidgetProps {
  item: TopList;
  /** The topic's name. */
  title: string | null | undefined;
  onTap: () => void;
}

/** A card of the topic strip: the topic's picture behind its icon, its name and how many take part. */
export function SuareTitleTagWidget({ item, title, onTap }: SuareTitleTagWidgetProps) {
  return (
    <button
      type="button"
      className="qx-topic-card"
      aria-label={`话题 ${title ?? ''}`}
      // The card's picture is loaded from its address as it stands.
      style={item.pic ? { backgroundImage: `url(${JSON.stringify(item.pic)})` } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="qx-topic-card-icon">
        <QxNetImage imageUrl={item.icon} width="100%" height="100%" inList />
      </span>
      <span className="qx-topic-card-text">
        <span className="qx-topic-card-title">
          <img src="assets/images/square/topic.png" alt="" />
          {title ?? ''}
        </span>
        <span className="qx-topic-card-count">{`${item.use_count ?? 0}人参与`}</span>
      </span>
    </button>
  );
}
