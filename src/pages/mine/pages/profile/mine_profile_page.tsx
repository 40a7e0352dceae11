import { useEffect } from 'react';
import './profile.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { DEFAULT_IMAGE, QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { BasePicker, dateFromSelecteds } from '../../../../comon_widgets/base_picker/base_picker';
import type { DateTimePickerAdapter } from '../../../../comon_widgets/base_picker/picker_adapters';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { w } from '../../../../toolkit/screen';
import { ProfileRowItemWidget } from '../../widgets/profile_row_item_widget';
import { MineProfileViewModel } from '../../view_model/mine_profile_view_model';
import { MOTTO_TITLE, NICKNAME_TITLE } from '../../view_model/edit_profile_content_view_model';
import { birthdayText } from '../../model/mine_profile_model';

const LATEST_BIRTHDAY = new Date(2023, 0, 1);
const two = (n: number) => String(n).padStart(2, '0');

/** The stored birthday as a date for the picker; a day in 2000 when there is none to read. */
function birthdayDate(text: string | null | undefined): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(NaN);
  return Number.isNaN(d.getTime()) ? new Date(2000, 0, 1) : d;
}

export function CameraBadge() {
  return (
    <span className="qx-profile-camera" aria-hidden="true">
      <svg viewBox="0 0 24 24">
        <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z" />
      </svg>
    </span>
  );
}

/** "账号档案": the own avatar, nickname, ID, birthday, gender, signature and the entry to the tags. */
export default function MineProfilePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineProfileViewModel());
  useEffect(() => {
    void vm.getMyUserinfo();
  }, [vm]);
  const p = vm.profile;
  // The edit page closes with the typed text; this page's record saves it.
  const edit = (field: 'nickname' | 'motto', title: string, content: string | null | undefined) =>
    void NavigatorUtils.open<'EditProfileContentPage', string>('EditProfileContentPage', { title, content: content ?? '', kind: 1 }, nav).then((typed) =>
      vm.saveEdited(field, typed),
    );
  const pickBirthday = () =>
    BasePicker.openDateTimePicker(
      LATEST_BIRTHDAY,
      (picker, selecteds) => {
        const d = dateFromSelecteds(picker.adapter as DateTimePickerAdapter, selecteds);
        const date = new Date(d.year, d.month - 1, d.day);
        void vm.chooseAndSave({ birthday: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 00:00:00.000` });
      },
      '请选择生日',
      birthdayDate(p?.birthday),
    );
  const pickGender = () =>
    BasePicker.openSimpleDataPicker(['男', '女'], (_picker, selecteds) => void vm.chooseAndSave({ gender: selecteds[0] === 1 ? 2 : 1 }), p?.gender === 1 ? '男' : '女');
  return (
    <div className="qx-profile-page">
      <QxAppBar title="账号档案" />
      <div className="qx-profile-body">
        <div className="qx-profile-avatar-block">
          <button type="button" className="qx-profile-avatar" aria-label="更换头像" onClick={() => void vm.addImage()}>
            <QxNetImage imageUrl={p?.avatar} width={w(80)} height={w(80)} placeholder={DEFAULT_IMAGE} alt="头像" style={{ borderRadius: '50%' }} />
            <CameraBadge />
          </button>
        </div>
        <ProfileRowItemWidget title="昵称" content={p?.nick_name ?? ''} showArrow onTap={() => edit('nickname', NICKNAME_TITLE, p?.nick_name)} />
        <ProfileRowItemWidget title="ID" content={p?.nice_number == null ? '' : String(p.nice_number)} showArrow={false} />
        <ProfileRowItemWidget title="生日" content={birthdayText(p?.birthday)} showArrow onTap={pickBirthday} />
        <ProfileRowItemWidget title="性别" content={p?.gender === 1 ? '男' : '女'} showArrow onTap={pickGender} />
        <ProfileRowItemWidget title="个性签名" content={p?.motto ?? ''} showArrow onTap={() => edit('motto', MOTTO_TITLE, p?.motto)} />
        <ProfileRowItemWidget title="个人标签" content="" showArrow onTap={() => void NavigatorUtils.open('MineTagPage', {}, nav)} />
      </div>
    </div>
  );
}
export { MineProfilePage };
