import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function SetPasswordPage() {
  return <PlaceholderPage title="设置密码" />;
}
export { SetPasswordPage };
