import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const ripples = vi.hoisted(() => ({ made: 0 }));
/** Draws of each seat's view itself (by position), beside those of its ripple. */
const seatDraws = vi.hoisted(() => new Map<number, number>());

// jsdom draws no animation: the speaking ripple and the frame are stand-ins here.
// Like the real loop, the stand-in follows its on and off by itself, without a draw.
vi.mock('../../../platform/effects', async () => {
  const { useEffect, useLayoutEffect, useRef } = await import('react');
  return {
    LottieLoop: ({ follows, label }: { follows: { isOn(): boolean; listen(changed: () => void): () => void }; label?: string }) => {
      const el = useRef<HTMLSpanElement>(null);
      useEffect(() => void ripples.made++, []);
      useLayoutEffect(() => {
        const turn = () => {
          const on = follows.isOn();
          el.current!.dataset['active'] = String(on);
          if (on && label) el.current!.setAttribute('aria-label', label);
          else el.current!.removeAttribute('aria-label');
        };
        turn();
        return follows.listen(turn);
      }, [follows, label]);
      return <span ref={el} data-testid="ripple" />;
    },
    SPEAKING_LOTTIE: '',
    SvgaLoop: () => null,
    decodeFromURL: () => Promise.resolve({}),
  };
});

vi.mock('./room_voice_user_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('./room_voice_user_widget')>();
  const { createElement } = await import('react');
  const Counted = (p: Parameters<typeof real.RoomVoiceUserWidget>[0]) => {
    const at = p.user.position ?? -1;
    seatDraws.set(at, (seatDraws.get(at) ?? 0) + 1);
    return createElement(real.RoomVoiceUserWidget, p);
  };
  return { ...real, RoomVoiceUserWidget: Counted };
});

import { appHolders } from '../../../app_holders';
import { setSoonScheduler } from '../../../toolkit/change_notifier';
import type { RtcEventHandler } from '../../../platform/rtc';
import { JoinRoomModel } from '../model/join_room_model';
import { QxZegoMessage } from '../service/message_transform';
import { RoomActionsContext, type RoomActions } from './room_actions';
import { SeatSlot } from './room_user_box_widget';

const SEATS = 9;
const sizes = { avatarSize: 46, avatarBoxHeight: 74, itemWidth: 85 };

afterEach(() => act(() => appHolders.roomMain.read().initAllData()));

describe('a seat push', () => {
  it('for seat 3 redraws the view of seat 3 only, the host seat included in the rest', async () => {
    const vm = appHolders.roomMain.read();
    vm.roomId = '5001';
    vm.joinRoomModel = JoinRoomModel.fromJson({
      roomInfo: { room_id: 5001, affiliations_count: SEATS },
      myUserInfo: { user_id: '10003', nickname: '阿杰' },
      userList: Array.from({ length: SEATS }, (_, p) => ({ user_id: p === 0 ? 10001 : 0, nickname: p === 0 ? '小明' : `${p}号麦`, position: p, status: 2, charm: '0' })),
    });
    const renders = new Array<number>(SEATS).fill(0);
    const counted = (i: number) => () => void renders[i]!++;
    render(
      <RoomActionsContext.Provider value={{} as RoomActions}>
        <Profiler id="host" onRender={counted(0)}>
          <SeatSlot index={0} host sizes={sizes} isManager={false} />
        </Profiler>
        {Array.from({ length: SEATS - 1 }, (_, i) => (
          <Profiler key={i} id={`seat ${i + 1}`} onRender={counted(i + 1)}>
            <SeatSlot index={i + 1} host={false} sizes={sizes} isManager={false} />
          </Profiler>
        ))}
      </RoomActionsContext.Provider>,
    );
    renders.fill(0);
    const push = QxZegoMessage.fromJson({ type: 'up_wait', res: [{ uid: 10004, name: '晴天', sex: 0, pic: '', sta: 2, charm: 5, pic2: '', p: 3, gag: 0 }] })!;
    await act(() => vm.updateUserList(push));
    expect(screen.getByText('晴天')).toBeTruthy();
    expect(renders).toEqual([0, 0, 0, 1, 0, 0, 0, 0, 0]);
  });
});

describe('a sound level tick', () => {
  afterEach(() => setSoonScheduler(null));

  it('draws only the ripples of the seats whose user started the first time, and turns them on and off without a draw', async () => {
    const frames: Array<() => void> = [];
    setSoonScheduler((cb) => {
      frames.push(cb);
      return () => undefined;
    });
    const vm = appHolders.roomMain.read();
    vm.roomId = '5001';
    vm.joinRoomModel = JoinRoomModel.fromJson({
      roomInfo: { room_id: 5001, affiliations_count: SEATS },
      myUserInfo: { user_id: '10003', nickname: '阿杰' },
      userList: Array.from({ length: SEATS }, (_, p) => ({ user_id: 20000 + p, nickname: `用户${p}`, position: p, status: 2, charm: '0' })),
    });
    // The engine's sound level callback, as the room engine hands it to the RTC engine.
    const engine = appHolders.roomService.read() as unknown as { engineHandler(u: { userID: string; userName: string }): RtcEventHandler };
    const levels = engine.engineHandler({ userID: '10003', userName: '阿杰' }).onRemoteSoundLevelUpdate!;
    const tick = async (speaking: number[]) => {
      levels(Object.fromEntries(Array.from({ length: SEATS }, (_, p) => [`5001!${20000 + p}`, speaking.includes(p) ? 30 : 0])));
      await act(() => frames.splice(0).forEach((f) => f()));
    };
    const renders = new Array<number>(SEATS).fill(0);
    render(
      <RoomActionsContext.Provider value={{} as RoomActions}>
        {Array.from({ length: SEATS }, (_, p) => (
          <Profiler key={p} id={`seat ${p}`} onRender={() => void renders[p]!++}>
            <SeatSlot index={p} host={false} sizes={sizes} isManager={false} />
          </Profiler>
        ))}
      </RoomActionsContext.Provider>,
    );
    renders.fill(0);
    ripples.made = 0;
    seatDraws.clear();

    await tick([2, 5]);
    expect(renders).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 0]);
    expect(screen.getAllByLabelText('正在说话')).toHaveLength(2);
    await tick([2, 5]);
    expect(renders).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 0]);
    // Seat 2 stops and starts again: its ripple is kept, hidden in between, not made again.
    await tick([5]);
    expect(screen.getAllByTestId('ripple').map((r) => r.dataset['active'])).toEqual(['false', 'true']);
    expect(screen.getAllByLabelText('正在说话')).toHaveLength(1);
    await tick([2, 5]);
    expect(ripples.made).toBe(2);
    expect(screen.getAllByLabelText('正在说话')).toHaveLength(2);
    // The stop and the start drew nothing; the first draws were the ripples' own, not the seat views'.
    expect(renders).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 0]);
    expect(seatDraws.size).toBe(0);
  });
});
