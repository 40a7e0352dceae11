/*
 * Checks `hideKeyboard` by calling it directly with the tapped element and looking at which
 * element holds the focus afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { hideKeyboard } from './app_shell';

describe('tap outside a field hides the keyboard', () => {
  it.each([
    { tap: 'outside', blurred: true },
    { tap: 'field', blurred: false },
    { tap: 'other field', blurred: false },
    { tap: 'button of a panel that keeps the keyboard', blurred: false },
  ])('a tap on $tap', ({ tap, blurred }) => {
    render(
      <div>
        <input aria-label="name" />
        <input aria-label="phone" />
        <p>text</p>
        <div data-keeps-keyboard>
          <button type="button">send</button>
        </div>
      </div>,
    );
    const field = screen.getByLabelText('name');
    field.focus();
    // The panel's button has no entry here, so that case falls through to the `send` button on the
    // next line.
    const targets: Record<string, HTMLElement> = { outside: screen.getByText('text'), field, 'other field': screen.getByLabelText('phone') };
    const target = targets[tap] ?? screen.getByText('send');
    fireEvent.pointerDown(target);
    // ShellFrame is not mounted, so its pointerdown listener is absent and this call does the work
    // under test.
    hideKeyboard(target);
    expect(document.activeElement === field).toBe(!blurred);
  });

  it('changes nothing when no field holds the focus', () => {
    render(<button type="button">ok</button>);
    const b = screen.getByText('ok');
    // A focused button is not a text field, so it must keep the focus even when the tap lands
    // elsewhere.
    b.focus();
    hideKeyboard(document.body);
    expect(document.activeElement).toBe(b);
  });
});
