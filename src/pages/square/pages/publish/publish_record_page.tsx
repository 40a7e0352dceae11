/*
 * Draws the form for a new post and passes every edit to `PublishRecordViewModel`, which holds the
 * text, pictures, chosen topics and city switch. The page keeps no state of its own: it redraws
 * when one of the four subscribed values changes. The model is given a navigator for this page's
 * stack and a function that shows the success dialog and can be awaited.
 */
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { h } from '../../../../toolkit/screen';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { PublishSucceedView } from '../../../../comon_widgets/publish_succeed_view';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { appHolders } from '../../../../app_holders';
import { PublishImageWidget } from '../../widgets/publish_image_widget';
import { PublishAddTopicWidget, PublishTopicWidget } from '../../widgets/publish_topic_widget';
import { PublishRecordViewModel } from '../../viewmodel/publish_record_view_model';
import './publish_record.css';

/** "发布动态" until its confirm is tapped; the dialog is closed before the promise settles. */
function showSucceed(): Promise<void> {
  // Only the confirm button resolves this promise. `close` is used inside the handler before its
  // declaration has finished, which works because the handler runs on a later tap, when
  // `showDialog` has already returned.
  return new Promise<void>((resolve) => {
    const close = BaseDialog.showDialog(<PublishSucceedView text="发布成功" onConfirm={() => void close().then(resolve)} />);
  });
}

/** "发布动态": text, up to six pictures, up to five topics, the city switch and "发布". */
export default function PublishRecordPage() {
  const stack = useNavigator();
  // The factory passes `showSucceed` in, so the model can wait for the dialog without holding any
  // markup.
  const vm = usePageModel(() => new PublishRecordViewModel({ nav: navigatorOf(stack), showSucceed }));
  const content = useListenable(vm, (v) => v.content);
  const images = useListenable(vm, (v) => v.imageList);
  const topics = useListenable(vm, (v) => v.selectTopics);
  const showCity = useListenable(vm, (v) => v.isShowCity);
  // Read at each render without subscribing, so a later change of the inset alone does not redraw
  // the page.
  const inset = appHolders.globalUser.read().bottomSafeHeight;

  // `canAddImage` and `canAddTopic` are read straight from the model, so they are as fresh as the
  // last render, which a change of pictures or topics brings about. A picture's key joins its
  // place and source, so the same picture chosen twice gets two keys, such as '0-a.png' and
  // '1-a.png'. On a chosen topic, the tap and the delete mark both remove it by its place.
  return (
    <div className="qx-publish-page" data-testid="publish-page">
      <QxAppBar
        title="发布动态"
        leading={
          <button type="button" className="qx-app-bar-button qx-publish-cancel" onClick={() => stack.pop()}>
            取消
          </button>
        }
      />
      <div className="qx-publish-body">
        <textarea
          className="qx-publish-input"
          aria-label="动态内容"
          placeholder="说点什么，把最好的自己展现给大家"
          rows={7}
          value={content}
          onChange={(e) => vm.setContent(e.target.value)}
        />
        <div className="qx-publish-grid">
          {images.map((src, i) => (
            <PublishImageWidget key={`${i}-${src}`} type={2} imageUrl={src} onDelete={() => vm.deletePicAt(i)} />
          ))}
          {vm.canAddImage && <PublishImageWidget type={1} onAdd={() => void vm.addImage()} />}
        </div>
        <div className="qx-publish-topic-row">
          <div className="qx-publish-topics" aria-label="已选话题">
            {topics.map((t, i) => (
              <PublishTopicWidget key={String(t.id)} type={3} name={String(t.name ?? '')} onTap={() => vm.removeTopicsAt(i)} onDelete={() => vm.removeTopicsAt(i)} />
            ))}
            {vm.canAddTopic && <PublishAddTopicWidget onTap={() => void vm.addTopic()} />}
          </div>
          <button type="button" className="qx-publish-city" role="switch" aria-checked={showCity} onClick={() => vm.showCity()}>
            <img src={showCity ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
            显示位置
          </button>
        </div>
      </div>
      {/* The inset is the device's, known only when the app runs. */}
      <div className="qx-publish-bottom" style={{ paddingBottom: inset }}>
        <BaseButton title="发布" type={QxButtonType.login} height={h(42)} enabled onTap={() => void vm.publish()} />
      </div>
    </div>
  );
}
/**
 * The same component under its name, besides the default export, so both import styles reach one
 * page.
 */
export { PublishRecordPage };
