import { registerWithWeb } from '../register';
import { FACE_VERIFY_CHANNEL, FACE_VERIFY_EVENTS, type FaceVerifyPlugin } from './definitions';
import { FaceVerifyWeb } from './web';

export type * from './definitions';
export { FACE_VERIFY_CHANNEL, FACE_VERIFY_EVENTS } from './definitions';

const plugin = registerWithWeb<FaceVerifyPlugin>(FACE_VERIFY_CHANNEL, () => new FaceVerifyWeb());

/** The app's one door to the face-verification SDK. */
export const AliAuthPerson = {
  /** Sets the SDK up; nobody waits for it. */
  init(): void {
    void plugin.ali_init().catch((e: unknown) => console.log('face --- 初始化失败', e));
  },
  async getMetaInfos(): Promise<string> {
    return (await plugin.getMetaInfos()).value;
  },
  /** Starts the SDK's verification of `certifyId`; it answers through the event channel. */
  verify(certifyId: string): void {
    void plugin.verify({ certifyId }).catch((e: unknown) => console.log('face --- 认证启动失败', e));
  },
  /**
   * Hears the ends of verifications; answers the cancel. Events that arrive after the cancel, or
   * before the channel's own subscription is in place and then cancelled, reach nobody.
   */
  addListen(onEvent: (event: string) => void): () => void {
    let live = true;
    const handle = plugin.addListener(FACE_VERIFY_EVENTS, (e) => {
      if (live) onEvent(e.event);
    });
    return () => {
      if (!live) return;
      live = false;
      void handle.then((h) => h.remove());
    };
  },
};
export type FaceVerify = typeof AliAuthPerson;
