import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** The guild home page. */
export function GuildPage() {
  return <PlaceholderPage title="我的公会" />;
}
export default GuildPage;
