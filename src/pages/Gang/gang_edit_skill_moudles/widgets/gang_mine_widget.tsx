/*
 * Draws the signed-in user's skill card from the data its host passes in, and reports taps back
 * through callbacks. The skill list and the overall state together decide how the switch looks,
 * while `statusIcon` turns each skill's review status into the icon and spoken label of its row.
 * Nothing changes on screen after a tap until the host passes new data.
 */
import { showToast } from '../../../../toolkit/toast';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import type { MyGame } from '../../../../utils/request/contract/gang';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

/** The status icon of a skill row and what it says; none for a status outside the table. */
export function statusIcon(skill: MyGame): { src: string; label: string } | null {
  // The review status decides first; the open status matters only for an approved skill. A null
  // status ends in the default branch.
  switch (skill.status) {
    case 0:
      return { src: 'assets/images/gang/process_icon.png', label: '审核中' };
    case 1:
      // Only the value 1 reads as taking orders; null or 2 gives the closed icon.
      return skill.game_open_status === 1 ? { src: 'assets/images/gang/open_icon.png', label: '接单中' } : { src: 'assets/images/gang/close_icon.png', label: '未接单' };
    case 2:
      return { src: 'assets/images/gang/refuse_icon.png', label: '未通过' };
    case 3:
      return { src: 'assets/images/gang/offline_icon.png', label: '已下架' };
    default:
      // The caller leaves the whole status button out on null, so such a row can still be opened
      // but not toggled.
      return null;
  }
}

export interface GangMineWidgetProps {
  /** The own profile's my_game_list; a missing list counts as empty. */
  myGameList: readonly MyGame[] | null | undefined;
  /** The own profile's all_open_status: 0 is off. */
  allOpenStatus: number | null | undefined;
  /**
   * Not called while the list is empty; the tap then shows a toast instead.
   */
  onSwitch: () => void;
  /**
   * Called only for a skill with status 1, so a host need not expect a pending, refused or
   * taken-down one.
   */
  onToggle: (skill: MyGame) => void;
  onApplyNew: () => void;
  /**
   * Called for a tap on the picture and texts of a row, whatever its status.
   */
  onSkill: (skill: MyGame) => void;
}

/**
 * The own skill card: the order-taking switch, the own skills with their review states, and the
 * way to a new application. It holds nothing: its host gives it the own profile's data.
 */
export function GangMineWidget({ myGameList, allOpenStatus, onSwitch, onToggle, onApplyNew, onSkill }: GangMineWidgetProps) {
  // Null and undefined both become an empty list, so the length checks below need no further
  // guard.
  const skills = myGameList ?? [];
  // Only an explicit 0 turns the switch off: one skill with a null state is on, one skill with
  // state 0 is off, and no skills with state 1 is off.
  const on = skills.length > 0 && allOpenStatus !== 0;
  return (
    <div className="qx-skill-card">
      <h2 className="qx-skill-card-heading">接单设置</h2>
      <div className="qx-skill-switch-row">
        <span>接单状态</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="接单状态"
          className="qx-skill-switch"
          onClick={() => (skills.length === 0 ? showToast('您还没有申请技能') : onSwitch())}
        >
          <img src={on ? 'assets/images/gang/switch_on.png' : 'assets/images/gang/switch_off.png'} alt="" />
        </button>
      </div>
      <div className="qx-skill-card-head">
        <h2 className="qx-skill-card-heading">开黑技能</h2>
        <button type="button" className="qx-skill-apply-new" onClick={onApplyNew}>
          申请新技能
        </button>
      </div>
      {skills.length === 0 ? (
        <NoDataView text="您暂未申请游戏技能" />
      ) : (
        skills.map((s, i) => {
          // The icon decides whether the row gets a status button. The button is drawn for
          // pending, refused and taken-down skills too, but its click handler stops at the status
          // check. The row's key adds the index to the id, which keeps keys distinct if an id
          // repeats.
          const icon = statusIcon(s);
          return (
            <div key={`${s.id}-${i}`} className="qx-skill-row" data-testid="own-skill">
              <button type="button" className="qx-bare-button qx-skill-row-main" onClick={() => onSkill(s)}>
                <QxNetImage imageUrl={s.game_pic} className="qx-skill-row-picture" placeholder={DEFAULT_IMAGE} />
                <span className="qx-skill-row-texts">
                  <span className="qx-skill-row-name">{s.game_name ?? ''}</span>
                  <span className="qx-skill-row-price">{`${s.price ?? ''}钻/${s.unit ?? ''}`}</span>
                </span>
              </button>
              {icon && (
                <button type="button" className="qx-skill-row-status" aria-label={icon.label} onClick={() => s.status === 1 && onToggle(s)}>
                  <img src={icon.src} alt="" />
                </button>
              )}
            </div>
          );
        })
      )}
    </div>
  );
}
