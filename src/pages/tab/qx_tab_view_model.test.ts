import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { useFakeTransport } from '../../utils/request/testing/fake_transport';

/** Everything the tab page's rules touch, in the order it happened. */
const log: string[] = [];
const rest = useFakeTransport();

import { KICKED_TEXT, QxTabViewModel, unreadBadge, type TabDeps } from './qx_tab_view_model';
import { eventBus } from '../../utils/event/qx_event';
import { KickedOffEvent, MineInfoEvent, ServiceCloseUserEvent, SuareEvent, SwitchTab } from '../../utils/event/events';
import { rootStack } from '../../toolkit/page_stack';
import { dialogLayer } from '../../toolkit/dialog_layer';

describe('unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [7, { text: '7', fontSize: 8 }],
    [99, { text: '99', fontSize: 8 }],
    [100, { text: '99+', fontSize: 5 }],
    [150, { text: '99+', fontSize: 5 }],
  ])('%s unread -> %j', (n, badge) => {
    expect(unreadBadge(n)).toEqual(badge);
  });
});

/** Fakes of the app-wide holders that write what is done to them into `log`. */
function setUp(opts: { followList?: unknown[]; roomId?: string; disconnect?: Promise<void> } = {}) {
  log.length = 0;
  rest.replyAlways('user/loginOut', () => (log.push('user/loginOut'), { status: '0', text: '已退出', result: null }));
  const deps = {
    globalUser: { getUserInfo: async () => void log.push('getUserInfo'), quitLogin: () => void log.push('quitLogin') },
    im: {
      followList: opts.followList ?? [],
      getMyFollowId: async () => {
        await Promise.resolve();
        log.push('getMyFollowId');
      },
      getImRecentMessage: async () => void log.push('getImRecentMessage'),
    },
    socket: {
      disconnectSocket: async () => {
        log.push('disconnectSocket');
        await opts.disconnect;
        log.push('disconnected');
      },
    },
    roomMain: { roomId: opts.roomId ?? '', leaveRoom: async () => void log.push('leaveRoom') },
    roomService: { logoOutRoom: async (id: string) => void log.push(`logoOutRoom ${id}`) },
    nav: { open: async () => undefined, pop: () => {}, replaceAll: (name: string) => void rootStack.replaceAll(name, name) },
  };
  const vm = new QxTabViewModel(deps as unknown as TabDeps);
  vm.listenToEvents();
  return vm;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(async () => {
  await Promise.all(dialogLayer.dialogs.map((d) => dialogLayer.close(d.id)));
});

describe('tab taps', () => {
  it.each([
    ['messages with no follow list yet: the follow list first', 3, [], ['getMyFollowId', 'getImRecentMessage'], []],
    ['messages with a follow list: only the conversations', 3, [{ id: 1 }], ['getImRecentMessage'], []],
    ['the own profile: reload it', 4, [], ['getUserInfo'], ['MineInfoEvent']],
    ['the square: tell it', 2, [], [], ['SuareEvent']],
    ['home: nothing more', 0, [], [], []],
  ])('%s', async (_n, tab, followList, calls, events) => {
    const vm = setUp({ followList });
    const fired: string[] = [];
    const offs = [eventBus.on(MineInfoEvent, () => fired.push('MineInfoEvent')), eventBus.on(SuareEvent, () => fired.push('SuareEvent'))];
    await vm.tapTab(tab);
    await settle();
    expect(vm.tab.tabIndex).toBe(tab);
    expect(log).toEqual(calls);
    expect(fired).toEqual(events);
    offs.forEach((off) => off());
    vm.dispose();
  });

  it('"SwitchTab" lands on the home tab whatever its index', async () => {
    const vm = setUp();
    await vm.tapTab(3);
    eventBus.fire(new SwitchTab(1));
    await settle();
    expect(vm.tab.tabIndex).toBe(0);
    vm.dispose();
  });
});

describe('forced log-out', () => {
  it.each([
    ['a kick by another device', new KickedOffEvent(), KICKED_TEXT],
    ['"closeUser" with the server\'s text', new ServiceCloseUserEvent('账号已被封禁'), '账号已被封禁'],
    ['"closeUser" without a text', new ServiceCloseUserEvent(null), KICKED_TEXT],
  ])('%s ends on the code-login page alone, with the dialog', async (_n, event, text) => {
    const vm = setUp({ roomId: '8001' });
    void rootStack.replaceAll('tab page', '/tabbar');
    eventBus.fire(event);
    await vi.waitFor(() => expect(dialogLayer.isOpen).toBe(true));
    // The room is left first (not awaited); the server hears the log-out while the token is still stored.
    expect(log).toEqual(['logoOutRoom 8001', 'leaveRoom', 'user/loginOut', 'quitLogin', 'disconnectSocket', 'disconnected']);
    expect(rootStack.entries.map((e) => e.element)).toEqual(['CodeLoginPage']);
    const content = dialogLayer.dialogs.at(-1)!.content as ReactElement<{ title: string; content: string }>;
    expect(content.props).toMatchObject({ title: '提示', content: text });
    vm.dispose();
  });

  it('with no room held nothing is left; the page changes only once the socket is closed', async () => {
    let closeSocket!: () => void;
    const vm = setUp({ disconnect: new Promise<void>((r) => (closeSocket = r)) });
    void rootStack.replaceAll('tab page', '/tabbar');
    eventBus.fire(new KickedOffEvent());
    // A second notice while the first runs changes nothing.
    eventBus.fire(new ServiceCloseUserEvent('另一条'));
    await vi.waitFor(() => expect(log).toContain('disconnectSocket'));
    expect(rootStack.entries.map((e) => e.element)).toEqual(['tab page']);
    expect(dialogLayer.isOpen).toBe(false);
    closeSocket();
    await vi.waitFor(() => expect(dialogLayer.isOpen).toBe(true));
    expect(log).toEqual(['user/loginOut', 'quitLogin', 'disconnectSocket', 'disconnected']);
    expect(rootStack.entries.map((e) => e.element)).toEqual(['CodeLoginPage']);
    expect(dialogLayer.dialogs.filter((d) => !d.closing)).toHaveLength(1);
    vm.dispose();
  });

  it('a disposed page no longer listens', async () => {
    const vm = setUp({ roomId: '8001' });
    vm.dispose();
    eventBus.fire(new KickedOffEvent());
    eventBus.fire(new SwitchTab(0));
    await settle();
    expect(log).toEqual([]);
    expect(dialogLayer.isOpen).toBe(false);
  });
});
