import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function SquareHomePage() {
  return <PlaceholderPage title="广场" />;
}
export { SquareHomePage };
