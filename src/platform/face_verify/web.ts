import { createElement } from 'react';
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted, testHooks } from '../call_log';
import { dialogLayer } from '../../toolkit/dialog_layer';
import { FACE_VERIFY_EVENTS, type FaceOutcome, type FaceVerifyPlugin } from './definitions';
import { FaceSandboxSheet } from './sandbox_sheet';

const OUTCOMES: FaceOutcome[] = ['pass', 'cancel', 'hang'];
const pick = (v: unknown): FaceOutcome | undefined => (OUTCOMES.includes(v as FaceOutcome) ? (v as FaceOutcome) : undefined);

/**
 * The browser has no face-verification SDK: a stand-in whose run ends as passed or cancelled. Tests
 * script `face_verify.outcome` ("pass", "cancel" or "hang"; a list gives successive runs their
 * outcomes, the last repeating); without a script a small sandbox sheet lets the person choose.
 * A pass is told to the local service first, as the real SDK's service would learn it, so that
 * the app's result check can find the id verified.
 */
export class FaceVerifyWeb extends WebPlugin implements FaceVerifyPlugin {
  private runs = 0;

  async ali_init(): Promise<void> {
    recordCall('face_verify', 'ali_init');
  }

  async getMetaInfos(): Promise<{ value: string }> {
    recordCall('face_verify', 'getMetaInfos');
    const token = Math.random().toString(36).slice(2, 12);
    return { value: JSON.stringify({ deviceType: 'h5', apdidToken: token, appName: 'miravo', bioMetaInfo: '4.1.0:2097152,0' }) };
  }

  async verify({ certifyId }: { certifyId: string }): Promise<void> {
    recordCall('face_verify', 'verify', certifyId);
    const outcome = this.scriptedOutcome();
    if (outcome) {
      // The SDK answers once its own screens have gone, never within the call.
      setTimeout(() => void this.finish(certifyId, outcome), 30);
      return;
    }
    const close = dialogLayer.show(
      createElement(FaceSandboxSheet, {
        onChoose: (choice: 'pass' | 'cancel') => {
          void close();
          void this.finish(certifyId, choice);
        },
      }),
      false,
    );
  }

  private scriptedOutcome(): FaceOutcome | undefined {
    const s = scripted<unknown>('face_verify', 'outcome');
    if (!Array.isArray(s)) return pick(s);
    const answer = pick(s[Math.min(this.runs, s.length - 1)]);
    this.runs++;
    return answer;
  }

  private async finish(certifyId: string, outcome: FaceOutcome): Promise<void> {
    recordCall('face_verify', 'finish', outcome);
    if (outcome === 'hang') return;
    if (outcome === 'pass' && testHooks) {
      try {
        await fetch(`${location.origin}/__control/face/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ certifyId }) });
      } catch (e) {
        console.log('face --- 无法通知认证服务', e);
      }
    }
    const event = outcome === 'pass' ? { code: '1000', message: '认证通过' } : { code: '1003', message: '用户取消认证' };
    this.notifyListeners(FACE_VERIFY_EVENTS, { event: JSON.stringify(event) });
  }
}
