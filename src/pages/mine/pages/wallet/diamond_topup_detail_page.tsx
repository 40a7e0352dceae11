import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function DiamondTopupDetailPage() {
  return <PlaceholderPage title="购买记录" />;
}
export { DiamondTopupDetailPage };
