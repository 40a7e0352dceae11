import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export function MineSetHomePage() {
  return <PlaceholderPage title="设置" />;
}
export default MineSetHomePage;
