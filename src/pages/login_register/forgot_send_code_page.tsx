import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function ForgotSendCodePage() {
  return <PlaceholderPage title="忘记密码" />;
}
export { ForgotSendCodePage };
