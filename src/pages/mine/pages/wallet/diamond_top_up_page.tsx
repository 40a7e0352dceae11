import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** The diamond purchase page. */
export function DiamondTopUpPage() {
  return <PlaceholderPage title="钻石充值" />;
}
export default DiamondTopUpPage;
