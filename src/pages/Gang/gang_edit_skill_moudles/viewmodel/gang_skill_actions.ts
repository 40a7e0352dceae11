import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import type { MyGame } from '../../../../utils/request/contract/gang';
import { BusyFlag, call } from '../../../../utils/tools/call';
import { appNavigator, type AppNavigator } from '../../../../utils/config/router/navigator_utils';
import { readable } from '../../viewmodel/companion_rows';
import { SERVICE_CHAT } from '../../viewmodel/gang_apply_viewmodel';

export interface GangSkillActionsDeps {
  nav?: AppNavigator;
  /** Reloads the own profile, which draws the skill card anew. */
  reload: () => void | Promise<void>;
  /** The take-down notice: true for "联系客服", false for its close mark. */
  showOffline: (picture: string, reason: string) => Promise<boolean>;
  /** False once the host page has gone: a late reply then opens nothing. */
  isActive?: () => boolean;
}

/**
 * What the own skill card does beside its host's switches: applying for a new skill, and a tapped
 * skill by its review state.
 */
export class GangSkillActions {
  private readonly nav: AppNavigator;
  private readonly applying = new BusyFlag();
  private readonly reasonBusy = new BusyFlag();

  constructor(private readonly deps: GangSkillActionsDeps) {
    this.nav = deps.nav ?? appNavigator;
  }

  private get active(): boolean {
    return this.deps.isActive?.() ?? true;
  }

  /** "申请新技能": the game list, when the server allows a new application. */
  async applyNew(): Promise<void> {
    const r = await call(() => new ApiGangClient().check_play_user({}), { busy: this.applying });
    if (r?.status !== '1' || !this.active) return;
    await this.nav.open('ApplyGamePage', {});
    if (this.active) void this.deps.reload();
  }

  /** A skill row: editing for an approved skill, the take-down notice, or the review result. */
  async openSkill(skill: MyGame): Promise<void> {
    if (skill.status === 3) {
      await this.reasonBusy.run(() => this.showTakeDown(skill));
      return;
    }
    if (skill.status === 1) await this.nav.open('GangSkillEditPage', { skill: { game_name: skill.game_name, id: skill.id }, openEdit: true });
    else await this.nav.open('GangApplyResult', { status: skill.status ?? -1, gameName: skill.game_name ?? '', skillId: skill.id === null ? '' : String(skill.id) });
    if (this.active) void this.deps.reload();
  }

  private async showTakeDown(skill: MyGame): Promise<void> {
    const r = await call(() => readable(new ApiGangClient().status_reason({ play_user_id: skill.id === null ? '' : String(skill.id) })), { overlay: false, toastOnFail: false });
    if (r?.status !== '1' || !this.active) return;
    if (await this.deps.showOffline(skill.game_pic ?? '', r.data?.reason ?? '')) void this.nav.open('QxChatPage', { ...SERVICE_CHAT });
  }
}
