import { recordCall, scripted } from '../call_log';
import { askProvider, Stream, type AuthAnswer } from '../auth_stand_in';

/** A WeChat response: errCode 0 is success; an authorisation carries its `code`. */
export interface WeChatResponse {
  kind: 'auth' | 'pay' | 'share';
  errCode: number;
  code?: string;
}

const responses = new Stream<WeChatResponse>();

async function authorize(): Promise<void> {
  // A scripted answer (unit tests) wins over asking dev_service.
  const answer = scripted<AuthAnswer>('wechat', 'auth') ?? (await askProvider('wechat'));
  if (answer.outcome === 'success' && typeof answer['code'] === 'string') {
    responses.emit({ kind: 'auth', errCode: 0, code: answer['code'] });
  } else {
    // WeChat's codes: -2 cancelled by the user, -4 refused.
    responses.emit({ kind: 'auth', errCode: answer.outcome === 'cancel' ? -2 : -4 });
  }
}

/** WeChat SDK stand-in. */
export const wechat = {
  async register(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void> {
    recordCall('wechat', 'register', opts);
  },
  async isWeChatInstalled(): Promise<boolean> {
    recordCall('wechat', 'isWeChatInstalled');
    return scripted<boolean>('wechat', 'isWeChatInstalled') ?? true;
  },
  /** Android authorisation; the answer arrives on the response stream. */
  async sendAuth(opts: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    recordCall('wechat', 'sendAuth', opts);
    void authorize();
    return true;
  },
  /** iOS authorisation; the answer arrives on the response stream. */
  async authByPhoneLogin(opts: { scope: string; state: string }): Promise<boolean> {
    recordCall('wechat', 'authByPhoneLogin', opts);
    void authorize();
    return true;
  },
  /** Every response of the SDK (authorisations, payments, shares). */
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    return responses.listen(listener);
  },
  /** For the other stand-ins of the same SDK (payment, share) to answer on the one stream. */
  emitResponse(r: WeChatResponse): void {
    responses.emit(r);
  },
};
