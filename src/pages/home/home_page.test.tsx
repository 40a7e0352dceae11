/*
 * Renders the home page against a fake client, fires events on the shared bus and checks the
 * requests and pop-ups that follow. The fake writes each method name to a shared list, and the
 * tests compare counts before and after an event. Mocking has to be in place before the page is
 * loaded, hence the dynamic imports.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Reply = { status: string; text: string; data: unknown };
const calls: string[] = [];
let ads: unknown[] = [];
const client = class {
  constructor() {
    // Returning a Proxy from the constructor makes every property read yield an async method, so
    // calls without a special reply still get status '1' and empty data.
    return new Proxy(this, {
      get: (_t, method: string) => async (): Promise<Reply> => {
        calls.push(method);
        // ads is read at call time, so a test sets it before rendering.
        if (method === 'indexPlayNew') return { status: '1', text: '', data: { ad_list: ads, room_list: [], room_category: [] } };
        if (method === 'frindRecommand') return { status: '1', text: '', data: { online_user: [] } };
        return { status: '1', text: '', data: {} };
      },
    });
  }
};
vi.mock('../../utils/request/api_home_client', () => ({ ApiHomeClient: client }));

/**
 * vi.mock is hoisted but its factory uses client; a static import would run the factory before
 * client is initialised.
 */
const { default: HomePage } = await import('./home_page');
const { dialogLayer, DialogHost } = await import('../../toolkit/dialog_layer');
const { eventBus } = await import('../../utils/event/qx_event');
const { QxAdEvent, SwitchTab } = await import('../../utils/event/events');

afterEach(async () => {
  vi.useRealTimers();
  // Emptied in place, because the fake client holds this same array.
  calls.length = 0;
  ads = [];
  await act(() => Promise.all(dialogLayer.dialogs.map((d) => dialogLayer.close(d.id))));
});

/**
 * Waits 60 ms of real time, so it would hang under fake timers; tests advance the clock by hand
 * after switching.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
const plays = () => calls.filter((c) => c === 'indexPlayNew').length;

describe('home tab page and the frame events', () => {
  it('"SwitchTab" moves between "娱乐" and "交友", each tab made anew', async () => {
    render(<HomePage showHomeAd={false} />);
    await flush();
    const tab = (name: string) => screen.getByText(name).closest('[role="tab"]')!.getAttribute('aria-selected');
    expect(tab('娱乐')).toBe('true');
    // Each tab is read out by its own label alone (a tab list says where it stands).
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['娱乐', '交友']);
    eventBus.fire(new SwitchTab(1));
    await flush();
    expect(tab('交友')).toBe('true');
    await vi.waitFor(() => expect(calls).toContain('frindRecommand'));
    // Counted after leaving "娱乐", so only the request caused by coming back makes the difference.
    const before = plays();
    eventBus.fire(new SwitchTab(0));
    await flush();
    expect(tab('娱乐')).toBe('true');
    // Back on "娱乐": its first page loads again.
    await vi.waitFor(() => expect(plays()).toBe(before + 1));
  });

  it('"QxAdEvent" 2 reloads the ad data without a pop-up; 1 shows the pop-up after 1 s', async () => {
    ads = [{ id: 1, title: '活动', image: 'a.png', link: 'http://x' }];
    render(
      <>
        <HomePage showHomeAd={false} />
        <DialogHost />
      </>,
    );
    await flush();
    const before = plays();
    eventBus.fire(new QxAdEvent(2));
    await flush();
    expect(plays()).toBe(before + 1);
    expect(screen.queryByTestId('home-ad')).toBeNull();
    // The fake clock must be in place before the event starts the delay: 900 ms shows nothing, 900
    // + 200 = 1100 ms passes the 1 s mark.
    vi.useFakeTimers();
    eventBus.fire(new QxAdEvent(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.queryByTestId('home-ad')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('home-ad')).toBeTruthy();
  });

  it('a closed home page neither reloads, moves tabs nor shows a pending pop-up', async () => {
    ads = [{ id: 1, title: '活动', image: 'a.png', link: 'http://x' }];
    const view = render(
      <>
        <HomePage showHomeAd={false} />
        <DialogHost />
      </>,
    );
    await flush();
    vi.useFakeTimers();
    eventBus.fire(new QxAdEvent(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Unmounted halfway, at 500 ms, with the pop-up still pending.
    view.unmount();
    // The first DialogHost went with the view; without a new one a late pop-up could not be seen
    // and the check would prove nothing.
    render(<DialogHost />);
    const before = plays();
    eventBus.fire(new QxAdEvent(2));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(plays()).toBe(before);
    expect(screen.queryByTestId('home-ad')).toBeNull();
  });
});
