import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function PublishRecordPage() {
  return <PlaceholderPage title="发布动态" />;
}
export { PublishRecordPage };
