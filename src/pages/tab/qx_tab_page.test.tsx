/*
 * Mounts the tab page and drives it through tab clicks, bus events and the app-wide holders. The
 * tab animation and the mini room are mocked as plain spans, so the tests need neither the
 * animation library nor a real room and can find both in the output. The room holder and the
 * dialog layer outlive a render, so they are reset after each test.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the imports, so the page below already receives the mocks.
vi.mock('./tab_lottie', () => ({ TabLottie: () => <span data-testid="tab-lottie" /> }));
vi.mock('../room/widgets/mini_room_widget', () => ({ MiniRoomWidget: () => <span>迷你房间</span> }));

import QxTabPage from './qx_tab_page';
import { appHolders } from '../../app_holders';
import { dialogLayer, DialogHost } from '../../toolkit/dialog_layer';
import { eventBus } from '../../utils/event/qx_event';
import { OpenDraw } from '../../utils/event/events';

// A room left minimised or a dialog left open would show up in the next test's render.
afterEach(async () => {
  act(() => appHolders.roomMain.read().maxRoom());
  await act(() => Promise.all(dialogLayer.dialogs.map((d) => dialogLayer.close(d.id))));
});
// The page's IM service loads the IM plugin lazily: the file waits for that load, which would
// otherwise land after the test environment is gone and fail the run.
afterAll(async () => {
  await import('../../platform/im/web');
});

function open(fromLogin = false) {
  return render(
    <>
      <QxTabPage fromLogin={fromLogin} showHomeAd />
      <DialogHost />
    </>,
  );
}

describe('main tab page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opened with fromLogin %s shows the teenager prompt %s time(s)', async (fromLogin, times) => {
    const view = open(fromLogin);
    // An empty async act lets the mount effects and the promises they started settle first.
    await act(async () => {});
    // The same props again must not rerun the effect that shows the prompt; a second run would
    // make the count 2.
    view.rerender(
      <>
        <QxTabPage fromLogin={fromLogin} showHomeAd />
        <DialogHost />
      </>,
    );
    expect(screen.queryAllByText('开启青少年模式')).toHaveLength(times);
  });

  it('the minimised room floats over every tab and is gone once the room is restored', async () => {
    open();
    expect(screen.queryByTestId('floating-ball')).toBeNull();
    act(() => appHolders.roomMain.read().miniRoom());
    // The page starts on the home tab and the list ends with it, so each click really changes the
    // selection.
    for (const tab of ['开黑', '广场', '消息', '我的', '首页']) {
      await act(async () => {
        fireEvent.click(screen.getByRole('tab', { name: tab }));
      });
      expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      expect(screen.getByTestId('floating-ball').textContent).toBe('迷你房间');
    }
    act(() => appHolders.roomMain.read().maxRoom());
    expect(screen.queryByTestId('floating-ball')).toBeNull();
    // Five tab switches with their loads: slow on a loaded machine, not a hang.
  }, 20_000);

  it('the drawer opens only through "OpenDraw" and an entry closes it before it acts', async () => {
    open();
    expect(screen.queryByRole('complementary', { name: '侧边菜单' })).toBeNull();
    await act(async () => {
      eventBus.fire(new OpenDraw());
    });
    const drawer = screen.getByRole('complementary', { name: '侧边菜单' });
    // Only buttons are collected, so the divider between the fourth and fifth entries does not
    // appear, while the order of the entries is checked too.
    expect([...drawer.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '我的公会',
      '个性装扮',
      '我的订单',
      '我的等级',
      '申请技能',
      '客服中心',
      '关于Miravo',
      '设置',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByText('我的等级'));
    });
    expect(screen.queryByRole('complementary', { name: '侧边菜单' })).toBeNull();
  });
});

describe('main tab page and the app-wide holders', () => {
  it('re-renders for the minimised flag, not for other room changes', async () => {
    let commits = 0;
    render(
      <Profiler id="tab" onRender={() => commits++}>
        <QxTabPage fromLogin={false} showHomeAd />
      </Profiler>,
    );
    await act(async () => {});
    const roomMain = appHolders.roomMain.read();
    // The baseline is taken after the commits of the first load, so only the room changes below
    // are counted.
    const before = commits;
    act(() => roomMain.setRoom('88'));
    // The page selects just the minimised flag from this holder, so a new room number causes no
    // commit.
    expect(commits).toBe(before);
    act(() => roomMain.miniRoom());
    // Exactly one commit: the flag flips once and the ball appears in that same render.
    expect(commits).toBe(before + 1);
    expect(screen.getByText('迷你房间')).toBeTruthy();
    act(() => roomMain.setRoom(''));
  });
});
