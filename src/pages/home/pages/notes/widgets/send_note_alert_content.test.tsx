/*
 * Tests the send dialog through its visible controls, with a fake transport in place of the
 * server. Held replies let a test act while a request is still open: typing before the templates
 * arrive, or tapping send twice before the first send is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { heldReply, installFakeTransport } from '../../../../../utils/request/testing/fake_transport';
import { SendNoteAlertContent } from './send_note_alert_content';

const fake = installFakeTransport();
/**
 * Gives the dialog's animation frame and the promises behind it 40 ms to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const TITLES = {
  result: {
    list: [
      { id: 1, content: '甲' },
      { id: 2, content: '乙' },
    ],
    contact: 'wx_server',
  },
};
const field = () => screen.getByRole('textbox', { name: '联系方式' }) as HTMLInputElement;

// Puts the real Math.random back after a test has fixed it.
afterEach(() => vi.restoreAllMocks());

describe('send-note dialog', () => {
  it.each([
    ['a successful reply replaces what was typed', TITLES, 'wx_server', 'wx_server'],
    ['a failed reply keeps what was typed', { status: '0', text: '网络错误' }, 'typed', 'typed'],
  ])('%s', async (_name, reply, shown, sent) => {
    // Both cases type while this reply is held, so they show which value wins when it arrives
    // late: the server's contact on success, the typed one on failure.
    const held = heldReply(reply);
    fake.reply('tiktok/letterTitle', held.script);
    fake.reply('tiktok/addLetters', { text: 'ok' });
    fake.reply('tiktok/letterIndex', { result: { tip: '', letter_num: 1, gletter_num: 1 } });
    const onClose = vi.fn();
    render(<SendNoteAlertContent onClose={onClose} />);
    await settle();
    fireEvent.change(field(), { target: { value: 'typed' } });
    held.release();
    await settle();
    expect(field().value).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: '扔出纸条' }));
    await settle();
    // Looks at the posted form and not just the field, because the two are kept in separate places
    // and must agree.
    expect(fake.last('tiktok/addLetters')?.['contact']).toBe(sent);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the change button draws any template, the one shown included; a tap while a send runs does nothing', async () => {
    fake.reply('tiktok/letterTitle', TITLES);
    const send = heldReply({ text: '纸条已经扔进大海啦~' });
    fake.reply('tiktok/addLetters', send.script);
    fake.reply('tiktok/letterIndex', { result: { tip: '', letter_num: 1, gletter_num: 1 } });
    const onClose = vi.fn();
    render(<SendNoteAlertContent onClose={onClose} />);
    await settle();
    const text = () => screen.getByTestId('note-text').textContent;
    // The first template is shown before any draw.
    expect(text()).toBe('甲');
    // With two templates, 0.9 gives floor(1.8) = 1, the second, and 0.1 gives floor(0.2) = 0, the
    // first. Drawing 0.9 twice must keep the same text, since the current template is not left out
    // of the draw.
    for (const [draw, want] of [
      [0.9, '乙'],
      [0.9, '乙'],
      [0.1, '甲'],
    ] as const) {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      fireEvent.click(screen.getByRole('button', { name: '换一换' }));
      expect(text()).toBe(want);
    }
    fireEvent.click(screen.getByRole('button', { name: '扔出纸条' }));
    // This tap comes while the first send is still held, so it must neither post again nor call
    // onClose a second time.
    fireEvent.click(screen.getByRole('button', { name: '扔出纸条' }));
    send.release();
    await settle();
    expect(fake.postsTo('tiktok/addLetters')).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
