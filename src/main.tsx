// First, before any module runs: the built chunks' imports call what it installs.
import './toolkit/install_chunk_import';
import { createRoot } from 'react-dom/client';
import { useEffect, type ReactNode } from 'react';
import './tokens.css';
import './styles.css';
import { PublishConfig, AndroidStorePublish } from './publish/publish_config';
import { kvStore, StoreKeys } from './platform/kv_store';
import { isIOS } from './platform/device_info';
import { systemUi } from './platform/system_ui';
import { reloadForNewBuild } from './platform/app_build';
import { useListenable } from './toolkit/change_notifier';
import { installScreenAdaptation } from './toolkit/screen';
import { chunkFailurePolicy } from './toolkit/lazy_page';
import { QxAgreementPage } from './agreement_page';
import { LazyMyApp, startSdkSetUp } from './app_entry';

/**
 * The root page: the agreement gate until it was accepted, never on iOS. A returning user sees
 * the launch image at once while the app behind it loads.
 */
export function isAgreement(): ReactNode {
  if (!isIOS() && kvStore.getBool(StoreKeys.QxAgreement) !== true) return <QxAgreementPage />;
  return <LazyMyApp />;
}

function ClosedScreen() {
  return <div aria-label="应用已退出" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
}

function Root({ page, onPainted }: { page: ReactNode; onPainted: () => void }) {
  useEffect(() => {
    // The frame after the first commit paints the page; `onPainted` runs once it is on screen.
    requestAnimationFrame(() => setTimeout(onPainted, 0));
  }, [onPainted]);
  const exited = useListenable(systemUi, (ui) => ui.exited);
  if (exited !== null) return <ClosedScreen />;
  return page;
}

/**
 * Start-up in the system's order; only the store open is awaited. The first page needs only
 * what it draws: the SDK set-up and the session chains (steps 5 to 11), the REST layer and the
 * socket load after it is drawn.
 */
export async function main(): Promise<void> {
  chunkFailurePolicy.reloadForNewBuild = reloadForNewBuild;
  installScreenAdaptation(); // 1. bindings
  PublishConfig.configBuildType(); // 2.
  AndroidStorePublish.configAppStorePlat(); // 3.
  await kvStore.open(); // 4.
  // 12.
  const page = isAgreement();
  // 13. Then 5. to 11. once the first page is painted (their code would hold the first frame
  // back).
  const sdkSetUp = () => void startSdkSetUp().catch((e: unknown) => console.log('start --- SDK 初始化加载失败', e instanceof Error ? e.message : e));
  createRoot(document.getElementById('root')!).render(<Root page={page} onPainted={sdkSetUp} />);
}

void main();
