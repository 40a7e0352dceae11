/*
 * Renders the shared placeholder page under the system messages title.
 */
import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function SystemMessagePage() {
  return <PlaceholderPage title="系统消息" />;
}
export { SystemMessagePage };
