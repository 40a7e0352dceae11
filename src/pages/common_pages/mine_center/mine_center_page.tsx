import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

export default function MineCenterPage(_p: { userId?: string | null; source?: number }) {
  return <PlaceholderPage title="个人主页" />;
}
export { MineCenterPage };
