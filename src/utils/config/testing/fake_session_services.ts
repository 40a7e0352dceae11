import type { SessionServices, SignedInUser } from '../session_lifecycle';

/**
 * Session services for unit tests: each call is written into `calls` in the order it happened.
 * Any service can be replaced to make it slow, hang or fail.
 */
export function fakeSessionServices(over: Partial<SessionServices> & { roomId?: string; minimised?: boolean } = {}) {
  const calls: string[] = [];
  const { roomId = '', minimised = false, ...services } = over;
  const fake: SessionServices = {
    imLogin: async (uid) => void calls.push(`imLogin ${uid}`),
    imLogout: async () => void calls.push('imLogout'),
    room: () => ({ roomId, minimised }),
    leaveRoom: (id) => void calls.push(`leaveRoom ${id}`),
    loginOut: async () => void calls.push('loginOut'),
    quitLogin: () => void calls.push('quitLogin'),
    connectSocket: async () => void calls.push('connectSocket'),
    disconnectSocket: async () => void calls.push('disconnectSocket'),
    showTabPage: () => void calls.push('tab page'),
    showNewUserProfile: (user: SignedInUser) => void calls.push(`new user profile ${user.user_id}`),
    showCodeLogin: () => void calls.push('code login'),
    showDialog: (text) => void calls.push(`dialog ${text}`),
    ...services,
  };
  return { services: fake, calls };
}
