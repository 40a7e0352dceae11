import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import { readStrictOrNull } from '../../../../utils/request/contract';
import { MineSkillsSchema, type MineSkills, type MyGame } from '../../../../utils/request/contract/gang';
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
 * What the own skill card does, for whichever page shows it: order taking for all skills and for
 * one, applying for a new skill, and a tapped skill by its review state.
 */
export class GangSkillActions {
  private readonly nav: AppNavigator;
  private readonly switching = new BusyFlag();
  private readonly applying = new BusyFlag();
  private readonly reasonBusy = new BusyFlag();

  constructor(private readonly deps: GangSkillActionsDeps) {
    this.nav = deps.nav ?? appNavigator;
  }

  private get active(): boolean {
    return this.deps.isActive?.() ?? true;
  }

  /** "接单状态": all skills on or off; without a skill there is nothing to switch. */
  async switchAll(skills: readonly MyGame[], allOpenStatus: number | null): Promise<void> {
    if (skills.length === 0) {
      showToast('您还没有申请技能');
      return;
    }
    const r = await call(() => new ApiGangClient().all_open_game({ open_status: allOpenStatus === 1 ? 2 : 1 }), { busy: this.switching });
    if (r?.status === '1' && this.active) void this.deps.reload();
  }

  /** The status icon of an approved skill: its order taking on or off. */
  async toggleOpen(skill: MyGame): Promise<void> {
    const r = await call(() => new ApiGangClient().open_game({ open_status: skill.game_open_status === 1 ? 2 : 1, play_user_id: skill.id }), { busy: this.switching });
    if (r?.status === '1' && this.active) void this.deps.reload();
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

/** "技能中心": the own skills and the order-taking switch, read from the own profile. */
export class GangSkillCenterViewModel extends ChangeNotifier {
  mineSkills: MineSkills | null = null;
  readonly actions: GangSkillActions;
  private loadGen = 0;

  constructor(deps: Omit<GangSkillActionsDeps, 'reload' | 'isActive'>) {
    super();
    this.actions = new GangSkillActions({ ...deps, reload: () => this.load(), isActive: () => !this.isDisposed });
  }

  get myGameList(): MyGame[] {
    return this.mineSkills?.my_game_list ?? [];
  }

  get allOpenStatus(): number | null {
    return this.mineSkills?.all_open_status ?? null;
  }

  /** The own profile's first page; a failure toasts and keeps the card as it was. */
  async load(): Promise<void> {
    const gen = ++this.loadGen;
    const r = await new ApiMineClient().mineInfo({ page: 1 });
    if (gen !== this.loadGen) return;
    if (r.status === '1') {
      const skills = readStrictOrNull(MineSkillsSchema, r.data);
      if (skills) this.mineSkills = skills;
    } else {
      showToast(r.text);
    }
    this.notifyListeners();
  }
}
