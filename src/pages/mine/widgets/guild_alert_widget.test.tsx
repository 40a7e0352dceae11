/*
 * Drives the guild dialog through whole press gestures and checks that each ends in a save or a
 * close, not both. The picture saver is replaced by one that records addresses in `saved`, and
 * fake timers stand in for real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GuildAlertWidget } from './guild_alert_widget';

const saved: string[] = [];
// Vitest hoists this above the imports; that works because `saved` is touched only when
// `saveImage` is called, not when the factory runs.
vi.mock('../../../comon_widgets/qx_image_previwer', () => ({
  saveImage: (address: string) => {
    saved.push(address);
    return Promise.resolve();
  },
}));

const CODE = 'http://img.example/code.png';

describe('GuildAlertWidget', () => {
  beforeEach(() => {
    saved.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Time passes between down and up, so 600 crosses the widget's 500 ms limit and 100 does not.
  // The click is fired by hand, since `fireEvent.pointerUp` produces none.
  const press = (el: Element, ms: number) => {
    fireEvent.pointerDown(el);
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  };

  it('a tap closes it; a long press saves the picture and does not close it', () => {
    const onClose = vi.fn();
    render(<GuildAlertWidget codeImg={CODE} onClose={onClose} />);
    const code = screen.getByRole('img', { name: '负责人微信二维码' });
    press(code, 600);
    expect(saved).toEqual([CODE]);
    expect(onClose).not.toHaveBeenCalled();
    press(code, 100);
    expect(saved).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a long press that ends in the context menu, without a click, swallows no later tap', () => {
    const onClose = vi.fn();
    render(<GuildAlertWidget codeImg={null} onClose={onClose} />);
    const code = screen.getByRole('img', { name: '负责人微信二维码' });
    fireEvent.pointerDown(code);
    fireEvent.contextMenu(code);
    act(() => void vi.advanceTimersByTime(600));
    // Saved once, with the empty address the saver refuses by itself.
    expect(saved).toEqual(['']);
    press(screen.getByText('请添加微信负责人'), 50);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
