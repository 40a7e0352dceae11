/*
 * Shows a web page inside the app and leaves the decisions to its view model. The model first
 * settles storage and cookies in open; only when it reports ready is the iframe mounted and given
 * its address. Load progress then comes back through the model and drives the bar and the white
 * cover.
 */
import { useEffect, useRef } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { systemBackPressed, useCloseSelf } from '../../../toolkit/page_stack';
import { webViewPlatform } from '../../../platform/web_view';
import { MainStyle } from '../../../utils/config/main_style';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxWebViewModel } from './qx_web_view_model';
import { appBridgeHost } from './qx_js';

export interface QxWebViewPageProps {
  title: string;
  url: string;
  /** Most callers show the app bar; the activity sheet does not. */
  showAppBar?: boolean;
  /** Another party's page that the server handed over (payment, signing): no login, no bridge. */
  thirdParty?: boolean;
}

/** The one in-app web page. */
export function QxWebViewPage({ title, url, showAppBar = true, thirdParty = false }: QxWebViewPageProps) {
  const closeSelf = useCloseSelf();
  const vm = usePageModel(
    () =>
      new QxWebViewModel(
        url,
        appBridgeHost(() => closeSelf()),
        { thirdParty, systemBack: systemBackPressed },
      ),
  );
  const frame = useRef<HTMLIFrameElement>(null);

  // An address that may not load never turns ready, so no iframe appears for it.
  useEffect(() => {
    void vm.open();
  }, [vm]);

  // The ref is still null until a render with ready true has mounted the iframe, so ready must be
  // a dependency. The returned detach runs before the effect repeats and on unmount, which keeps a
  // single attachment per frame.
  useEffect(() => {
    const f = frame.current;
    if (!f || !vm.ready) return;
    const detach = webViewPlatform.attachFrame(f, vm);
    webViewPlatform.load(f, url, vm, { sameOrigin: vm.trusted });
    return detach;
  }, [vm, vm.ready, url]);

  // The cover lies over the iframe instead of replacing it, so the page loads underneath until
  // progress reaches 50.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {showAppBar && <QxAppBar backgroundColor="#FFFFFF" elevation={0} iconTheme={{ color: '#000' }} title={<span style={{ color: '#000' }}>{title}</span>} />}
      {vm.showProgress && (
        <div role="progressbar" aria-label="加载进度" aria-valuenow={vm.progress} style={{ height: 4, flex: 'none', width: `${vm.progress}%`, background: MainStyle.MainColor }} />
      )}
      <div style={{ position: 'relative', flex: 1, background: '#fff' }}>
        {vm.ready && <iframe ref={frame} title={title} style={{ border: 'none', width: '100%', height: '100%', display: 'block' }} />}
        {vm.showCover && <div data-testid="web-cover" style={{ position: 'absolute', inset: 0, background: '#fff' }} />}
      </div>
    </div>
  );
}
export default QxWebViewPage;
