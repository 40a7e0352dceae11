/*
 * Checks that the promise from the confirm prompt resolves to true or false according to the
 * button tapped, with default and custom captions, in a real dialog host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, DIALOG_ANIMATION_MS, dialogLayer } from '../toolkit/dialog_layer';
import { appPrompts } from './prompts';

beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
});
afterEach(() => {
  // Dialogs left open are closed and their animation run out while the timers are still fake, so
  // none reaches the next case.
  for (const d of dialogLayer.dialogs) void dialogLayer.close(d.id);
  act(() => vi.advanceTimersByTime(DIALOG_ANIMATION_MS + 10));
  vi.useRealTimers();
});

describe('the confirmation view models ask through', () => {
  it.each([
    ['"确定" answers yes', undefined, '确定', true],
    ['"取消" answers no', undefined, '取消', false],
    ['a named confirm button answers yes', { cancelText: '再想想', confirmText: '现在去' }, '现在去', true],
    ['a named cancel button answers no', { cancelText: '再想想', confirmText: '现在去' }, '再想想', false],
  ])('%s', async (_name, buttons, tap, answer) => {
    let asked!: Promise<boolean>;
    // The void keeps act synchronous: returning the pending promise would make act wait for an
    // answer not yet tapped.
    act(() => void (asked = appPrompts.confirm('您确定要删除此订单吗?', buttons)));
    act(() => vi.advanceTimersByTime(DIALOG_ANIMATION_MS + 10));
    expect(screen.getByText('您确定要删除此订单吗?')).toBeTruthy();
    fireEvent.click(screen.getByText(tap));
    await expect(asked).resolves.toBe(answer);
  });
});
