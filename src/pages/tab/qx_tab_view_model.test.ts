/*
 * Covers the badge rule and the tab page's model without rendering anything. setUp builds a
 * listening model on fake dependencies that write their calls into the shared log, while a forced
 * log-out leaves its trace in session.calls. The event bus is shared by all tests, so those that
 * build a model also dispose it; a leftover listener would answer the next test's events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport } from '../../utils/request/testing/fake_transport';

/** Everything the tab page's rules touch, in the order it happened. */
const log: string[] = [];
installFakeTransport();

import { KICKED_TEXT, QxTabViewModel, unreadBadge, type TabDeps } from './qx_tab_view_model';
import { eventBus } from '../../utils/event/qx_event';
import { KickedOffEvent, MineInfoEvent, ServiceCloseUserEvent, SuareEvent, SwitchTab } from '../../utils/event/events';
import { sessionLifecycle } from '../../utils/config/session_lifecycle';
import { fakeSessionServices } from '../../utils/config/testing/fake_session_services';

describe('unread badge', () => {
  // The pair 99 and 100 marks the edge where the text is capped and the size drops; -3 shows that
  // a negative count hides the badge like 0 does.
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
function setUp(opts: { followList?: unknown[] } = {}) {
  // Emptied in place, because the fakes and the assertions share this one array.
  log.length = 0;
  const deps = {
    globalUser: { getUserInfo: async () => void log.push('getUserInfo') },
    im: {
      followList: opts.followList ?? [],
      getMyFollowId: async () => {
        // The pause puts the log entry one microtask later. If tapTab did not await this call,
        // getImRecentMessage would be logged first and the expected order would fail.
        await Promise.resolve();
        log.push('getMyFollowId');
      },
      getImRecentMessage: async () => void log.push('getImRecentMessage'),
    },
  };
  // The fakes carry just the members the model touches, hence the cast through unknown.
  const vm = new QxTabViewModel(deps as unknown as TabDeps);
  vm.listenToEvents();
  return vm;
}

/**
 * A zero timer fires after the pending microtasks, so calls the model starts without awaiting have
 * had time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let session = fakeSessionServices();
beforeEach(() => {
  // A new set of services gives each test an empty call list and no sign-out still in progress.
  session = fakeSessionServices();
  sessionLifecycle.attach(session.services);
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
    // Listeners go on after setUp but before the tap, since the events fire during tapTab itself.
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
    // The model starts from tab 3 and the event carries 1, so ending on 0 shows that neither value
    // is used.
    eventBus.fire(new SwitchTab(1));
    await settle();
    expect(vm.tab.tabIndex).toBe(0);
    vm.dispose();
  });
});

describe('forced log-out', () => {
  // A null text falls back to KICKED_TEXT, the same wording as a kick by another device.
  it.each([
    ['a kick by another device', new KickedOffEvent(), KICKED_TEXT],
    ['"closeUser" with the server\'s text', new ServiceCloseUserEvent('账号已被封禁'), '账号已被封禁'],
    ['"closeUser" without a text', new ServiceCloseUserEvent(null), KICKED_TEXT],
  ])("%s runs the session's forced log-out with its dialog text", async (_n, event, text) => {
    const vm = setUp();
    eventBus.fire(event);
    // The bus handler does not wait for the log-out, so the test has to. The dialog is the last
    // step, and once it appears the whole sequence can be compared.
    await vi.waitFor(() => expect(session.calls.at(-1)).toBe(`dialog ${text}`));
    expect(session.calls).toEqual(['loginOut', 'quitLogin', 'disconnectSocket', 'code login', `dialog ${text}`]);
    vm.dispose();
  });

  it('a second notice while the first runs changes nothing', async () => {
    const vm = setUp();
    eventBus.fire(new KickedOffEvent());
    // Its text differs from the first, so a notice that got through would be seen as a second
    // dialog.
    eventBus.fire(new ServiceCloseUserEvent('另一条'));
    await vi.waitFor(() => expect(session.calls.at(-1)).toMatch(/^dialog/));
    // Leaves time for a second dialog to turn up before they are counted.
    await settle();
    expect(session.calls.filter((c) => c.startsWith('dialog'))).toEqual([`dialog ${KICKED_TEXT}`]);
    vm.dispose();
  });

  it('a disposed page no longer listens', async () => {
    const vm = setUp();
    vm.dispose();
    eventBus.fire(new KickedOffEvent());
    eventBus.fire(new SwitchTab(0));
    await settle();
    // Both traces are checked, as a log-out would write to session.calls and not to log.
    expect(log).toEqual([]);
    expect(session.calls).toEqual([]);
  });
});
