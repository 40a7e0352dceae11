import { useEffect } from 'react';
import { useRoomMainViewModel } from './app_holders';
import { ShellFrame } from './app_shell';
import { rootStack } from './toolkit/page_stack';
import { ocRouters } from './utils/config/router/qx_routes';
import { PublishConfig } from './publish/publish_config';
import SplashpagePage from './pages/splash/splashpage_page';

let started = false;

/** The app shell: routes, the first page (splash) and the layers. */
export function MyApp() {
  // The whole shell follows the room holder (the mini room floats over every page).
  useRoomMainViewModel();
  if (!started) {
    started = true;
    rootStack.setRoutes(ocRouters);
    void rootStack.replaceAll(<SplashpagePage />, '/splash');
  }
  useEffect(() => {
    document.title = PublishConfig.instance.appName;
  }, []);
  return <ShellFrame stack={rootStack} />;
}
