/*
 * Gathers the settings pages, two certificate pages and the main tab page behind builder
 * functions. Each page is a lazy component whose module is imported when it is first rendered, and
 * each builder hands its component and props to lazyPage. Callers pass plain values and need no
 * import of the page itself.
 */
import { lazy } from 'react';
import { lazyPage } from '../../utils/config/router/qx_routes';

// The settings pages, each its own chunk; opened through here so pages never import each other.
const YoungModePage = lazy(() => import('./young/young_mode_page'));
/**
 * These constants must stay at module level. Calling lazy inside a render would make a new
 * component type each time, and React would remount the page and lose its state.
 */
const YoungModeConfirmPage = lazy(() => import('./young/young_mode_confirm_page'));
const YoungModeMainPae = lazy(() => import('./young/young_mode_main_pae'));
const YoungModeClosePage = lazy(() => import('./young/young_mode_close_page'));
/**
 * lazy renders the module's default export, so the page must keep that export beside its named
 * one.
 */
const DestroyAccountPage = lazy(() => import('./destroy/destroy_account_page'));
const ConfirmDestroyAccountPage = lazy(() => import('./destroy/confirm_destroy_account_page'));
const MineUsualSetPage = lazy(() => import('./usual/mine_usual_set_page'));
const MinePersonalPermissionSetPage = lazy(() => import('./usual/mine_personal_permission_set_page'));
const MyBlackListPage = lazy(() => import('./black_list/my_black_list_page'));
const SetSetPsswordPage = lazy(() => import('./password/set_set_pssword_page'));
const SetSetPayPsswordPage = lazy(() => import('./password/set_set_pay_pssword_page'));
const ForgotPayPasswordPage = lazy(() => import('./password/forgot_pay_password_page'));
const ForgotCodeInputPage = lazy(() => import('./password/forgot_code_input_page'));
const ResetPayPasswordPage = lazy(() => import('./password/reset_pay_password_page'));
const SetChangeMobilePage = lazy(() => import('./mobile/set_change_mobile_page'));
const SetChangeMobileFinalPage = lazy(() => import('./mobile/set_change_mobile_final_page'));
/**
 * The certificate pages live under the mine folder but are opened from the settings home, so their
 * builders are kept here too.
 */
const MyCertificateHomePage = lazy(() => import('../mine/pages/certificate/my_certificate_home_page'));
const MyCertificateSuccessPage = lazy(() => import('../mine/pages/certificate/my_certificate_success_page'));
const QxTabPage = lazy(() => import('../tab/qx_tab_page'));

/**
 * The entries are functions, so loading this module builds no page; each call passes its own
 * props.
 */
export const mineSetPages = {
  youngMode: () => lazyPage(YoungModePage, {}),
  youngModeConfirm: (password: string) => lazyPage(YoungModeConfirmPage, { password }),
  youngModeMain: () => lazyPage(YoungModeMainPae, {}),
  youngModeClose: () => lazyPage(YoungModeClosePage, {}),
  destroyAccount: () => lazyPage(DestroyAccountPage, {}),
  confirmDestroyAccount: () => lazyPage(ConfirmDestroyAccountPage, {}),
  usualSet: () => lazyPage(MineUsualSetPage, {}),
  // The status may be null, so the page has to cope with a value that is not known.
  personalPermission: (chatStatus: number | null) => lazyPage(MinePersonalPermissionSetPage, { chatStatus }),
  blackList: () => lazyPage(MyBlackListPage, {}),
  setPassword: () => lazyPage(SetSetPsswordPage, {}),
  setPayPassword: () => lazyPage(SetSetPayPsswordPage, {}),
  forgotPayPassword: () => lazyPage(ForgotPayPasswordPage, {}),
  // The phone number is handed on as a prop because each page of the forgotten-password flow
  // creates its own view model.
  forgotCodeInput: (phone: string) => lazyPage(ForgotCodeInputPage, { phone }),
  // Both values come from the code page: the number the code was sent to and the code that passed
  // its check. The reset needs them together.
  resetPayPassword: (phone: string, authCode: string) => lazyPage(ResetPayPasswordPage, { phone, authCode }),
  changeMobile: () => lazyPage(SetChangeMobilePage, {}),
  // Optional because there are two ways in: after the old number is proven its code is passed
  // along, while a first binding has none and leaves it undefined.
  changeMobileFinal: (oldAuthCode?: string) => lazyPage(SetChangeMobileFinalPage, { oldAuthCode }),
  certificateHome: () => lazyPage(MyCertificateHomePage, {}),
  certificateSuccess: () => lazyPage(MyCertificateSuccessPage, {}),
  /** The main tab page as the route "/tabbar" builds it. */
  tab: () => lazyPage(QxTabPage, { fromLogin: false, showHomeAd: true }),
};
