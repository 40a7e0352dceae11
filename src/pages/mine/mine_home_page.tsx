import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function MineHomePage() {
  return <PlaceholderPage title="我的" />;
}
export { MineHomePage };
