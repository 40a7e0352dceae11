import { kvStore, StoreKeys } from '../../platform/kv_store';
import { dismissLoading, showLoading } from '../../toolkit/toast';
import { authExpiry } from '../request/auth_expiry';
import { SIGNED_OUT } from '../request/simple_result';

/**
 * The session lifecycle: the one sign-in chain and the three sign-out chains.
 *
 * App-wide holders that keep something of the signed-in user register their own reset, once,
 * when they are made; the chains never need to know them:
 *
 *     const off = sessionLifecycle.onSignOut('unread counts', () => this.clearCounts());
 *
 * Every sign-out (log-out, account destruction, forced log-out) runs the resets right after the
 * store is cleared, in the order they were registered; a reset may be async and is awaited; one
 * that fails is logged and never stops the chain. `off()` ends the registration (on dispose).
 */

export type SignOutKind = 'settings' | 'destroy' | 'forced';

export type SignOutStep = 'imLogout' | 'leaveRoom' | 'loginOut' | 'quitLogin' | 'resets' | 'disconnect' | 'codeLogin' | 'dialog';

/**
 * The steps of a sign-out, in order. The settings log-out runs them all; the destruction skips
 * the IM log-out and "user/loginOut"; the forced log-out (a kick, the server closing the user, a
 * lost login) skips the IM log-out, leaves the room whether or not it is minimised, and ends with
 * a dialog. A room is left only when one is held.
 */
export function signOutSteps(kind: SignOutKind, room: { minimised: boolean; roomId: string }): SignOutStep[] {
  const steps: SignOutStep[] = [];
  if (kind === 'settings') steps.push('imLogout');
  if (room.roomId && (kind === 'forced' || room.minimised)) steps.push('leaveRoom');
  if (kind !== 'destroy') steps.push('loginOut');
  steps.push('quitLogin', 'resets', 'disconnect', 'codeLogin');
  if (kind === 'forced') steps.push('dialog');
  return steps;
}

/** What the sign-in chain reads of a sign-in reply's user record. */
export interface SignedInUser {
  user_id: number;
  nickname?: string | null;
  avatar?: string | null;
  firstReg?: number | null;
  im_token?: string | null;
  user_lotoken?: string | null;
}

/** The app-wide services the chains drive; handed in once at start-up (and by tests). */
export interface SessionServices {
  imLogin(userId: string, userSig: string): Promise<unknown>;
  imLogout(): Promise<unknown>;
  /** The room held now, if any, and whether it is minimised. */
  room(): { roomId: string; minimised: boolean };
  /** Starts leaving the room (RTC logout and IM group, then "chat/leaveChat"); not awaited. */
  leaveRoom(roomId: string): void;
  /** Posts "user/loginOut"; its reply is ignored. */
  loginOut(): Promise<unknown>;
  /** Forgets the user in the store and the user holder (keeps the agreement). */
  quitLogin(): void;
  connectSocket(): Promise<void>;
  disconnectSocket(): Promise<void>;
  /** Replaces the whole page stack with the main tab page, after a sign-in. */
  showTabPage(): void;
  /** Opens the new user's profile on top of the sign-in pages. */
  showNewUserProfile(user: SignedInUser): void;
  /** Makes the code-login page the only page. */
  showCodeLogin(): void;
  /** The one-button "提示" dialog of a forced log-out. */
  showDialog(text: string): void;
}

export type SignOutReset = () => void | Promise<unknown>;

/** "user/loginOut" may hold a sign-out this long at most; its late reply is ignored. */
export const LOGOUT_REQUEST_LIMIT_MS = 10_000;

const log = (label: string, e: unknown) => console.log(`session --- ${label} 失败`, e instanceof Error ? e.message : String(e));

function bounded(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work, new Promise((resolve) => (timer = setTimeout(() => resolve('timed out'), ms)))]).finally(() => clearTimeout(timer));
}

export class SessionLifecycle {
  private services: SessionServices | null = null;
  private resets: Array<{ name: string; reset: SignOutReset }> = [];
  private running: Promise<void> | null = null;
  private readonly offExpiry: () => void;

  constructor(services?: SessionServices) {
    this.services = services ?? null;
    // A signed-in request refused with 401: the login is gone, so the user goes back to sign-in.
    this.offExpiry = authExpiry.listen(() => void this.loginLost());
  }

