/*
 * Checks two kinds of own message, a chat line and a shake, by comparing the service's lists, the
 * recorded RTC sends and the fired events. Each case builds a fresh setup and joins before it
 * sends.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import { YmxMessageEvent } from '../../../utils/event/events';
import { QxZegoMessage } from './message_transform';
import { ME, ROOM, setup, textLine } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('sending', () => {
  it('a sent chat line shows at once, also while scrolled up, and goes out as the same JSON', async () => {
    const t = setup();
    await t.join();
    // Arriving lines wait while the chat is scrolled up; the own line has to appear at index 0 all
    // the same.
    t.service.changeShowBackImage(true);
    const json = textLine(ME, '你好');
    t.service.sendMessage(ROOM, json);
    expect((t.service.allMessages[0] as QxZegoMessage).payload('text')?.messageContent).toBe('你好');
    expect(t.sent).toEqual([['barrage', ROOM, JSON.stringify(json)]]);
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
  ])('the shake with status %i adds %i lines and goes out as a broadcast', async (status, lines) => {
    const t = setup();
    await t.join();
    // Status 0 goes with index -1, status 1 with index 5.
    await t.service.sendYmxMessage(status ? 5 : -1, '小明', 2, ROOM, status);
    expect(t.service.roomMessages.length).toBe(lines);
    expect(t.sent).toEqual([['broadcast', ROOM, JSON.stringify({ type: 'qxymx', res: { index: status ? 5 : -1, status, name: '小明', position: 2 } })]]);
    expect(t.fired.some((e) => e instanceof YmxMessageEvent)).toBe(true);
  });
});
