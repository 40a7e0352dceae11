import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function IntegralHomePage() {
  return <PlaceholderPage title="积分" />;
}
export { IntegralHomePage };
