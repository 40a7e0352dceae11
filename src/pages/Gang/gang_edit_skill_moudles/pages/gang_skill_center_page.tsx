/*
 * Connects the skill center's view model to the card that shows the user's skills. The model
 * supplies the list and the overall open state, and its actions object handles every tap on the
 * card. The page itself keeps no state: it loads on mount and redraws when the model notifies.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { GangSkillCenterViewModel } from '../viewmodel/gang_skill_center_viewmodel';
import { GangMineWidget } from '../widgets/gang_mine_widget';
import { showOfflineAlert } from '../widgets/gang_offline_alert';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

/** "技能中心": the own skill card over the own profile's skills, reloaded when a page it opened closes. */
export default function GangSkillCenterPage() {
  const stack = useNavigator();
  // The offline notice is passed in as a function, so the model can show it without depending on
  // the widget.
  const vm = usePageModel(() => new GangSkillCenterViewModel({ nav: navigatorOf(stack), showOffline: showOfflineAlert }));
  useListenable(vm);
  useEffect(() => {
    void vm.load();
  }, [vm]);
  // switchAll gets the list and overall state as they were at this render.
  const a = vm.actions;
  return (
    <div className="qx-page-column qx-skill-center">
      <QxAppBar title="技能中心" />
      <div className="qx-skill-center-body">
        <GangMineWidget
          myGameList={vm.myGameList}
          allOpenStatus={vm.allOpenStatus}
          onSwitch={() => void a.switchAll(vm.myGameList, vm.allOpenStatus)}
          onToggle={(s) => void a.toggleOpen(s)}
          onApplyNew={() => void a.applyNew()}
          onSkill={(s) => void a.openSkill(s)}
        />
      </div>
    </div>
  );
}
export { GangSkillCenterPage };
