import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

export default function MallHomePage() {
  return <PlaceholderPage title="个性装扮" />;
}
export { MallHomePage };
