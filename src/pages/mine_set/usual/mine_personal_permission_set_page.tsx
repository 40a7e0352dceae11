/*
 * Shows the private-chat permissions as a radio group and posts the one that is tapped. The page
 * makes its own view model, seeds the mark from the chatStatus prop and leaves later moves to
 * changeChatStatus. That method moves the mark once the server answers with status '1', so a
 * refused choice leaves the old row checked.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import '../mine_set.css';

const CHOICES: Array<[number, string]> = [
  [1, '所有人'],
  [2, '我关注的'],
  [3, '不允许'],
];

/** "私聊权限设置": who may start a private chat with the user. */
export default function MinePersonalPermissionSetPage({ chatStatus }: { chatStatus?: number | null }) {
  const vm = usePageModel(() => new MineSetViewModel());
  // Effects run after the first render, so that render marks the view model's default, 1; a null
  // or absent prop keeps it. A later change of the prop replaces the mark.
  useEffect(() => {
    if (chatStatus != null) {
      vm.chatStatus = chatStatus;
      vm.notifyListeners();
    }
  }, [vm, chatStatus]);
  return (
    <div className="qx-set-page">
      <QxAppBar title="私聊权限设置" elevation={0.2} />
      <div role="radiogroup" aria-label="私聊权限">
        {CHOICES.map(([value, label], i) => (
          <div key={value}>
            {i > 0 && <div className="qx-set-choice-line" />}
            <div
              role="radio"
              aria-checked={vm.chatStatus === value}
              aria-label={label}
              tabIndex={0}
              className="qx-ink qx-set-choice"
              onClick={() => void vm.changeChatStatus(value)}
            >
              <span className="qx-set-choice-label">{label}</span>
              <img className="qx-set-choice-mark" src={vm.chatStatus === value ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
export { MinePersonalPermissionSetPage };
