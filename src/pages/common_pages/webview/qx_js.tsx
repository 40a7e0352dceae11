import type { ReactNode } from 'react';
import { rootStack } from '../../../toolkit/page_stack';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { pageElement } from '../../../utils/config/router/page_registry';

export type ScriptHandler = (args: unknown[]) => void;

/** What the bridge needs of the app: closing the web page and opening pages. */
export interface QxJSHost {
  closePage(): void;
  pushPage(page: () => Promise<ReactNode>): void;
  pushRoom(roomId: string): void;
}

/** A user or room id from the page's script: digits only, as text. */
export function digitId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v === 'string' && /^\d{1,19}$/.test(v)) return v;
  return null;
}

/** The script bridge: its six handlers, by name. */
export class QxJS {
  readonly handlers = new Map<string, ScriptHandler>();

  constructor(private readonly host: QxJSHost) {}

  init(): void {
    const h = this.host;
    this.handlers.set('backPage', () => h.closePage());
    this.handlers.set('pushHomePage', () => h.pushPage(async () => pageElement('HomePage', { fromLogin: false, showHomeAd: true })));
    this.handlers.set('pushDiamondPage', () => h.pushPage(async () => pageElement('DiamondTopUpPage', {})));
    this.handlers.set('pushMallPage', () => h.pushPage(async () => pageElement('MallHomePage', {})));
    this.handlers.set('pushRoomPage', (args) => {
      const id = digitId(args[0]);
      if (id !== null) h.pushRoom(id);
    });
    this.handlers.set('pushMinePage', (args) => {
      const id = digitId(args[0]);
      if (id === null) return;
      h.pushPage(async () => pageElement('MineCenterPage', { userId: id, source: 1 }));
    });
  }

  call(name: string, args: unknown[]): boolean {
    const fn = this.handlers.get(name);
    if (!fn) return false;
    fn(args);
    return true;
  }
}

/** The app's side of the bridge: plain pushes on the root navigator. */
export function appBridgeHost(closePage: () => void): QxJSHost {
  return {
    closePage,
    pushPage: (load) => {
      void load().then((page) => rootStack.push(page));
    },
    pushRoom: (roomId) => void NavigatorUtils.pushRoomPage(roomId),
  };
}
