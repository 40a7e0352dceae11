/*
 * Shows the shared placeholder page under its own title, without state or loading.
 */
import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function MyGiftHomePage() {
  return <PlaceholderPage title="我的装扮" />;
}
export { MyGiftHomePage };
