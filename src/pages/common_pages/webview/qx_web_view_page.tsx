import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The in-app web page (least: the page in a frame). */
export function QxWebViewPage({ title, url }: { title: string; url: string; showAppBar?: boolean }) {
  return (
    <PlaceholderPage title={title}>
      <iframe title={title} src={url} style={{ border: 'none', width: '100%', height: '100%' }} />
    </PlaceholderPage>
  );
}
export default QxWebViewPage;
