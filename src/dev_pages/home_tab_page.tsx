import { pageElement } from '../utils/config/router/page_registry';

/** The home tab on its own, made with the flags of "?fromLogin=1&showHomeAd=0". */
export default function HomeTabPage() {
  const q = new URLSearchParams(location.search);
  return <>{pageElement('HomePage', { fromLogin: q.get('fromLogin') === '1', showHomeAd: q.get('showHomeAd') !== '0' })}</>;
}
