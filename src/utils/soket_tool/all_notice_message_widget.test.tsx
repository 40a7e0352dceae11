/*
 * Renders the notice banner from socket frames and compares the line it shows, piece by piece.
 * `show` turns a raw frame into a message, or passes null on, and `lineOf` flattens the rendered
 * line into a list of strings. Since whole lists are compared, the order of the pieces and the
 * spaces inside the texts count too.
 */
import { describe, expect, it } from 'vitest';
import { render, within } from '@testing-library/react';
import { AllNoticeMessageWidget } from './all_notice_message_widget';
import { QxSocketMessage } from './qx_socket_message';

const show = (frame: Record<string, unknown> | null) => render(<AllNoticeMessageWidget message={frame ? QxSocketMessage.fromJson(frame) : null} />);

/** The first copy of the line, read left to right: texts and picture names. */
function lineOf(container: HTMLElement): string[] {
  // If the banner draws nothing, this is null and the next use throws, so tests for an empty
  // banner look at the container instead.
  const first = container.querySelector('[data-testid="qx-marquee"] > div > div')!;
  const out: string[] = [];
  // A default picture (no address to load) is a box with the image role, named like an image.
  first.querySelectorAll('span, img, [role="img"]').forEach((el) => {
    // The brackets keep a picture apart from a text with the same words.
    if (el.tagName === 'IMG') out.push(`[${(el as HTMLImageElement).alt}]`);
    else if (el.getAttribute('role') === 'img') out.push(`[${el.getAttribute('aria-label') ?? ''}]`);
    else if (el.textContent) out.push(el.textContent);
  });
  return out;
}

describe('AllNoticeMessageWidget', () => {
  it('a big gift reads: sender, avatar, " 赠送 ", receiver, gift picture, count', () => {
    const { container } = show({ type: 'bigGift', res: { nickName: 'A', headPic: 'http://x/a.png', sellerName: 'B', giftIcon: 'http://x/g.png', giftNum: 5 } });
    expect(lineOf(container)).toEqual(['A', '[头像]', ' 赠送 ', 'B', '[礼物]', '5']);
    const banner = within(container).getByTestId('all-notice');
    expect(banner.style.backgroundImage).toContain('assets/images/version_2/yzqj_bg.png');
  });

  it('a lottery win reads: winner, avatar, " 在 ", game and " 获得", prize, count', () => {
    const { container } = show({ type: 'lotteryBarrage', res: { nickname: 'N', head_pic: 'h', cat_name: '果园', gift_pic: 'p', gift_num: 2 } });
    // The spaces around the names belong to the expected text; they separate the pieces of the
    // running line.
    expect(lineOf(container)).toEqual(['N  ', '[头像]', ' 在 ', '  果园 获得', '[奖品]', '2 ']);
  });

  it('a level rise shows the badge and not the level name', () => {
    // The frame does carry `level_name`, so its absence from the text is the widget's choice and
    // not a lack of data.
    const { container } = show({ type: 'updateLevel', res: { avatar: 'a', level_img: 'l', nickname: '糖糖', level_name: '子爵' } });
    expect(lineOf(container)).toEqual(['恭喜', '[头像]', '  糖糖  升至 ', '[等级]']);
    expect(container.textContent).not.toContain('子爵');
  });

  it('a system notice shows only its content, never an avatar', () => {
    // An avatar is supplied on purpose, to show that this message type ignores it.
    const { container } = show({ type: 'systemText', res: { avatar: 'http://x/a.png', content: '维护通知' } });
    expect(lineOf(container)).toEqual(['维护通知       ']);
    expect(container.querySelectorAll('img, [role="img"]')).toHaveLength(0);
  });

  it('missing names and counts show nothing rather than "null"', () => {
    const { container } = show({ type: 'bigGift', res: {} });
    expect(container.textContent).not.toContain('null');
  });

  // The null row stands for no message at all; `show` passes it on without parsing.
  it.each([
    [{ type: 'worldText', res: { content: 'x' } }],
    [{ type: 'openStar', res: {} }],
    [{ type: 'lotteryMsg', res: { roomId: 1 } }],
    [{ type: 'removeUser', res: {} }],
    [null],
  ])('draws nothing for %j', (frame) => {
    const { container } = show(frame);
    // Empty markup means that not even a wrapper element is left behind.
    expect(container.innerHTML).toBe('');
  });
});
