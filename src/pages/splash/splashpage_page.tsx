/*
 * Starts the SDKs, then shows whichever view the view model names for the current load state.
 * Pages that follow the splash are rendered in place by the switch, with no navigation. A change
 * of the view model or of the load state is what moves the screen on, and the view model alone
 * decides the order of the views.
 */
import { useEffect } from 'react';
import { appHolders, useGlobalUser } from '../../app_holders';
import { usePageModel } from '../../toolkit/change_notifier';
import { pageElement } from '../../utils/config/router/page_registry';
import { initCrash, initSM, initTrack, initUM } from './splash_sdk';
import { SplashViewModel } from './splash_view_model';
import { AdPage } from './ad_page';
import { LaunchImage } from './launch_image';

/** The first page: SDK set-up, the splash ad, then login, the teenager lock or the tab page, in place. */
export default function SplashpagePage() {
  // The first read of the user holder starts "system/info".
  const loadState = useGlobalUser((g) => g.loadState);
  const vm = usePageModel(() => new SplashViewModel({ globalUser: appHolders.globalUser.read(), im: appHolders.im.read(), socket: appHolders.socket.read() }));
  useEffect(() => {
    initUM();
    initSM();
    initTrack();
    // After the first frame.
    vm.scheduleDelayedJob();
    // Comes after the delayed job is scheduled, so that job's timer is already set when crash
    // reporting starts.
    initCrash();
  }, [vm]);

  switch (vm.view(loadState)) {
    case 'launch':
      return <LaunchImage />;
    case 'retry':
      return (
        <LaunchImage>
          <button
            type="button"
            onClick={() => void vm.retryYoung()}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 120,
              transform: 'translateX(-50%)',
              padding: '8px 24px',
              borderRadius: 20,
              border: 'none',
              background: 'rgba(0,0,0,0.6)',
              color: '#fff',
              fontSize: 14,
            }}
          >
            网络异常，点击重试
          </button>
        </LaunchImage>
      );
    case 'ad':
      // The assertions hold because view answers 'ad' only with a stored model whose user_id is
      // not 0. onFinish clears showAd, and the next view follows from the token and the teenager
      // state.
      return <AdPage adModel={vm.splashAdModel!} onFinish={() => vm.changeLoading()} onFollow={() => void vm.attention(vm.splashAdModel!.user_id)} />;
    case 'login':
      return pageElement('CodeLoginPage', {});
    case 'young':
      return pageElement('YoungModeMainPae', {});
    case 'tab':
      return pageElement('QxTabPage', { fromLogin: false, showHomeAd: true });
  }
}
export { SplashpagePage };
