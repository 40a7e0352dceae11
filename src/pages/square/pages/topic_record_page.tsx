import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

export default function TopicRecordPage(_p: { topicId: string }) {
  return <PlaceholderPage title="话题" />;
}
export { TopicRecordPage };
