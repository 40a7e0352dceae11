/*
 * Stands in for the QQ SDK in the browser: calls are recorded, and a login is turned into a
 * "result" event. The login promise carries no outcome, so callers learn it from their listener.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { askProvider, type AuthAnswer } from '../auth_stand_in';
import type { QqPlugin, QqResult } from './definitions';

/** QQ stand-in: a login is answered by dev_service (or a scripted answer in unit tests). */
export class QqWeb extends WebPlugin implements QqPlugin {
  async setIsPermissionGranted({ granted }: { granted: boolean }): Promise<void> {
    recordCall('qq', 'setIsPermissionGranted', granted);
  }

  async registerApp({ appId }: { appId: string }): Promise<void> {
    recordCall('qq', 'registerApp', appId);
  }

  async shareWebPage(opts: { title: string; summary: string; imageUrl: string; targetUrl: string }): Promise<void> {
    recordCall('qq', 'shareWebPage', opts);
  }

  async isQQInstalled(): Promise<{ value: boolean }> {
    recordCall('qq', 'isQQInstalled');
    // Counts as installed unless a script says otherwise; a scripted false is kept, since ??
    // replaces only null and undefined.
    return { value: scripted<boolean>('qq', 'isQQInstalled') ?? true };
  }

  async login({ scope }: { scope: string }): Promise<void> {
    recordCall('qq', 'login', scope);
    // A scripted answer wins, and the provider is asked only without one.
    const answer = scripted<AuthAnswer>('qq', 'login') ?? (await askProvider('qq'));
    let r: QqResult;
    // Success needs both strings; a "success" lacking either openid or access_token ends as ret
    // -1.
    if (answer.outcome === 'success' && typeof answer['openid'] === 'string' && typeof answer['access_token'] === 'string') {
      r = { kind: 'login', ret: 0, openid: answer['openid'], access_token: answer['access_token'] };
    } else {
      // The SDK's codes: -2 cancelled, -1 failed.
      r = { kind: 'login', ret: answer.outcome === 'cancel' ? -2 : -1 };
    }
    // Failures and cancellations are sent here too, so the listener must be attached before the
    // answer arrives.
    this.notifyListeners('result', r);
  }
}
