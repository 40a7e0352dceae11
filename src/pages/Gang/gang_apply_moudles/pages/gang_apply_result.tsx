/*
 * Shows where a skill's review stands, with a picture, a result line, a detail text and, for some
 * statuses, a bottom button. The status is fixed when the model is built; only the reason is
 * fetched, one frame after mount, and the model's notification then redraws the page.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { GangApplyResultViewModel, getFinalResult } from '../viewmodel/gang_apply_result_viewmodel';
import { ApplyStepHeader } from '../widgets/apply_step_header';
import '../gang_apply.css';
import '../../../../comon_widgets/form_parts.css';

const WAIT_BOX = 'assets/images/gang/apply_wait_box.png';
/**
 * Drawn for every status other than 0, so a skill taken down (3) gets the same picture as a
 * refused one (2).
 */
const REFUSED = 'assets/images/gang/skill_refuse.png';

/** The review result of a skill; `status` may come as the text of an address. */
export default function GangApplyResult({ status, gameName, skillId }: { status: number | string; gameName: string; skillId: string }) {
  const stack = useNavigator();
  const closeSelf = useCloseSelf();
  // The model compares status with ===, so the text '2' has to become the number 2 here, or the
  // 去修改 button would not be offered.
  const vm = usePageModel(() => new GangApplyResultViewModel(Number(status), gameName, skillId, navigatorOf(stack)));
  useListenable(vm);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.getReason());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // Null for status 0, which drops the whole bottom bar. For 2 a tap opens the skill edit page;
  // for the other statuses it calls closeSelf.
  const button = vm.buttonText;
  return (
    <div className="qx-page-column qx-apply-result">
      <div className="qx-apply-form-bar">
        <QxAppBar title={<span className="qx-apply-form-title">{vm.gameName}</span>} backgroundColor="transparent" ifWihte onBack={() => closeSelf()} />
      </div>
      <ApplyStepHeader reviewDone />
      <div className="qx-apply-waiting">
        <img src={vm.status === 0 ? WAIT_BOX : REFUSED} alt="" />
        <h2>{getFinalResult(vm.status)}</h2>
        <p>{vm.detail}</p>
      </div>
      {button && (
        <div className="qx-apply-bottom">
          <button type="button" className="qx-apply-main-button" data-complete onClick={() => vm.tapButton(closeSelf)}>
            {button}
          </button>
        </div>
      )}
    </div>
  );
}
export { GangApplyResult };
