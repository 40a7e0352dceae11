import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import { call } from '../../../../utils/tools/call';
import { appNavigator, type AppNavigator } from '../../../../utils/config/router/navigator_utils';
import { readable } from '../../viewmodel/companion_rows';

/** The result line of a review status; empty for a status outside the table. */
export function getFinalResult(status: number): string {
  return { 0: '审核中', 2: '审核未通过', 3: '已下架' }[status] ?? '';
}

/** The review result of one skill: its status, and the reason the service gave. */
export class GangApplyResultViewModel extends ChangeNotifier {
  /** The reply of "play/status_reason"; empty until it came. */
  reasonData: { reason?: string | null } = {};
  private readonly nav: AppNavigator;

  constructor(
    readonly status: number,
    readonly gameName: string,
    readonly skillId: string,
    nav: AppNavigator = appNavigator,
  ) {
    super();
    this.nav = nav;
  }

  /** Loaded for every status; a refusal keeps the line empty. */
  async getReason(): Promise<void> {
    const r = await call(() => readable(new ApiGangClient().status_reason({ play_user_id: this.skillId })), { overlay: false, toastOnFail: false });
    if (r?.status === '1' && r.data) this.reasonData = r.data;
    this.notifyListeners();
  }

  /** The grey line under the result. */
  get detail(): string {
    return this.status === 0 ? '您申请的资质预计在24小时内有审核结果，请耐心等待' : (this.reasonData.reason ?? '');
  }

  /** The bottom button: none while under review, "去修改" for a refused skill, else "完成". */
  get buttonText(): string | null {
    if (this.status === 0) return null;
    return this.status === 2 ? '去修改' : '完成';
  }

  tapButton(closePage: () => void): void {
    if (this.status !== 2) {
      closePage();
      return;
    }
    void this.nav.open('GangSkillEditPage', { skill: { game_name: this.gameName, id: Number.parseInt(this.skillId, 10) }, openEdit: true });
  }
}
