/*
 * Drives the dialog and toast layers through their real hosts, with fake timers standing in for
 * the animations and the toast's display time. The layers live outside React and outlast a single
 * test, so the hooks below mount fresh hosts before each case and empty the layers after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseDialog, ButtonDialogContent, ButtonSingleDialogContent } from './base_dialog';
import { DialogHost, DIALOG_ANIMATION_MS, dialogLayer, useCloseDialog } from '../toolkit/dialog_layer';
import { ToastHost, showToast, removeAllToasts, showLoading } from '../toolkit/toast';

beforeEach(() => {
  // Switched on before anything is shown, so that timers started by a dialog or toast are fake
  // ones the tests can step.
  vi.useFakeTimers();
  render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
});
afterEach(() => {
  // The layer is app-wide: close what a test left open.
  for (const d of dialogLayer.dialogs) void dialogLayer.close(d.id);
  // Lets the closing animations run out while the fake timers are still in place; after
  // `useRealTimers` this step could no longer move them.
  act(() => vi.advanceTimersByTime(DIALOG_ANIMATION_MS + 10));
  removeAllToasts();
  vi.useRealTimers();
});

/**
 * Steps just past the animation. It is synchronous, so promise continuations do not get to run
 * inside it; a test that needs them uses an async `act`.
 */
const settle = () => act(() => vi.advanceTimersByTime(DIALOG_ANIMATION_MS + 10));

describe('shared dialog', () => {
  it('a second dialog closes the first; the close function resolves after the animation and is harmless twice', async () => {
    let close1!: () => Promise<void>;
    act(() => {
      close1 = BaseDialog.showDialog(<div>first</div>);
    });
    let close2!: () => Promise<void>;
    act(() => {
      close2 = BaseDialog.showDialog(<div>second</div>);
    });
    settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    let done = false;
    // `void` keeps the promise from being returned to `act`, which would otherwise turn into an
    // async call that has to be awaited.
    act(() => void close2().then(() => (done = true)));
    // Async, so that the `then` above has run by the time `done` is read.
    await act(async () => {
      vi.advanceTimersByTime(DIALOG_ANIMATION_MS + 10);
    });
    expect(done).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
    // Both dialogs are gone by now, the first one through being replaced. A close function that
    // never resolved in that state would hang the test here.
    await act(async () => {
      await close2();
      await close1();
    });
  });

  it('a dialog with its own close button closes itself and no other', () => {
    const Own = ({ name }: { name: string }) => {
      const close = useCloseDialog();
      return (
        <button type="button" onClick={() => void close()}>
          {name}
        </button>
      );
    };
    act(() => void BaseDialog.showDialog(<Own name="first" />));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'first' })));
    settle();
    expect(screen.queryByText('first')).toBeNull();
    act(() => void BaseDialog.showDialog(<Own name="second" />));
    settle();
    // Still there after the first dialog's closing time has passed, so that close did not carry
    // over to the next dialog.
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    { clickClose: false, staysOpen: true },
    { clickClose: true, staysOpen: false },
  ])('a tap on the background with clickClose $clickClose', ({ clickClose, staysOpen }) => {
    act(() => void BaseDialog.showDialog(<div>content</div>, { clickClose }));
    fireEvent.click(screen.getByTestId('dialog-mask'));
    settle();
    // Read after the animation time: a dialog that was closing has gone by then, so finding the
    // text means it really stayed.
    expect(!!screen.queryByText('content')).toBe(staysOpen);
  });

  it('buttons only call their actions; the caller closes', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(
      () =>
        void BaseDialog.showDialog(<ButtonDialogContent title="提示" content="确定删除吗" cancelText="取消" confirmText="确定" confirmAction={confirm} cancelAction={cancel} />),
    );
    // Both buttons can be pressed in turn only because the first press leaves the dialog open.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    settle();
    expect(confirm).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.getByText('确定删除吗')).toBeTruthy();
  });

  it('the one-button content reads 我知道了; toasts and removing them leave the dialog', () => {
    const action = vi.fn();
    act(() => void BaseDialog.showDialog(<ButtonSingleDialogContent title="提示" content="您的账号在另一设备登录" action={action} />));
    act(() => {
      // The text toast and the loading one are raised together, so the removal below has both to
      // clear while the dialog stays.
      showToast('一条提示');
      showLoading();
    });
    expect(screen.getByText('一条提示')).toBeTruthy();
    act(() => removeAllToasts());
    settle();
    expect(screen.queryByText('一条提示')).toBeNull();
    fireEvent.click(screen.getByText('我知道了'));
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByText('您的账号在另一设备登录')).toBeTruthy();
  });
});

describe('text toasts', () => {
  it('show for 2 s, and a new one replaces the one shown', () => {
    act(() => showToast('第一条'));
    // At 1500 ms the first toast still has 500 ms to go when the second replaces it.
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // Now at 3400 ms: the second toast is 1900 ms old. The first one's end at 2000 ms has passed
    // and must not have taken the second away.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('第二条')).toBeTruthy();
    // 2100 ms after it was shown, the second toast is past its 2 s.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
