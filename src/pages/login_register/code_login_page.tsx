import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function CodeLoginPage() {
  return <PlaceholderPage title="验证码登录" />;
}
export { CodeLoginPage };
