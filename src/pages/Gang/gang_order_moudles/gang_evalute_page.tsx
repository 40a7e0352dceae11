import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The buyer's evaluation of a finished order. */
export function GangEvalutePage(_props: { orderId: string }) {
  return <PlaceholderPage title="评价" />;
}
export default GangEvalutePage;
