/*
 * Explains what removing a skill entails and performs the removal when the user goes on. All
 * wording is fixed except the game's name and picture, which come from the props. The view model
 * is built from the skill id alone; it sends the removal and gets a callback that closes this
 * page.
 */
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import type { GangSkillRemoveInfoPageProps } from '../../../../utils/config/router/page_params';
import { GangSkillRemoveViewModel } from '../viewmodel/gang_skill_viewmodel';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

export type { GangSkillRemoveInfoPageProps } from '../../../../utils/config/router/page_params';

/** What removing a skill means, and the button that removes it. */
export default function GangSkillRemoveInfoPage({ skillId, gameName, skillInfo }: GangSkillRemoveInfoPageProps) {
  // Closes this very page; it is handed to the model's remove, which decides when to call it.
  const closeSelf = useCloseSelf();
  const vm = usePageModel(() => new GangSkillRemoveViewModel(skillId));
  // Only the busy flag is read from the model. It disables the button, so a second tap can't start
  // another removal while one is running.
  const busy = useListenable(vm, (v) => v.busy);
  // skillInfo may be absent, and then only the picture lacks its address; the title uses gameName,
  // which is passed separately.
  return (
    <div className="qx-page-column qx-skill-remove">
      <QxAppBar title="移除技能" />
      <div className="qx-skill-remove-body">
        <QxNetImage imageUrl={skillInfo?.game_pic} className="qx-skill-remove-picture" placeholder={DEFAULT_IMAGE} />
        <p className="qx-skill-remove-title">{`即将移除${gameName}技能`}</p>
        <h3 className="qx-skill-heading">移除技能影响</h3>
        <p className="qx-skill-remove-box">{'1. 技能移除后，你将无法再用该技能接单\n2. 技能移除后，个人主页将不再展示该技\n3. 当你拥有该技能仅剩一个，且被移除后'}</p>
        <h3 className="qx-skill-heading">移除技能后再重新申请技能的影响</h3>
        <p className="qx-skill-remove-box">{'1. 该技能人数、服务时长数据会依然保留\n2. 该技能评价记录会依然保留\n3. 该技能违规、被处罚记录会依然保留'}</p>
      </div>
      <div className="qx-skill-remove-bottom">
        <button type="button" className="qx-apply-main-button" data-complete disabled={busy} onClick={() => void vm.remove(() => closeSelf())}>
          我已知晓，继续移除技能
        </button>
      </div>
    </div>
  );
}
export { GangSkillRemoveInfoPage };
