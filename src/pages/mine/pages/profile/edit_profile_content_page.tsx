import './profile.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { charCount, EditProfileContentViewModel, MOTTO_MAX } from '../../view_model/edit_profile_content_view_model';
import type { ProfileEditing } from '../../../../utils/config/router/page_params';

export interface EditProfileContentProps {
  /** "昵称" or "个性签名": the title and the mode. */
  title: string;
  content?: string | null;
  /** 1 from "账号档案" (saves through its view model), 2 the signature alone from the about-me section. */
  kind: number;
  profileVm?: ProfileEditing;
}

/** The nickname or the signature, typed on a card, saved with "保存". */
export default function EditProfileContentPage({ title, content, kind, profileVm }: EditProfileContentProps) {
  const nav = useNavigator();
  const vm = usePageModel(() => new EditProfileContentViewModel(title, content, kind, navigatorOf(nav), profileVm));
  return (
    <div className="qx-edit-page">
      <QxAppBar
        title={title}
        actions={
          <button type="button" className="qx-edit-save" onClick={() => void vm.save()}>
            保存
          </button>
        }
      />
      {vm.isNickname ? (
        <div className="qx-edit-card qx-edit-card-line">
          <input className="qx-edit-input" aria-label="昵称" placeholder="请输入昵称" value={vm.text} onChange={(e) => vm.setText(e.target.value)} />
          <span className="qx-edit-counter">{vm.counter}</span>
        </div>
      ) : (
        <div className="qx-edit-card qx-edit-card-area">
          <textarea className="qx-edit-area" aria-label="个性签名" placeholder="请输入个性签名" rows={7} value={vm.text} onChange={(e) => vm.setText(e.target.value)} />
          <span className="qx-edit-counter">
            {charCount(vm.text)}/{MOTTO_MAX}
          </span>
        </div>
      )}
    </div>
  );
}
export { EditProfileContentPage };
