import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import SplashpagePage from '../../../pages/splash/splashpage_page';

// Pages of later areas are lazy chunks so the first route stays small.
const HomePage = lazy(() => import('../../../pages/home/home_page'));
const CodeLoginPage = lazy(() => import('../../../pages/login_register/code_login_page'));
const CodeInputPage = lazy(() => import('../../../pages/login_register/code_input_page'));
const PasswordLoginPage = lazy(() => import('../../../pages/login_register/password_login_page'));
const SetPasswordPage = lazy(() => import('../../../pages/login_register/set_password_page'));
const UserInfoPage = lazy(() => import('../../../pages/login_register/user_info_page'));
const ForgotSendCodePage = lazy(() => import('../../../pages/login_register/forgot_send_code_page'));
const MineHomePage = lazy(() => import('../../../pages/mine/mine_home_page'));
const MessageHomePage = lazy(() => import('../../../pages/message/message_home_page'));
const SystemMessagePage = lazy(() => import('../../../pages/message/system_message_page'));
const SquareHomePage = lazy(() => import('../../../pages/square/square_home_page'));
const QxTabPage = lazy(() => import('../../../pages/tab/qx_tab_page'));
const MallHomePage = lazy(() => import('../../../pages/mine/pages/mall/mall_home_page'));
const MyGiftHomePage = lazy(() => import('../../../pages/mine/pages/dress/my_gift_home_page'));
const MineCenterPage = lazy(() => import('../../../pages/common_pages/mine_center/mine_center_page'));

/** Wraps a lazy page so it shows a blank white page while its chunk loads. */
export function lazyPage<P extends object>(C: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <C {...props} />
    </Suspense>
  );
}

/** The named routes, matched exactly as written ("/suqare", "/codinput"). */
export const ocRouters: Record<string, () => ReactNode> = {
  '/splash': () => <SplashpagePage />,
  '/home': () => lazyPage(HomePage, { fromLogin: false, showHomeAd: true }),
  '/codelogin': () => lazyPage(CodeLoginPage, {}),
  '/codinput': () => lazyPage(CodeInputPage, { mode: 1 }),
  '/passwordlogin': () => lazyPage(PasswordLoginPage, {}),
  '/setpassword': () => lazyPage(SetPasswordPage, {}),
  '/userinfo': () => lazyPage(UserInfoPage, {}),
  '/forgotpassword': () => lazyPage(ForgotSendCodePage, {}),
  '/mine': () => lazyPage(MineHomePage, {}),
  '/message': () => lazyPage(MessageHomePage, {}),
  '/systemmessage': () => lazyPage(SystemMessagePage, {}),
  '/suqare': () => lazyPage(SquareHomePage, {}),
  '/tabbar': () => lazyPage(QxTabPage, { fromLogin: false, showHomeAd: true }),
  '/mall': () => lazyPage(MallHomePage, {}),
  '/mydress': () => lazyPage(MyGiftHomePage, {}),
  '/mycenter': () => lazyPage(MineCenterPage, { userId: null, source: 1 }),
};

export const qx_routes = { ocRouters };
