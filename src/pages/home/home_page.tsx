import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function HomePage(_p: { fromLogin?: boolean; showHomeAd?: boolean }) {
  return <PlaceholderPage title="首页" />;
}
export { HomePage };
