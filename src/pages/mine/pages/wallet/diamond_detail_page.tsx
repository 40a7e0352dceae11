import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function DiamondDetailPage() {
  return <PlaceholderPage title="钻石明细" />;
}
export { DiamondDetailPage };
