/*
 * Checks the ranking avatars and the ad column against the room state they draw from. The avatars
 * get their model as a prop, while the ads are read from the shared roomMain holder, which has to
 * be filled before rendering and emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomAdWidget, RoomRangeUserWidget } from './room_info_widget';
import { appHolders } from '../../../app_holders';
import { JoinRoomModel } from '../model/join_room_model';

/**
 * The given fields are spread last, so a roomInfo among them would replace the default one whole.
 */
const model = (json: Record<string, unknown>) => JoinRoomModel.fromJson({ roomInfo: { room_id: 1, affiliations_count: 9 }, ...json })!;

// The holder outlives a test, so its model is cleared and listeners told; real timers return
// first.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    appHolders.roomMain.read().joinRoomModel = null;
    appHolders.roomMain.read().notifyListeners();
  });
});

describe('ranking avatars', () => {
  it.each([
    ['one entry: only the framed avatar', 1, 1],
    ['three entries: three avatars, one frame', 3, 1],
    ['five entries: the first three', 5, 1],
  ])('%s', (_n, count, frames) => {
    const topList = Array.from({ length: count }, (_, i) => ({ head_pic: `p${i}.png`, day_money: '1' }));
    const { container } = render(<RoomRangeUserWidget joinRoomModel={model({ topList })} />);
    expect(container.querySelectorAll('img[src$="room_range1.png"]')).toHaveLength(frames);
    // Five entries give min(5, 3) = 3 children.
    expect(container.firstElementChild!.children).toHaveLength(Math.min(count, 3));
  });
});

describe('ad column', () => {
  const ads = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `广告${i}`, image: `a${i}.png`, link: 'app:room' }));
  const show = (n: number) => {
    act(() => {
      appHolders.roomMain.read().joinRoomModel = model({ adList: ads(n) });
      appHolders.roomMain.read().notifyListeners();
    });
    return render(<RoomAdWidget />);
  };

  it('one entry has no dots', () => {
    show(1);
    expect(screen.queryAllByTestId('ad-dot')).toHaveLength(0);
  });

  it('two entries have two dots; the current one moves every 3 s, round and round', () => {
    // The fake clock must be in place before rendering, because the mount effect starts the
    // interval.
    vi.useFakeTimers();
    show(2);
    const current = () => screen.getAllByTestId('ad-dot').map((d) => d.dataset.current);
    expect(current()).toEqual(['true', 'false']);
    act(() => vi.advanceTimersByTime(3000));
    expect(current()).toEqual(['false', 'true']);
    // With two ads the index goes 0, 1, then (1 + 1) % 2 = 0.
    act(() => vi.advanceTimersByTime(3000));
    expect(current()).toEqual(['true', 'false']);
  });
});
