import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The own companion orders. */
export function GangOrderPage() {
  return <PlaceholderPage title="我的订单" />;
}
export default GangOrderPage;
