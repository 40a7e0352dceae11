/*
 * Checks the home page's draw cycle against a fake transport: when the balance is requested, when
 * the drawing picture starts and stops, and when prizes are handed over. The first case steps
 * through the delay with fake timers, and the second covers a refused draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeTransport } from '../../../../../utils/request/testing/fake_transport';
import { DEEP_RESULT_DELAY_MS } from './deep_parts';
import { DeepHomeLottery, type DeepHomeProps } from './deep_home';

const fake = installFakeTransport();
/**
 * Several promise turns are awaited inside act so that a chain of replies can settle and React can
 * apply the state changes before the next assertion. Promises are not timers, so this also works
 * while the fake clock stands still.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

const props = (over: Partial<DeepHomeProps> = {}): DeepHomeProps => ({
  roomId: '5001',
  onClose: () => {},
  onResults: () => {},
  onRules: () => {},
  onPool: () => {},
  onBoard: () => {},
  ...over,
});

// Restores the real clock even when a case fails midway, so that fake timers don't leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('the deep-sea home page', () => {
  it('asks for its balance when it opens and when its drawing flag turns, not on every redraw', async () => {
    vi.useFakeTimers();
    fake.reply('lottery/getmydiamond', { result: { diamond: '900' } }).reply('lottery/openBigBox', { result: { diamond: 700, list: [{ name: '海星', num: 1 }] } });
    const onResults = vi.fn();
    const view = render(<DeepHomeLottery {...props({ onResults })} />);
    await flush();
    // Each rerender passes freshly made callbacks, which shows that the balance request does not
    // depend on their identity.
    for (let i = 0; i < 5; i++) view.rerender(<DeepHomeLottery {...props({ onResults })} />);
    await flush();
    expect(fake.postsTo('lottery/getmydiamond')).toHaveLength(1);
    expect(screen.getByTestId('deep-balance').textContent).toBe('剩余：900');

    fireEvent.click(screen.getByRole('button', { name: '抽10次' }));
    await flush();
    expect(screen.getByTestId('deep-machine').dataset['drawing']).toBe('true');
    // Stopping one millisecond short, at 999 of 1000, and then adding the last one pins the delay
    // exactly: nothing may be handed over before it ends.
    await act(async () => {
      vi.advanceTimersByTime(DEEP_RESULT_DELAY_MS - 1);
    });
    expect(onResults).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await flush();
    expect(onResults.mock.calls[0]![0].map((p: { name: string }) => p.name)).toEqual(['海星']);
    expect(screen.getByTestId('deep-machine').dataset['drawing']).toBe('false');
    // Once as the flag went on, once as it went off.
    expect(fake.postsTo('lottery/getmydiamond')).toHaveLength(3);
    expect(fake.last('lottery/openBigBox')).toEqual({ room_id: '5001', num: 10, client_op_id: expect.any(String) });
  });

  it('a draw without prizes hands nothing over and stops the animation at once', async () => {
    // The refusal carries no list, so the draw takes the path without a delay and the case can run
    // on real timers.
    fake.reply('lottery/getmydiamond', { result: { diamond: 5 } }).reply('lottery/openBigBox', { status: '0', text: '钻石余额不足' });
    const onResults = vi.fn();
    render(<DeepHomeLottery {...props({ onResults })} />);
    fireEvent.click(screen.getByRole('button', { name: '抽100次' }));
    await flush();
    expect(screen.getByTestId('deep-machine').dataset['drawing']).toBe('false');
    expect(onResults).not.toHaveBeenCalled();
  });
});
