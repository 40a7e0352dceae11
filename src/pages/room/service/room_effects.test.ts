/*
 * Drives the gift and entrance effects by feeding custom commands to the fake engine and ending
 * each recorded play by hand. An effect starts only after the one before it has ended or failed,
 * so the tests alternate `end()` with ticks to let the queue move on. They check the play order,
 * the limit on waiting effects with its dropped and merged counts, and the flags that keep each
 * effect layer on screen.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import { PublicGiftChangeEvent } from '../../../utils/event/events';
import { MAX_WAITING_EFFECTS } from './room_service';
import { ROOM, SERVER, tick, setup, gift } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('effects', () => {
  it('gift effects play one after another; with effects off the line and banner still come', async () => {
    const t = setup();
    await t.join();
    const cmd = (e: unknown) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(e));
    cmd(gift('a.svga'));
    cmd(gift('http://cdn/b.svga'));
    await tick();
    // The second gift is queued but not played yet. A bare file name gets the image host in front,
    // while a full address, as in the second gift, is kept as it is.
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga']);
    expect(t.service.showGiftSvga).toBe(true);
    t.plays[0]!.end();
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga', 'http://cdn/b.svga']);

    const off = setup({ effectsOff: true });
    await off.join();
    off.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift()));
    await tick();
    expect([off.plays.length, off.service.roomMessages.length, off.fired.filter((e) => e instanceof PublicGiftChangeEvent).length]).toEqual([0, 1, 1]);
  });

  it('a gift storm keeps at most the newest effects waiting', async () => {
    const t = setup();
    await t.join();
    for (let n = 0; n < 50; n++) t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(`g${n}.svga`)));
    await tick();
    // The task list counts the effect now playing besides those waiting, hence the extra one.
    expect(t.service.giftSvgaTasks.taskList.length).toBe(MAX_WAITING_EFFECTS + 1);
    expect(t.service.droppedEffects).toBe(50 - MAX_WAITING_EFFECTS - 1);
    t.plays[0]!.end();
    await tick();
    await tick();
    // The first gift is already playing, so the storm pushes out the oldest waiting ones. Were the
    // cap 10, 39 would be dropped, g40 to g49 would wait, and g40 would play next.
    expect(t.plays[1]!.url).toBe(`http://img/g${50 - MAX_WAITING_EFFECTS}.svga`);
  });

  it('a combo in a full queue plays its effect once and pushes no other effect out', async () => {
    const t = setup();
    await t.join();
    const cmd = (file: string) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(file)));
    cmd('first.svga');
    // One effect plays and these fill all waiting places but one, which the first car takes. The
    // queue is then full, so each of the 30 repeats must merge into the waiting car or push
    // something out.
    for (let n = 0; n < MAX_WAITING_EFFECTS - 1; n++) cmd(`g${n}.svga`);
    cmd('car.svga');
    for (let n = 0; n < 30; n++) cmd('car.svga');
    await tick();
    expect([t.service.droppedEffects, t.service.mergedEffects]).toEqual([0, 30]);
    // A different effect arriving now still makes room by dropping the oldest waiting one.
    cmd('castle.svga');
    await tick();
    expect(t.service.droppedEffects).toBe(1);
    const waiting: string[] = [];
    for (let i = 0; i < MAX_WAITING_EFFECTS + 1; i++) {
      waiting.push(t.plays[i]!.url);
      t.plays[i]!.end();
      await tick();
      await tick();
    }
    // The castle pushed out g0, the oldest waiting effect, so the list goes on from g1 after the
    // one that was playing. The car appears once despite its 31 arrivals.
    expect(waiting).toEqual([
      'http://img/first.svga',
      ...Array.from({ length: MAX_WAITING_EFFECTS - 2 }, (_, n) => `http://img/g${n + 1}.svga`),
      'http://img/car.svga',
      'http://img/castle.svga',
    ]);
  });

  it('the effect layer stays up from one effect into the next and comes down after the last or a failed one', async () => {
    const t = setup();
    await t.join();
    const shown: boolean[] = [];
    t.service.addListener(() => shown.push(t.service.showGiftSvga));
    const cmd = (file: string) => t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify(gift(file)));
    cmd('a.svga');
    cmd('b.svga');
    await tick();
    t.plays[0]!.end();
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/a.svga', 'http://img/b.svga']);
    // The filter keeps only changes of the flag, and the first value always counts as one. A lone
    // true means no listener saw the layer come down between the two effects.
    expect(shown.filter((s, i) => s !== shown[i - 1])).toEqual([true]);
    t.plays[1]!.end();
    await tick();
    expect(t.service.showGiftSvga).toBe(false);

    cmd('broken.svga');
    await tick();
    expect(t.service.showGiftSvga).toBe(false);
    // A failed effect must not block the queue: the one behind it still plays and raises the
    // layer.
    cmd('broken.svga');
    cmd('c.svga');
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url).at(-1)).toBe('http://img/c.svga');
    expect(t.service.showGiftSvga).toBe(true);
    t.plays.at(-1)!.end();
    await tick();
    expect(t.service.showGiftSvga).toBe(false);
  });

  it('the entrance layer likewise stays up from one entrance effect into the next, and comes down after a failed one', async () => {
    const t = setup();
    await t.join();
    const shown: boolean[] = [];
    t.service.addListener(() => shown.push(t.service.showJoinSvga));
    const enter = (userId: number, durl: string) =>
      t.engine().onIMRecvCustomCommand?.(ROOM, SERVER, JSON.stringify({ type: 'joinRoom', res: { userId, name: `客${userId}`, dname: '跑车', durl } }));
    enter(21, 'car.svga');
    enter(22, 'boat.svga');
    await tick();
    t.plays[0]!.end();
    await tick();
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/car.svga', 'http://img/boat.svga']);
    expect(t.service.showJoinSvga).toBe(true);
    t.plays[1]!.end();
    await tick();
    expect(t.service.showJoinSvga).toBe(false);
    // Across two entrances the layer rises once and falls once; a flicker between them would add
    // another false and true.
    expect(shown.filter((s, i) => s !== shown[i - 1])).toEqual([true, false]);

    enter(23, 'broken.svga');
    await tick();
    await tick();
    expect(t.service.showJoinSvga).toBe(false);
  });
});
