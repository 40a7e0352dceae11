/*
 * Lets a newly registered user complete the profile and then enter the main page. The nickname,
 * birthday and gender are edited directly on one UserModel object, while a picked avatar lives in
 * the view model's state. Both meet in editUserInfo, which checks the fields, sends them with the
 * picture and replaces the whole stack on success. Since the model is a plain object, each edit
 * must be followed by a rebuild to become visible.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator, useSystemBack } from '../../toolkit/page_stack';
import { navigatorOf } from '../../utils/config/router/navigator_utils';
import { h, w } from '../../toolkit/screen';
import { QxAppBar } from '../../comon_widgets/qx_app_bar';
import { DEFAULT_IMAGE, QxNetImage } from '../../comon_widgets/qx_net_image';
import { LoginViewModel } from './view_model/login_view_model';
import { emptyUserModel, type UserModel } from './model/user_model';
import { UserInfoRowItemWidget } from './widgets/user_info_row_item_widget';
import { useObjectUrl } from '../../platform/files/use_object_url';
import { loginBar, BAR_ACTIVE } from './widgets/login_bar';
import { openBirthdayPicker, openGenderPicker } from './profile_pickers';

/** "账号档案": the new user's avatar, nickname, birthday and gender, shown once after registration. */
export default function UserInfoPage({ userModel }: { userModel?: UserModel }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new LoginViewModel(navigatorOf(nav)));
  // Memoised because the rows below write into this object: a new blank model on each render would
  // lose what was typed at the next rebuild. When userModel is passed, the edits land in the
  // caller's own object.
  const model = useMemo(() => userModel ?? emptyUserModel(), [userModel]);
  // React does not notice changes inside the model; raising this counter is what forces the render
  // that shows them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vm.initPageContext(), [vm]);
  // A picture cropped in addImage takes precedence over model.avatar; without a local URL the
  // button falls back to the network image.
  const localAvatar = useObjectUrl(vm.state.avatarFile);
  // Signed in already: the system back must not leave the user on the sign-in pages.
  useSystemBack(() => true);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title={<span style={{ color: '#000' }}>账号档案</span>} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(30) }}>
          <button
            type="button"
            aria-label="头像"
            onClick={() => void vm.addImage()}
            style={{ position: 'relative', width: w(80), height: w(80), border: 'none', padding: 0, background: 'transparent' }}
          >
            {localAvatar ? (
              <img src={localAvatar} alt="" style={{ width: w(80), height: w(80), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
            ) : (
              // The server's address goes through the network image (host prefix, default picture).
              <QxNetImage imageUrl={model.avatar} width={w(80)} height={w(80)} placeholder={DEFAULT_IMAGE} style={{ borderRadius: '50%', display: 'block' }} />
            )}
            <span
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: w(24),
                height: h(24),
                borderRadius: '50%',
                background: '#804BFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg viewBox="0 0 24 24" style={{ height: h(12) }} fill="#fff" aria-hidden="true">
                <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z" />
              </svg>
            </span>
          </button>
        </div>
        <div style={{ height: h(40) }} />
        <UserInfoRowItemWidget
          title="昵称"
          content={model.nickname ?? ''}
          onChanged={(t) => {
            // A cleared field stores "", which editUserInfo refuses with the same toast as a
            // missing nickname.
            model.nickname = t;
            rebuild();
          }}
        />
        <UserInfoRowItemWidget
          title="生日"
          content={model.birthday ?? ''}
          onTap={() =>
            openBirthdayPicker(model.birthday, (date) => {
              // The picker answers padded text such as 1990-03-05, which is the form editUserInfo
              // demands before it sends anything.
              model.birthday = date;
              rebuild();
            })
          }
        />
        <UserInfoRowItemWidget
          title="性别"
          content={model.gender === 1 ? '男' : '女'}
          onTap={() =>
            openGenderPicker(vm.state.genders, model.gender === 1 ? '男' : '女', (gender) => {
              // The picker answers 1 for 男 and 2 for 女. A gender still null is shown as 女 and sent
              // as 2, so display and request agree even if this row is never tapped.
              model.gender = gender;
              rebuild();
            })
          }
        />
        <div style={{ height: h(120) }} />
        {loginBar('进入首页', BAR_ACTIVE, () => void vm.editUserInfo(model))}
        <div style={{ height: w(40) }} />
      </div>
    </div>
  );
}
export { UserInfoPage };
