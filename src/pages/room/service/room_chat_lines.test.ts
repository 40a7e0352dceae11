/*
 * Checks the chat lists from the outside: lines go in through the service, are held back while the
 * background flag is up, and join the visible lists later. The second test replaces both
 * schedulers with queues to count notifications, so delivery happens only when the test runs the
 * queued callbacks.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import { MAX_CHAT_LINES } from './room_service';
import { QxZegoMessage } from './message_transform';
import { setup, textLine } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('chat lists', () => {
  it('lines arriving while scrolled up wait and come out above the older ones, newest first', async () => {
    const t = setup();
    await t.join();
    const line = (n: number) => QxZegoMessage.fromJson(textLine('8', `l${n}`))!;
    t.service.appendMessageToList(line(0), 1);
    t.service.changeShowBackImage(true);
    for (const n of [1, 2, 3]) t.service.appendMessageToList(line(n), 1);
    expect(t.service.roomMessages.length).toBe(1);
    t.service.expendMessage();
    // The held lines are already newest first, so putting them as a block before `l0` keeps the
    // order.
    expect(t.service.roomMessages.map((m) => (m as QxZegoMessage).payload('text')?.messageContent)).toEqual(['l3', 'l2', 'l1', 'l0']);
    expect([t.service.pendingAllMessages, t.service.pendingRoomMessages, t.service.pendingWorldMessages]).toEqual([[], [], []]);
  });

  it('a burst of lines is told once, without asking for a frame, and the lists keep only the newest lines', async () => {
    const t = setup();
    await t.join();
    const frames: Array<() => void> = [];
    setSoonScheduler((cb) => {
      frames.push(cb);
      return () => undefined;
    });
    const asked: Array<() => void> = [];
    setFrameScheduler((cb) => {
      asked.push(cb);
      return () => undefined;
    });
    let notifies = 0;
    t.service.addListener(() => notifies++);
    for (let n = 0; n < MAX_CHAT_LINES + 100; n++) t.service.appendMessageToList(QxZegoMessage.fromJson(textLine('8', `l${n}`))!, 1);
    expect(notifies).toBe(0);
    // `splice(0)` empties the queue before its callbacks run, so anything they schedule is not run
    // here.
    frames.splice(0).forEach((f) => f());
    expect(notifies).toBe(1);
    expect(asked).toHaveLength(0);
    expect(t.service.allMessages.length).toBe(MAX_CHAT_LINES);
    // With a cap of 300, 400 lines go in, l0 to l399; the newest 300 stay and l399 is first.
    expect((t.service.allMessages[0] as QxZegoMessage).payload('text')?.messageContent).toBe(`l${MAX_CHAT_LINES + 99}`);
  });
});
