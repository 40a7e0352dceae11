import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function PasswordLoginPage() {
  return <PlaceholderPage title="密码登录" />;
}
export { PasswordLoginPage };
