import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** Real-name certification. */
export function MyCertificateHomePage() {
  return <PlaceholderPage title="实名认证" />;
}
export default MyCertificateHomePage;
