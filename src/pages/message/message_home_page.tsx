import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function MessageHomePage() {
  return <PlaceholderPage title="消息" />;
}
export { MessageHomePage };
