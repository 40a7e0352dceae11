/*
 * Drives a SessionLifecycle through fake services that append to one `calls` array, so a test
 * compares the effects of a chain as one ordered list. The store, the toast layer and `authExpiry`
 * are shared by the tests, so the hooks seed a signed-in user before a test and take the
 * lifecycles and toasts down after it. A service replaced through `over` loses its recorder: it
 * shows up in `calls` only if the replacement pushes its own entry. Chains are held open with
 * promises the test resolves itself, or with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_REQUEST_LIMIT_MS, SessionLifecycle, type SignOutKind } from './session_lifecycle';
import { fakeSessionServices } from './testing/fake_session_services';
import { authExpiry } from '../request/auth_expiry';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { toastLayer } from '../../toolkit/toast';

/**
 * The lifecycles of the current test. The constructor subscribes to `authExpiry`, so one left
 * undisposed could answer a later test's report() with a forced log-out of its own.
 */
const made: SessionLifecycle[] = [];
function lifecycle(over: Parameters<typeof fakeSessionServices>[0] = {}) {
  const fake = fakeSessionServices(over);
  const session = new SessionLifecycle(fake.services);
  made.push(session);
  return { session, calls: fake.calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A non-empty UserId is what lets a reported 401 start the forced log-out.
  kvStore.setString(StoreKeys.UserId, '10001');
  kvStore.setString(StoreKeys.QxToken, 'tok');
});
afterEach(() => {
  // splice(0) hands over the elements and empties the array in place, so no lifecycle is disposed
  // again after the next test.
  made.splice(0).forEach((s) => s.dispose());
  toastLayer.removeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-out chains', () => {
  // What every kind runs after its own first steps. The resets step sits between quitLogin and
  // disconnectSocket but leaves no entry here, as nothing is registered.
  const tail = ['quitLogin', 'disconnectSocket', 'code login'];
  it.each<[SignOutKind, boolean, string, string[]]>([
    ['settings', false, '', ['imLogout', 'loginOut', ...tail]],
    ['settings', false, '88', ['imLogout', 'loginOut', ...tail]],
    ['settings', true, '88', ['imLogout', 'leaveRoom 88', 'loginOut', ...tail]],
    ['destroy', false, '88', tail],
    ['destroy', true, '88', ['leaveRoom 88', ...tail]],
    // The forced log-out leaves the room whether or not it is minimised.
    ['forced', false, '88', ['leaveRoom 88', 'loginOut', ...tail, 'dialog 被踢']],
    ['forced', true, '88', ['leaveRoom 88', 'loginOut', ...tail, 'dialog 被踢']],
    // No room held: nothing is left, whatever the kind.
    ['settings', true, '', ['imLogout', 'loginOut', ...tail]],
    ['forced', false, '', ['loginOut', ...tail, 'dialog 被踢']],
  ])('%s (minimised %s, room %j) runs %j', async (kind, minimised, roomId, expected) => {
    const { session, calls } = lifecycle({ minimised, roomId });
    // The text is passed for every kind, but only the forced chain has a dialog step, so the other
    // rows expect no dialog entry.
    await session.signOut(kind, '被踢');
    // The room leave starts before the store is cleared, so its request still has the token.
    expect(calls).toEqual(expected);
  });

  it('registered resets run after the store is cleared, in order; a failing one stops nothing; off() ends one', async () => {
    const { session, calls } = lifecycle();
    session.onSignOut('a', () => void calls.push('reset a'));
    // The throw is caught around this one reset inside the loop, not around the whole resets step;
    // otherwise 'reset c' and 'reset d' would be lost.
    session.onSignOut('broken', () => {
      throw new Error('x');
    });
    const offC = session.onSignOut('c', async () => void calls.push('reset c'));
    session.onSignOut('d', async () => void calls.push('reset d'));
    await session.signOut('destroy');
    expect(calls).toEqual(['quitLogin', 'reset a', 'reset c', 'reset d', 'disconnectSocket', 'code login']);
    // Emptied in place because the fake services and the resets hold this same array.
    calls.length = 0;
    offC();
    await session.signOut('destroy');
    expect(calls.filter((c) => c.startsWith('reset'))).toEqual(['reset a', 'reset d']);
  });

  it('no failing step stops the chain: it still ends on the code-login page with the dialog', async () => {
    const boom = () => {
      throw new Error('down');
    };
    // leaveRoom throws synchronously while the other two reject; the try around each awaited step
    // catches both forms. None of the three records anything, so the expected list holds just the
    // steps that worked.
    const { session, calls } = lifecycle({
      roomId: '88',
      leaveRoom: boom,
      loginOut: async () => boom(),
      disconnectSocket: async () => boom(),
    });
    await session.signOut('forced', '提示文字');
    expect(calls).toEqual(['quitLogin', 'code login', 'dialog 提示文字']);
  });

  it('covers the app while it runs, and a second sign-out joins the running one', async () => {
    let answer!: () => void;
    // The entry is pushed when the test answers, not when the request is sent, so its place in
    // `calls` shows that the chain waited for the reply.
    const { session, calls } = lifecycle({ loginOut: () => new Promise<void>((r) => (answer = () => (calls.push('loginOut'), r()))) });
    const first = session.signOut('settings');
    // imLogout is awaited first, so loginOut has not been called yet when signOut returns.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(toastLayer.loading).not.toBeNull();
    expect(session.signingOut).toBe(true);
    // Another confirmation and a kick while the first runs.
    const second = session.signOut('settings');
    // Joining returns the running promise and drops the new kind and text: the chain stays a
    // settings log-out, and no dialog entry follows.
    const third = session.signOut('forced', '被踢');
    answer();
    await Promise.all([first, second, third]);
    expect(calls).toEqual(['imLogout', 'loginOut', 'quitLogin', 'disconnectSocket', 'code login']);
    expect(toastLayer.loading).toBeNull();
    expect(session.signingOut).toBe(false);
  });

  it('a server that never answers "user/loginOut" holds the chain for the limit only', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer inside bounded() as the only way for the race
    // to end.
    const { session, calls } = lifecycle({ loginOut: () => new Promise(() => {}) });
    let done = false;
    void session.signOut('forced', '被踢').then(() => (done = true));
    // At 9,999 of the 10,000 ms the chain still waits, and the last millisecond releases it. The
    // async form also lets promise callbacks run, which the remaining awaited steps need.
    await vi.advanceTimersByTimeAsync(LOGOUT_REQUEST_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(calls).toEqual(['quitLogin', 'disconnectSocket', 'code login', 'dialog 被踢']);
  });
});

