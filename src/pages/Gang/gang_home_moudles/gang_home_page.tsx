import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The companion marketplace tab. */
export function GangHomePage() {
  return <PlaceholderPage title="开黑" />;
}
export default GangHomePage;
