import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// jsdom draws no animation: the speaking ripple and the frame are stand-ins here.
vi.mock('../../../platform/effects', () => ({
  LottieView: () => null,
  SPEAKING_LOTTIE: '',
  SvgaView: () => null,
  SvgaPlayerController: class {
    setMovie() {}
    playLoop() {
      return Promise.resolve();
    }
    clear() {}
    dispose() {}
  },
  decodeFromURL: () => Promise.resolve({}),
}));

import { appHolders } from '../../../app_holders';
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
