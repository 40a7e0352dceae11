import { vi } from 'vitest';
import { rootStack } from '../../toolkit/page_stack';

const steps: string[] = [];
const room = { isMini: false, roomId: '', leaveRoom: vi.fn(async () => void steps.push('leaveRoom')) };
const holders = {
  im: { imLogout: async () => (steps.push('imLogout'), true), resetSession: () => void steps.push('imReset') },
  roomMain: room,
  roomService: { logoOutRoom: async (id: string) => void steps.push(`logoOutRoom ${id}`) },
  globalUser: { quitLogin: () => void steps.push('quitLogin') },
  socket: { disconnectSocket: async () => void steps.push('disconnect') },
};
vi.mock('../../app_holders', () => ({
  appHolders: Object.fromEntries(Object.entries(holders).map(([k, v]) => [k, { read: () => v }])),
}));
vi.mock('../../utils/request/api_mine_client', () => ({
  ApiMineClient: class {
    async loginOut() {
      steps.push('loginOut');
      throw new Error('unreachable');
    }
  },
}));

const { runLogoutChain } = await import('./logout_chain');

beforeEach(() => {
  steps.length = 0;
  void rootStack.replaceAll(null, '/tabbar');
  void rootStack.push(null, 'settings');
});

describe('log-out chain', () => {
  it.each([
    // Every path forgets the IM holder's lists, destruction too.
    ['settings', false, '', ['imLogout', 'imReset', 'loginOut', 'quitLogin', 'disconnect']],
    ['settings', true, '88', ['imLogout', 'imReset', 'logoOutRoom 88', 'leaveRoom', 'loginOut', 'quitLogin', 'disconnect']],
    ['destroy', false, '88', ['imReset', 'quitLogin', 'disconnect']],
    ['destroy', true, '88', ['imReset', 'logoOutRoom 88', 'leaveRoom', 'quitLogin', 'disconnect']],
    // No room held: no leave is posted.
    ['settings', true, '', ['imLogout', 'imReset', 'loginOut', 'quitLogin', 'disconnect']],
  ] as const)('%s (minimised %s, room %j) runs %j and ends on the code-login page alone', async (kind, mini, roomId, expected) => {
    room.isMini = mini;
    room.roomId = roomId;
    await runLogoutChain(kind);
    // The room leave starts before the store is cleared, so its request still has the token.
    expect(steps).toEqual(expected);
    expect(rootStack.entries.map((e) => e.name)).toEqual(['/codelogin']);
  });
});
