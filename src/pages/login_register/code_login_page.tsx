/*
 * Offers the ways to sign in and leaves their work to the login model. Typed digits and the
 * agreement tick go into the model, and its state comes back as the button colour and the tick's
 * picture. Links to the agreements and to password sign-in open other pages through the navigator.
 * While the page is mounted it also listens for third-party sign-in, and the row of icons depends
 * on the platform and on which apps the model reports as installed.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { sp, w } from '../../toolkit/screen';
import { isIOS } from '../../platform/device_info';
import { PublishConfig } from '../../publish/publish_config';
import { MainStyle } from '../../utils/config/main_style';
import { NavigatorUtils, navigatorOf } from '../../utils/config/router/navigator_utils';
import { LoginViewModel } from './view_model/login_view_model';
import { LoginInputWidget } from './widgets/login_input_widget';
import { BAR_ACTIVE, BAR_GREY, loginBar } from './widgets/login_bar';

/** The page of a signed-out user: phone and SMS code, password sign-in, WeChat, QQ and Apple. */
export default function CodeLoginPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  useEffect(() => {
    // The listener is set up in the effect, not during render, so repeated renders don't add more
    // of them.
    const end = vm.listenThirdParty();
    vm.initPageContext();
    // React calls the returned function on unmount, or before the effect runs for another model.
    // Without it the listener would outlive the page.
    return end;
  }, [vm]);
  const s = vm.state;
  // Used twice: it is passed to the WeChat tap and decides whether the Apple icon appears.
  const ios = isIOS();
  // Both agreement links share this; they sit outside the checkbox element, so opening a text
  // doesn't toggle the tick.
  const openWeb = (title: string, url: string) => void NavigatorUtils.open('QxWebViewPage', { title, url, showAppBar: true }, nav);
  // The name is set on the button because the picture inside has an empty alt text, which would
  // leave a screen reader with nothing to announce.
  const icon = (src: string, label: string, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, margin: `0 ${w(20)}px` }}>
      <img src={src} alt="" style={{ height: w(50) }} />
    </button>
  );
  // The send button turns active at 11 characters, the most the field is set to accept; 10 leave
  // it grey. That is colour only: a tap calls sendLoginCode at either length, so any check of the
  // phone or the tick belongs to the model.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <img src="assets/images/login/login_top.png" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div
        style={{
          position: 'absolute',
          top: w(260),
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: w(30),
        }}
      >
        <LoginInputWidget hintText="请输入手机号" keyboardType="phone" limitLength maxLength={11} radius={25} onChanged={(t) => vm.setPhone(t)} />
        <div style={{ height: w(40) }} />
        {loginBar('获取验证码', s.phone.length >= 11 ? BAR_ACTIVE : BAR_GREY, () => void vm.sendLoginCode())}
        <div style={{ height: w(15) }} />
        <button
          type="button"
          onClick={() => void NavigatorUtils.open('PasswordLoginPage', {}, nav)}
          style={{ alignSelf: 'flex-start', marginLeft: w(40), border: 'none', background: 'transparent', padding: 0, fontSize: sp(12), color: MainStyle.Color3 }}
        >
          账号密码登录
        </button>
        <div style={{ height: w(20) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(10), color: MainStyle.Color9, flexWrap: 'wrap' }}>
          <span
            role="checkbox"
            aria-checked={s.agree}
            aria-label="阅读并同意"
            tabIndex={0}
            onClick={() => vm.updateAgree()}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <img src={s.agree ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" style={{ width: w(12), height: w(12), marginRight: w(4) }} />
            阅读并同意
          </span>
          <span style={{ color: MainStyle.MainColor, cursor: 'pointer' }} onClick={() => openWeb('平台协议', PublishConfig.instance.registUrl)}>
            《平台协议》
          </span>
          和
          <span style={{ color: MainStyle.MainColor, cursor: 'pointer' }} onClick={() => openWeb('用户隐私协议', PublishConfig.instance.privacyUrl)}>
            《用户隐私协议》
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: w(40) }}>
          {vm.wechatInstalled && icon('assets/images/login/wechat_login.png', '微信登录', () => vm.wechatTap(ios))}
          {vm.qqInstalled && icon('assets/images/login/qqlogin.png', 'QQ登录', () => vm.qqTap())}
          {ios && icon('assets/images/login/applelogin.png', 'Apple登录', () => void vm.appleTap())}
        </div>
      </div>
    </div>
  );
}
export { CodeLoginPage };
