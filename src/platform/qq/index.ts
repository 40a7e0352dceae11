import { recordCall, scripted } from '../call_log';
import { askProvider, Stream, type AuthAnswer } from '../auth_stand_in';

/** A result of the QQ SDK: a login (ret 0 success, with openid and access_token) or a share. */
export type QqResult =
  | { kind: 'login'; ret: number; openid?: string; access_token?: string }
  | { kind: 'share'; ret: number };

const results = new Stream<QqResult>();

/** QQ SDK stand-in. */
export const qq = {
  setIsPermissionGranted(granted: boolean): void {
    recordCall('qq', 'setIsPermissionGranted', granted);
  },
  async registerApp(appId: string): Promise<void> {
    recordCall('qq', 'registerApp', appId);
  },
  async isQQInstalled(): Promise<boolean> {
    recordCall('qq', 'isQQInstalled');
    return scripted<boolean>('qq', 'isQQInstalled') ?? true;
  },
  /** Starts the login; its result arrives on the result stream. */
  async login(scope: string): Promise<void> {
    recordCall('qq', 'login', scope);
    const answer = scripted<AuthAnswer>('qq', 'login') ?? (await askProvider('qq'));
    if (answer.outcome === 'success' && typeof answer['openid'] === 'string' && typeof answer['access_token'] === 'string') {
      results.emit({ kind: 'login', ret: 0, openid: answer['openid'], access_token: answer['access_token'] });
    } else {
      // The SDK's codes: -2 cancelled, -1 failed.
      results.emit({ kind: 'login', ret: answer.outcome === 'cancel' ? -2 : -1 });
    }
  },
  onResult(listener: (r: QqResult) => void): () => void {
    return results.listen(listener);
  },
  emitResult(r: QqResult): void {
    results.emit(r);
  },
};
