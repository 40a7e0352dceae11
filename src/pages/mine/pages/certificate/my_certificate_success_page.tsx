import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** A passed real-name certification. */
export function MyCertificateSuccessPage() {
  return <PlaceholderPage title="实名认证" />;
}
export default MyCertificateSuccessPage;