  /** Stops hearing the REST layer (the app's instance lives as long as the process). */
  dispose(): void {
    this.offExpiry();
  }

  /** Hands in the services; start-up calls it once before the first page. */
  attach(services: SessionServices): void {
    this.services = services;
  }

  private get s(): SessionServices {
    if (!this.services) throw new Error('session lifecycle used before start-up attached its services');
    return this.services;
  }

  /** Registers a holder's reset for every sign-out; returns what ends the registration. */
  onSignOut(name: string, reset: SignOutReset): () => void {
    const entry = { name, reset };
    this.resets.push(entry);
    return () => {
      this.resets = this.resets.filter((r) => r !== entry);
    };
  }

  /** True while a sign-out chain runs; the chain itself guards against a second one. */
  get signingOut(): boolean {
    return this.running !== null;
  }

  /**
   * The sign-in chain, after a successful sign-in reply: the five keys are stored, IM logs in
   * (not awaited), the loading overlay goes, the socket connects (awaited), and the app moves on:
   * to the new user's profile after a first registration by SMS code, else to the main tab page.
   * The user is signed in once the keys are written, whatever fails later.
   */
  async signIn(user: SignedInUser, opts: { viaSmsCode: boolean }): Promise<void> {
    const s = this.s;
    const uid = String(user.user_id);
    kvStore.setString(StoreKeys.UserId, uid);
    kvStore.setString(StoreKeys.IMTOKEN, user.im_token ?? '');
    kvStore.setString(StoreKeys.QxToken, user.user_lotoken ?? '');
    kvStore.setString(StoreKeys.USERAVATARURL, user.avatar ?? '');
    kvStore.setString(StoreKeys.USERNICKNAME, user.nickname ?? '');
    s.imLogin(uid, user.im_token ?? '').catch((e) => log('IM 登录', e));
    dismissLoading();
    try {
      await s.connectSocket();
    } catch (e) {
      // The socket reconnects by itself later.
      log('长连接', e);
    }
    if (opts.viaSmsCode && String(user.firstReg) === '1') s.showNewUserProfile(user);
    else s.showTabPage();
  }

  /**
   * Runs one sign-out chain to its end; no step can stop it. While it runs the loading overlay
   * covers the app, and a second request (a double confirmation, a kick during a log-out, many
   * requests refused together) joins the running chain instead of starting another.
   */
  signOut(kind: SignOutKind, dialogText = ''): Promise<void> {
    if (this.running) return this.running;
    this.running = this.runSignOut(kind, dialogText).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The forced log-out for a lost login, once, and only while somebody is signed in. */
  private loginLost(): Promise<void> | void {
    if (this.running || !this.services) return;
    if ((kvStore.getString(StoreKeys.UserId) ?? '') === '') return;
    return this.signOut('forced', SIGNED_OUT.text);
  }

  private async runSignOut(kind: SignOutKind, dialogText: string): Promise<void> {
    const s = this.s;
    showLoading();
    let room = { roomId: '', minimised: false };
    try {
      room = s.room();
    } catch (e) {
      log('读取房间', e);
    }
    for (const step of signOutSteps(kind, room)) {
      try {
        await this.runStep(step, s, room.roomId, dialogText);
      } catch (e) {
        log(step, e);
      }
    }
  }

  private async runStep(step: SignOutStep, s: SessionServices, roomId: string, dialogText: string): Promise<void> {
    switch (step) {
      case 'imLogout':
        await s.imLogout();
        return;
      case 'leaveRoom':
        s.leaveRoom(roomId);
        return;
      case 'loginOut':
        await bounded(s.loginOut(), LOGOUT_REQUEST_LIMIT_MS);
        return;
      case 'quitLogin':
        s.quitLogin();
        return;
      case 'resets':
        for (const { name, reset } of [...this.resets]) {
          try {
            await reset();
          } catch (e) {
            log(name, e);
          }
        }
        return;
      case 'disconnect':
        await s.disconnectSocket();
        return;
      case 'codeLogin':
        dismissLoading();
        s.showCodeLogin();
        return;
      case 'dialog':
        s.showDialog(dialogText);
    }
  }
}

/** The app's one session lifecycle; start-up attaches its services. */
export const sessionLifecycle = new SessionLifecycle();
