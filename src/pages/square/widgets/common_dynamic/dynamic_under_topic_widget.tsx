import type { TopicName } from '../../models/record_list_model';
import { usePostViewActions } from './post_view_actions';
import { SuareTagWidget } from './suare_tag_widget';
import './common_dynamic.css';

export interface DynamicUnderTopicWidgetProps {
  /** The post's topics; nothing is drawn for none. */
  topicName: TopicName[] | null | undefined;
}

/** A post's topics as chips 28 units high, flowing and wrapping; a chip opens its topic's feed. */
export function DynamicUnderTopicWidget({ topicName }: DynamicUnderTopicWidgetProps) {
  const actions = usePostViewActions();
  if (!topicName || topicName.length === 0) return null;
  return (
    <div className="qx-post-topics">
      {topicName.map((t, i) => (
        <button
          type="button"
          className="qx-post-topic"
          key={t.id ?? `i${i}`}
          aria-label={`话题 ${t.name ?? ''}`}
          disabled={t.id === null}
          onClick={(e) => {
            // The row under it would open the post.
            e.stopPropagation();
            if (t.id !== null) actions.openTopic(String(t.id));
          }}
        >
          <SuareTagWidget name={t.name} height={28} />
        </button>
      ))}
    </div>
  );
}
