import { lazy } from 'react';
import { lazyPage } from '../../utils/config/router/qx_routes';
import type { UserModel } from './model/user_model';

// Pages that the sign-in flows open; lazy so that view models and pages do not import each other.
const CodeLoginPage = lazy(() => import('./code_login_page'));
const CodeInputPage = lazy(() => import('./code_input_page'));
const PasswordLoginPage = lazy(() => import('./password_login_page'));
const ForgotSendCodePage = lazy(() => import('./forgot_send_code_page'));
const SetPasswordPage = lazy(() => import('./set_password_page'));
const UserInfoPage = lazy(() => import('./user_info_page'));
const QxTabPage = lazy(() => import('../tab/qx_tab_page'));

export const loginPages = {
  codeLogin: () => lazyPage(CodeLoginPage, {}),
  codeInput: (mode: number, phone: string) => lazyPage(CodeInputPage, { mode, phone }),
  passwordLogin: () => lazyPage(PasswordLoginPage, {}),
  forgotSendCode: () => lazyPage(ForgotSendCodePage, {}),
  setPassword: (phone: string, authCode: string) => lazyPage(SetPasswordPage, { phone, authCode }),
  userInfo: (userModel: UserModel) => lazyPage(UserInfoPage, { userModel }),
  /** The main tab page; `fromLogin` after a sign-in, as the route "/tabbar" builds it otherwise. */
  tab: (fromLogin = false) => lazyPage(QxTabPage, { fromLogin, showHomeAd: true }),
};
