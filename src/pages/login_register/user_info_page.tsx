import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function UserInfoPage() {
  return <PlaceholderPage title="完善资料" />;
}
export { UserInfoPage };
