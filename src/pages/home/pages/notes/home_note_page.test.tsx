/*
 * Tests the notes page against a fake transport, and the meteor's path as a pure function. The
 * page test holds the server's reply back so that it can look at the panel both before and after
 * the counts arrive.
 */
import { act, render, screen } from '@testing-library/react';
import { heldReply, installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import HomeNotePage from './home_note_page';
import { METEOR_RIGHTS, METEOR_TOPS, streakAt } from './animated/meteor';
import { w } from '../../../../toolkit/screen';

const fake = installFakeTransport();
/**
 * Waits 40 ms of real time inside act, because the page sends its request from an animation frame
 * and the reply then arrives through promises.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('notes page panel', () => {
  it('stays empty until the counts arrive, then labels each button with its count', async () => {
    // The counts 0 and 2 put one button on each side of the `count > 0` rule within a single
    // reply.
    const held = heldReply({ result: { tip: '每天可发送3次', letter_num: 0, gletter_num: 2 } });
    fake.reply('tiktok/letterIndex', held.script);
    render(<HomeNotePage />);
    await frame();
    expect(fake.postsTo('tiktok/letterIndex')).toHaveLength(1);
    // The request is out but unanswered here, so gletter_num is still null and the panel must draw
    // neither buttons nor tip.
    expect(screen.queryByRole('button', { name: /发送纸条/ })).toBeNull();
    expect(screen.queryByText('每天可发送3次')).toBeNull();
    held.release();
    await frame();
    const send = screen.getByRole('button', { name: '发送纸条 0次' });
    expect([send.getAttribute('aria-disabled'), send.style.opacity, send.style.backgroundImage]).toEqual(['true', '0.44', 'url("assets/images/version_4/note/note_new1005.png")']);
    const fish = screen.getByRole('button', { name: '捞纸条 2次' });
    expect([fish.getAttribute('aria-disabled'), fish.style.opacity]).toEqual(['false', '1']);
    expect(screen.getByText('每天可发送3次')).toBeTruthy();
  });
});

describe('meteor streak', () => {
  it.each(METEOR_TOPS.map((a, i) => [a, METEOR_RIGHTS[i]!]))('from (%i, %i) runs to the far corner, fading, fast at first', (a, right) => {
    const b = w(right);
    expect(streakAt(0, a, b)).toEqual({ top: a, right: b, opacity: 1 });
    // At progress 1 the curve returns exactly 1, so top is a + (w(400) - 2a): a start at 10 ends
    // at w(400) - 10, as far from the bottom as it began from the top.
    const end = streakAt(1, a, b);
    expect([end.top, end.right, end.opacity]).toEqual([w(400) - a, 375 - b, 0]);
    // The curve is past half its way a fifth into the time.
    expect(1 - streakAt(0.2, a, b).opacity).toBeGreaterThan(0.5);
  });
});
