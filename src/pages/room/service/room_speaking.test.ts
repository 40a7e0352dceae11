/*
 * Drives the room service through the fake engine's sound level and stream callbacks, then checks
 * who counts as speaking and which listeners hear of it. Changed users wait in one scheduled
 * callback, which the second test holds back with its own soon scheduler. Schedulers are module
 * state, so `afterEach` resets both to null before the next test.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import { ME, ROOM, user, setup } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('sound levels', () => {
  it('speaking ids follow the levels and a deleted stream stops its user speaking at once', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    h.onRoomStreamUpdate?.(ROOM, 'Add', [{ streamID: `${ROOM}!8`, user: user('8') }], {});
    h.onCapturedSoundLevelUpdate?.(12);
    // 8 starts at level 30, 9 stays silent at 0, and `nobang` is skipped because an id without a
    // `!` names no user.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!8`]: 30, [`${ROOM}!9`]: 0, nobang: 50 });
    expect(t.service.speakingIds).toEqual([ME, '8']);
    h.onCapturedSoundLevelUpdate?.(0);
    h.onRoomStreamUpdate?.(ROOM, 'Delete', [{ streamID: `${ROOM}!8`, user: user('8') }], {});
    expect(t.service.speakingIds).toEqual([]);
    expect(t.calls).toContain(`stopPlayingStream ${ROOM}!8`);
  });

  it('a tick tells, together and soon, only the seats whose user started or stopped, and the room not at all', async () => {
    const t = setup();
    await t.join();
    const frames: Array<() => void> = [];
    setSoonScheduler((cb) => {
      frames.push(cb);
      return () => undefined;
    });
    let roomNotifies = 0;
    t.service.addListener(() => roomNotifies++);
    const told: string[] = [];
    const offs = ['7', '8', '9'].map((id) => t.service.listenSpeaking(id, () => told.push(`${id}:${t.service.isSpeaking(id)}`)));
    const h = t.engine();
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!7`]: 40, [`${ROOM}!8`]: 0 });
    // 7 stops again and 9 starts before the frame: 7 is told its state as it is then.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!7`]: 0, [`${ROOM}!8`]: 0, [`${ROOM}!9`]: 12 });
    expect(told).toEqual([]);
    expect(frames).toHaveLength(1);
    // `splice(0)` empties the list while handing over its callbacks, so the later length check
    // counts only what was scheduled afterwards.
    frames.splice(0).forEach((f) => f());
    expect(told.sort()).toEqual(['7:false', '9:true']);
    // The same levels again change nobody.
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!9`]: 80 });
    expect(frames).toHaveLength(0);
    // With its listener removed, 9 dropping from 80 to 0 still schedules a callback, but that
    // callback finds nobody to call.
    offs[2]!();
    h.onRemoteSoundLevelUpdate?.({ [`${ROOM}!9`]: 0 });
    frames.splice(0).forEach((f) => f());
    expect(told.sort()).toEqual(['7:false', '9:true']);
    expect(roomNotifies).toBe(0);
  });
});
