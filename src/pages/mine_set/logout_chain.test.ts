/*
 * Drives runLogoutChain with fake holders that write their names into one shared list, then
 * compares that list with the expected order. The table covers both kinds of log-out, with and
 * without a minimised room. Every case also checks that the page stack ends with a single entry.
 */
import { vi } from 'vitest';
import { rootStack } from '../../toolkit/page_stack';
import { useFakeTransport } from '../../utils/request/testing/fake_transport';
import { runLogoutChain } from './logout_chain';

const steps: string[] = [];
/**
 * The fake writes its step as soon as it is called, before any await. The order stays fixed
 * although the chain does not wait for the room leave.
 */
const room = { isMini: false, roomId: '', leaveRoom: vi.fn(async () => void steps.push('leaveRoom')) };
const holders = {
  im: { imLogout: async () => (steps.push('imLogout'), true) },
  roomMain: room,
  roomService: { logoOutRoom: async (id: string) => void steps.push(`logoOutRoom ${id}`) },
  globalUser: { quitLogin: () => void steps.push('quitLogin') },
  socket: { disconnectSocket: async () => void steps.push('disconnect') },
};
const rest = useFakeTransport();

beforeEach(() => {
  // Empties the array in place, because the fakes hold this same array.
  steps.length = 0;
  // The log-out request is answered with status 500, so the settings cases also show that the
  // later steps still run after a failed reply.
  rest.replyAlways('user/loginOut', () => (steps.push('loginOut'), { status: '500', text: '网络数据错误,请检查网络' }));
  void rootStack.replaceAll(null, '/tabbar');
  // A second page on the stack makes the final check prove that the whole stack is replaced, not
  // just its top.
  void rootStack.push(null, 'settings');
});

describe('log-out chain', () => {
  it.each([
    ['settings', false, '', ['imLogout', 'loginOut', 'quitLogin', 'disconnect']],
    ['settings', true, '88', ['imLogout', 'logoOutRoom 88', 'leaveRoom', 'loginOut', 'quitLogin', 'disconnect']],
    ['destroy', false, '88', ['quitLogin', 'disconnect']],
    ['destroy', true, '88', ['logoOutRoom 88', 'leaveRoom', 'quitLogin', 'disconnect']],
    // No room held: no leave is posted.
    ['settings', true, '', ['imLogout', 'loginOut', 'quitLogin', 'disconnect']],
  ] as const)('%s (minimised %s, room %j) runs %j and ends on the code-login page alone', async (kind, mini, roomId, expected) => {
    room.isMini = mini;
    room.roomId = roomId;
    await runLogoutChain(kind, holders);
    // The room leave starts before the store is cleared, so its request still has the token.
    expect(steps).toEqual(expected);
    expect(rootStack.entries.map((e) => e.name)).toEqual(['/codelogin']);
  });
});
