/*
 * Shows three share targets and sends the same web page to the one tapped. The props become one
 * page object in which missing values are empty strings; toWechat adds the scene to it, and toQq
 * renames its fields to those the QQ call takes. Both close the sheet before they turn to the
 * platform.
 */
import './mine_center.css';
import { useNavigator } from '../../../../toolkit/page_stack';
import { showToast } from '../../../../toolkit/toast';
import { qq } from '../../../../platform/qq';
import { wechat } from '../../../../platform/wechat';
import { BuildSettings } from '../../../../utils/config/build_settings';

export interface ShareBottomSheetProps {
  title?: string | null;
  content?: string | null;
  pic?: string | null;
  url?: string | null;
}

/** "分享到": the user page as a web page to a WeChat friend, the moments or a QQ friend. */
export default function ShareBottomSheet({ title, content, pic, url }: ShareBottomSheetProps) {
  const nav = useNavigator();
  const page = { title: title ?? '', description: content ?? '', thumbnail: pic ?? '', url: url ?? '' };
  // The scene is the only difference between the two WeChat buttons: 'session' for a friend,
  // 'timeline' for the moments.
  const toWechat = (scene: 'session' | 'timeline') => {
    nav.pop();
    void wechat.shareWebPage({ ...page, scene });
  };
  const toQq = async () => {
    nav.pop();
    // The sheet is already closed by now, so the toast is all the user sees when QQ is not
    // installed.
    if (!(await qq.isQQInstalled())) {
      showToast('请安装QQ');
      return;
    }
    // The permission flag and the registration come before the share, and the registration is
    // awaited so that the share cannot overtake it.
    qq.setIsPermissionGranted(true);
    await qq.registerApp(BuildSettings.qqAppId);
    await qq.shareWebPage({ title: page.title, summary: page.description, imageUrl: page.thumbnail, targetUrl: page.url });
  };
  return (
    <div className="qx-share-sheet" role="dialog" aria-label="分享到">
      <h2>分享到</h2>
      <div className="qx-share-targets">
        <button type="button" onClick={() => toWechat('session')}>
          <span className="qx-share-icon qx-share-wechat" aria-hidden="true">
            微
          </span>
          微信好友
        </button>
        <button type="button" onClick={() => toWechat('timeline')}>
          <span className="qx-share-icon qx-share-wechat" aria-hidden="true">
            圈
          </span>
          朋友圈
        </button>
        <button type="button" onClick={() => void toQq()}>
          <span className="qx-share-icon qx-share-qq" aria-hidden="true">
            Q
          </span>
          QQ
        </button>
      </div>
    </div>
  );
}
export { ShareBottomSheet };
