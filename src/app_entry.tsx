import { lazyPage } from './toolkit/lazy_page';
import { LaunchImage } from './pages/splash/launch_image';

let sdkSetUp: Promise<void> | null = null;

/** Loads and runs the SDK set-up once; the app's shell waits for it. */
export function startSdkSetUp(): Promise<void> {
  sdkSetUp ??= import('./start_up').then(
    (m) => m.runSdkSetUp(),
    (e: unknown) => {
      sdkSetUp = null;
      throw e;
    },
  );
  return sdkSetUp;
}

/**
 * The app behind the first page: the shell, its holders, the REST layer and the socket, in a
 * chunk of their own that comes after the SDK set-up. The launch image shows while it loads; a
 * failed load offers a retry.
 */
export const LazyMyApp = lazyPage<Record<string, never>>(
  async () => {
    await startSdkSetUp();
    // The splash page comes with the shell, so that no blank frame falls between them.
    const [{ MyApp }] = await Promise.all([import('./my_app'), import('./page_loaders').then((r) => r.pageLoaders.SplashpagePage.view.preload())]);
    return { default: MyApp };
  },
  { placeholder: () => <LaunchImage /> },
);
