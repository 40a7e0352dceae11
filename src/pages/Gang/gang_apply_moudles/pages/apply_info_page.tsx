/*
 * Draws the application form for one game and, once the model's step is 2, replaces it with a
 * waiting notice. The model holds the picture path, chosen types, introduction and agreement,
 * while the page itself keeps only the scroll offset. Taps and typing go to model methods, and the
 * page redraws from the model's fields. The form body stays blank until loadModel is there, but
 * the title bar and bottom button are drawn throughout.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { ApplyGameModel } from '../../../../utils/request/contract/gang';
import { GangApplyViewModel, INTRODUCTION_MAX } from '../viewmodel/gang_apply_viewmodel';
import { ApplyStepHeader } from '../widgets/apply_step_header';
import { EgImageAlert } from '../widgets/eg_image_alert';
import '../gang_apply.css';
import '../../../../comon_widgets/form_parts.css';

const CAMERA = 'assets/images/gang/apply_camera.png';
const WAIT_BOX = 'assets/images/gang/apply_wait_box.png';
const TICKED = 'assets/images/common/xuanzhong.png';
const UNTICKED = 'assets/images/common/weixuanzhong.png';

function showExample(picture: string): void {
  // onClose is created before showDialog has returned the closer, so it looks the closer up here
  // at tap time.
  const holder: { close?: () => Promise<void> } = {};
  holder.close = BaseDialog.showDialog(<EgImageAlert picture={picture} onClose={() => void holder.close?.()} />);
}

/** The application form of one game; once sent, the notice that it is under review. */
export default function ApplyGameInfoPage({ game }: { game: ApplyGameModel }) {
  const stack = useNavigator();
  const closeSelf = useCloseSelf();
  const vm = usePageModel(() => new GangApplyViewModel({ nav: navigatorOf(stack) }));
  // No selector is passed, because the page reads many fields straight from vm, from step and
  // picPath to isAgree.
  useListenable(vm);
  // Scroll position of the form list, used only for the title bar's opacity: 50 gives 0.5, 250 is
  // capped at 1, and a negative overscroll is raised to 0.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // getApplyInfo takes no argument, so the id must be on the model before the call. A game id
      // of 12 becomes '12', and null becomes an empty string. Since game.id is a dependency of the
      // effect, a different id loads again.
      vm.gameId = game.id === null ? '' : String(game.id);
      void vm.getApplyInfo();
    });
    return () => cancelAnimationFrame(frame);
  }, [vm, game.id]);

  const load = vm.loadModel;
  // Sending also forces the bar's opacity to 0. The notice has no scroll handler, so a form left
  // at offset 80 would otherwise keep its bar at 0.8.
  const sent = vm.step === 2;
  // Clear at the top, fully coloured once the list has scrolled 100 units.
  const barOpacity = sent ? 0 : Math.min(1, Math.max(0, offset / 100));
  // Sets only the button's look and its aria-disabled state. The click handler stays active, so
  // vm.tapMainButton also receives taps on an incomplete form and must handle them itself.
  const complete = vm.isComplete;
  return (
    <div className="qx-page-column qx-apply-form">
      <div className="qx-apply-form-bar" style={{ '--qx-bar-opacity': barOpacity } as CSSProperties}>
        <QxAppBar title={<span className="qx-apply-form-title">{game.game_name ?? ''}</span>} backgroundColor="transparent" ifWihte onBack={() => closeSelf()} />
      </div>
      {sent ? (
        <div className="qx-apply-form-body">
          <ApplyStepHeader reviewDone />
          <div className="qx-apply-waiting">
            <img src={WAIT_BOX} alt="" />
            <h2>大神技能审核中...</h2>
            <p>您申请的资质预计在24小时内有审核结果，请耐心等待</p>
          </div>
        </div>
      ) : (
        <div className="qx-apply-form-body qx-apply-form-list" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
          {load && (
            <>
              <ApplyStepHeader reviewDone={false} />
              <section className="qx-apply-section">
                <div className="qx-apply-section-head">
                  <h3>上传技能图</h3>
                  <button type="button" className="qx-bare-button qx-apply-link" onClick={() => showExample(load.game_info?.game_skill_pic ?? '')}>
                    查看示例
                  </button>
                </div>
                <p className="qx-apply-warning">禁止盗用或使用虚假照片，一经核实将冻结相关技能</p>
                <button type="button" className="qx-apply-picture" aria-label="上传技能图" onClick={() => void vm.uploadPicture()}>
                  {vm.picPath ? <QxNetImage imageUrl={vm.picPath} width="100%" height="100%" fit="fill" alt="技能图" /> : <img className="qx-apply-camera" src={CAMERA} alt="" />}
                </button>
              </section>
              {vm.typeList.length > 0 && (
                <section className="qx-apply-section">
                  {vm.typeList.map((t, i) => {
                    // An empty text means nothing is chosen yet: data-empty marks the row, and the
                    // value falls back to the type's describe, then to 请选择. The index in the key
                    // keeps rows apart even if two types share an alias.
                    const shown = vm.getShowText(t.alias);
                    return (
                      <button key={`${t.alias}-${i}`} type="button" className="qx-line-row qx-apply-type-row" onClick={() => void vm.chooseType(t)}>
                        <span className="qx-line-row__name">{`${t.type_name ?? ''}:`}</span>
                        <span className="qx-line-row__value qx-apply-type-value" data-empty={shown === ''}>
                          {shown || t.describe || '请选择'}
                        </span>
                        <img className="qx-row-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
                      </button>
                    );
                  })}
                </section>
              )}
              <section className="qx-apply-section">
                <h3>文字介绍</h3>
                <div className="qx-text-box">
                  <textarea
                    aria-label="文字介绍"
                    placeholder="请输入内容介绍"
                    rows={5}
                    maxLength={INTRODUCTION_MAX}
                    value={vm.introduction}
                    onChange={(e) => vm.setIntrol(e.target.value)}
                  />
                  <span className="qx-text-box__counter">{`${vm.introduction.length}/${INTRODUCTION_MAX}`}</span>
                </div>
              </section>
              {/* A tap anywhere on the row but the title ticks or unticks the box. */}
              <section className="qx-apply-section qx-apply-agree" onClick={() => vm.changeAgree()}>
                <button type="button" role="checkbox" aria-checked={vm.isAgree} className="qx-bare-button qx-apply-agree-box">
                  <img src={vm.isAgree ? TICKED : UNTICKED} alt="" />
                  阅读并同意
                </button>
                <button
                  type="button"
                  className="qx-apply-agree-title"
                  onClick={(e) => {
                    // The whole section toggles the agreement on click, and the checkbox button
                    // relies on that by having no handler of its own. Without this stop, opening
                    // the agreement text would also flip the tick.
                    e.stopPropagation();
                    vm.openAgreement();
                  }}
                >
                  {`《${load.xieyi_url?.text ?? ''}》`}
                </button>
              </section>
            </>
          )}
        </div>
      )}
      <div className="qx-apply-bottom">
        <button type="button" className="qx-apply-main-button" data-complete={sent || complete} aria-disabled={!sent && !complete} onClick={() => vm.tapMainButton(closeSelf)}>
          {sent ? '完成' : '下一步'}
        </button>
      </div>
    </div>
  );
}
export { ApplyGameInfoPage };
