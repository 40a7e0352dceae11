import { useEffect } from 'react';
import { ShellFrame } from './app_shell';
import { rootStack } from './toolkit/page_stack';
import { pageElement } from './utils/config/router/page_registry';
import { ocRouters } from './page_loaders';
import { PublishConfig } from './publish/publish_config';
import { exposeToTests, testHooks } from './platform/call_log';
import { NavigatorUtils } from './utils/config/router/navigator_utils';

let started = false;

/** Test builds only: "?devpage=<name>" opens a page that shows shared views on their own. */
async function openDevPage(): Promise<void> {
  const name = new URLSearchParams(location.search).get('devpage');
  if (!name) return;
  const { devPages } = await import('./dev_pages/dev_pages');
  const load = devPages[name];
  if (!load) return;
  const { default: Page } = await load();
  void rootStack.replaceAll(<Page />, `devpage:${name}`);
}

/** The app shell: routes, the first page (splash) and the layers. */
export function MyApp() {
  // The shell draws no holder's state, so it follows none: a notify re-renders only the views
  // that read the changed value.
  if (!started) {
    started = true;
    rootStack.setRoutes(ocRouters);
    void rootStack.replaceAll(pageElement('SplashpagePage', {}), '/splash');
    if (testHooks) {
      // The browser tests' way in: a page opened by name, as the app's own links open it.
      exposeToTests('__qxPages', { pushRoomPage: (room: string, from: number) => NavigatorUtils.pushRoomPage(room, from) });
      void openDevPage();
    }
  }
  useEffect(() => {
    document.title = PublishConfig.instance.appName;
  }, []);
  return (
    // The app-wide holders are made on their first read (app_holders.tsx); no context carries them.
    <ShellFrame stack={rootStack} />
  );
}