describe('a lost login (HTTP 401)', () => {
  it('runs the forced log-out once with "登录已失效，请重新登录", however many requests fail together', async () => {
    let answer!: () => void;
    const { session, calls } = lifecycle({
      loginOut: () => new Promise<void>((r) => (answer = r)),
      // Clears the stored id as well as recording, since the late report below is ignored only if
      // UserId is empty. Using `calls` here is fine because the function runs after the
      // destructuring has finished.
      quitLogin: () => {
        calls.push('quitLogin');
        kvStore.setString(StoreKeys.UserId, '');
      },
    });
    authExpiry.report();
    authExpiry.report();
    authExpiry.report();
    await vi.waitFor(() => expect(answer).toBeDefined());
    authExpiry.report(); // the chain's own "user/loginOut" is refused too
    answer();
    // The listener discards the chain's promise, so the test has to poll for its end.
    await vi.waitFor(() => expect(session.signingOut).toBe(false));
    // A late refusal of a request sent before the log-out finds nobody signed in.
    authExpiry.report();
    await Promise.resolve();
    expect(calls).toEqual(['quitLogin', 'disconnectSocket', 'code login', 'dialog 登录已失效，请重新登录']);
  });

  it('does nothing while nobody is signed in', async () => {
    kvStore.setString(StoreKeys.UserId, '');
    const { session, calls } = lifecycle();
    authExpiry.report();
    await Promise.resolve();
    expect(session.signingOut).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('sign-in chain', () => {
  const user = { user_id: 10001, nickname: '小明', avatar: 'a.png', im_token: 'sig', user_lotoken: 'tok2', firstReg: 0 };

  it('stores the five keys, starts IM without waiting, awaits the socket, then opens the tab page', async () => {
    // Removes the id seeded by beforeEach, so the values read below can only come from signIn.
    kvStore.clear();
    toastLayer.showLoading();
    let connected!: () => void;
    const { session, calls } = lifecycle({
      imLogin: () => new Promise(() => calls.push('imLogin')), // never answers
      connectSocket: () => new Promise<void>((r) => (connected = () => (calls.push('connectSocket'), r()))),
    });
    const signing = session.signIn(user, { viaSmsCode: false });
    // Read before anything is awaited: signIn writes all five keys ahead of its first await. The
    // numeric user_id is stored as the string '10001'.
    expect(['UserId', 'IMTOKEN', 'QxToken', 'USERAVATARURL', 'USERNICKNAME'].map((k) => kvStore.getString(k))).toEqual(['10001', 'sig', 'tok2', 'a.png', '小明']);
    expect(toastLayer.loading).toBeNull();
    await Promise.resolve();
    // The socket has been asked to connect but records only on connected(), so a 'tab page' entry
    // here would mean the chain did not wait.
    expect(calls).toEqual(['imLogin']);
    connected();
    await signing;
    expect(calls).toEqual(['imLogin', 'connectSocket', 'tab page']);
  });

  it.each([
    ['SMS code, first registration', true, 1, 'new user profile 10001'],
    ['SMS code, known user', true, 0, 'tab page'],
    ['another way, first registration', false, 1, 'tab page'],
  ])('%s opens the %s', async (_n, viaSmsCode, firstReg, page) => {
    const { session, calls } = lifecycle();
    // The profile needs both conditions, viaSmsCode true and firstReg 1; either one alone leads to
    // the tab page.
    await session.signIn({ ...user, firstReg }, { viaSmsCode });
    expect(calls.at(-1)).toBe(page);
  });

  it('a socket or IM login that fails still reaches the tab page', async () => {
    const { session, calls } = lifecycle({
      imLogin: async () => Promise.reject(new Error('im down')),
      connectSocket: async () => Promise.reject(new Error('down')),
    });
    await session.signIn(user, { viaSmsCode: false });
    expect(calls).toEqual(['tab page']);
    expect(kvStore.getString(StoreKeys.UserId)).toBe('10001');
  });
});
