import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** The own wealth and charm levels. */
export function MyLevelHomePage() {
  return <PlaceholderPage title="我的等级" />;
}
export default MyLevelHomePage;
