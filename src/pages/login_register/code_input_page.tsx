import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

export default function CodeInputPage(_p: { mode?: number; phone?: string }) {
  return <PlaceholderPage title="输入验证码" />;
}
export { CodeInputPage };
