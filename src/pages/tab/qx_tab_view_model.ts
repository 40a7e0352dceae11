import { ChangeNotifier } from '../../toolkit/change_notifier';
import { eventBus } from '../../utils/event/qx_event';
import { KickedOffEvent, MineInfoEvent, OpenDraw, ServiceCloseUserEvent, SuareEvent, SwitchTab } from '../../utils/event/events';
import { ApiGangClient } from '../../utils/request/api_gang_client';
import { BusyFlag, call } from '../../utils/tools/call';
import { sessionLifecycle } from '../../utils/config/session_lifecycle';
import type { GlobalUserProvider } from '../../utils/config/global_user_provider';
import type { QxIMService } from '../message/service/qx_im_service';

export const KICKED_TEXT = '您的账号在另一设备登录';

/** The tab page's provider: the selected tab. */
export class QxtabProvider extends ChangeNotifier {
  private _tabIndex = 0;
  get tabIndex(): number {
    return this._tabIndex;
  }
  set tabIndex(i: number) {
    this._tabIndex = i;
    this.notifyListeners();
  }
}

export interface TabDeps {
  globalUser: GlobalUserProvider;
  im: QxIMService;
}

/** The unread badge's text and size: the count up to 99, then "99+" smaller; none at 0. */
export function unreadBadge(count: number): { text: string; fontSize: number } | null {
  if (!(count > 0)) return null;
  return count > 99 ? { text: '99+', fontSize: 5 } : { text: String(count), fontSize: 8 };
}

/** Rules of the main tab page: tab taps, the drawer, "申请技能" and the forced log-out. */
export class QxTabViewModel extends ChangeNotifier {
  readonly tab = new QxtabProvider();
  drawerOpen = false;
  private offs: Array<() => void> = [];
  private readonly applying = new BusyFlag();

  constructor(private readonly deps: TabDeps) {
    super();
  }

  listenToEvents(): void {
    if (this.offs.length) return;
    this.offs = [
      eventBus.on(KickedOffEvent, () => void this.forcedLogout(KICKED_TEXT)),
      eventBus.on(OpenDraw, () => this.openDrawer()),
      // The home page moves its own inner tab to the event's index.
      eventBus.on(SwitchTab, () => {
        this.tab.tabIndex = 0;
      }),
      eventBus.on(ServiceCloseUserEvent, (e) => void this.forcedLogout(e.text || KICKED_TEXT)),
    ];
  }

  openDrawer(): void {
    this.drawerOpen = true;
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.notifyListeners();
  }

  /** A drawer entry: the drawer closes first, then the entry acts. */
  drawerAction(action: () => void): void {
    this.closeDrawer();
    action();
  }

  async tapTab(i: number): Promise<void> {
    this.tab.tabIndex = i;
    if (i === 3) {
      const im = this.deps.im;
      if (im.followList.length === 0) await im.getMyFollowId();
      await im.getImRecentMessage();
    } else if (i === 4) {
      eventBus.fire(new MineInfoEvent());
      void this.deps.globalUser.getUserInfo();
    } else if (i === 2) {
      eventBus.fire(new SuareEvent());
    }
  }

  /** "申请技能": only a user the server allows gets the apply form. */
  async applySkill(open: () => void): Promise<void> {
    const r = await call(() => new ApiGangClient().check_play_user({}), { busy: this.applying });
    if (r?.status === '1') open();
  }

  /** Signed in elsewhere or closed by the server: the session's forced log-out, with its dialog text. */
  forcedLogout(text: string): Promise<void> {
    return sessionLifecycle.signOut('forced', text);
  }

  override dispose(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
    this.tab.dispose();
    super.dispose();
  }
}
