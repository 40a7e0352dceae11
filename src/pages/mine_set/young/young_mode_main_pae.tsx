import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The locked page of teenager mode. */
export function YoungModeMainPae() {
  return <PlaceholderPage title="青少年模式" />;
}
export default YoungModeMainPae;
