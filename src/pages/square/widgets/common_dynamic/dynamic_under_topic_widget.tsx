import type { TopicName } from '../../models/record_list_model';
import { SuareTagWidget } from './suare_tag_widget';
import './common_dynamic.css';

export interface DynamicUnderTopicWidgetProps {
  /** The post's topics; nothing is drawn for none. */
  topicName: TopicName[] | null | undefined;
}

/** A post's topics as chips 28 units high, flowing and wrapping; they take no taps. */
export function DynamicUnderTopicWidget({ topicName }: DynamicUnderTopicWidgetProps) {
  if (!topicName || topicName.length === 0) return null;
  return (
    <div className="qx-post-topics">
      {topicName.map((t, i) => (
        <SuareTagWidget key={t.id ?? `i${i}`} name={t.name} height={28} />
      ))}
    </div>
  );
}
