import { useEffect } from 'react';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { pageLoaders } from '../page_loaders';
import type { PageName, PageParams } from '../utils/config/router/page_names';

/**
 * "?devpage=open&page=<PageName>&<param>=<value>...": the main tab page with a registered page
 * pushed over it, its parameters taken from the address as texts (an order opened by id).
 */
export default function OpenPage() {
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    const name = q.get('page') ?? '';
    const params: Record<string, string> = {};
    for (const [k, v] of q) if (k !== 'devpage' && k !== 'page') params[k] = v;
    NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: false });
    if (Object.prototype.hasOwnProperty.call(pageLoaders, name)) void NavigatorUtils.open(name as PageName, params as PageParams<PageName>);
  }, []);
  return null;
}
