/*
 * Pins down the looks and taps of three small shared views: the button, the app bar and the
 * empty-data view. Most checks read inline styles and image paths from the rendered DOM, so a
 * changed style or asset name fails here. The app bar's back arrow is tested through the shared
 * `rootStack`, which has to be filled before `PageStackView` renders it and is reset after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BaseButton, QxButtonType } from './base_button';
import { QxAppBar } from './qx_app_bar';
import { NoDataView } from './no_data_view';
import { PageStackView, rootStack } from '../toolkit/page_stack';
import { act } from 'react';

describe('BaseButton', () => {
  // Being disabled blocks the tap for each kind listed, but the look differs: login fades to 0.5,
  // normal loses its gradient, and a button with no kind keeps both.
  it.each([
    [QxButtonType.login, false, '0.5', true, false],
    [QxButtonType.normal, false, '1', false, false],
    [undefined, false, '1', true, false],
    [QxButtonType.login, true, '1', true, true],
    [QxButtonType.normal, true, '1', true, true],
  ])('kind %s, enabled %s: opacity %s, gradient %s, tap calls %s', (type, enabled, opacity, gradient, calls) => {
    const onTap = vi.fn();
    render(<BaseButton title="确定" enabled={enabled} type={type} onTap={onTap} />);
    const b = screen.getByRole('button', { name: '确定' });
    expect(b.style.opacity).toBe(opacity);
    expect(b.style.background.includes('linear-gradient')).toBe(gradient);
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  // Half of 40 is 20; with no height given, 24px matches a height of 48.
  it.each([
    [40, '20px'],
    [undefined, '24px'],
  ])('height %s rounds its corners by half the height', (height, radius) => {
    render(<BaseButton title="提交" enabled height={height} />);
    expect(screen.getByRole('button', { name: '提交' }).style.borderRadius).toBe(radius);
  });

  it('only the suspension kind casts a shadow', () => {
    render(
      <>
        <BaseButton title="a" enabled type={QxButtonType.suspension} />
        <BaseButton title="b" enabled type={QxButtonType.login} />
      </>,
    );
    // The optional spaces accept either way of writing the colour back from the style.
    expect(screen.getByRole('button', { name: 'a' }).style.boxShadow).toMatch(/rgba\(185, ?42, ?63, ?0\.4\)/);
    expect(screen.getByRole('button', { name: 'b' }).style.boxShadow).toBe('');
  });
});

describe('QxAppBar', () => {
  // The stack outlives a test, so its pages would otherwise carry over into the next one.
  afterEach(() => {
    act(() => {
      void rootStack.replaceAll(<div />);
    });
  });

  it.each([
    [{}, 'assets/images/common/common_black_back.png'],
    [{ ifWihte: true }, 'assets/images/common/white_back.png'],
  ])('%j shows the back arrow %s, which pops the page', (props, src) => {
    // One page plus one pushed on top: the tap on the arrow must bring the depth back to 1.
    act(() => {
      void rootStack.replaceAll(<div>首页</div>);
      void rootStack.push(<QxAppBar title="标题" {...props} />);
    });
    render(<PageStackView stack={rootStack} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')!.getAttribute('src')).toBe(src);
    act(() => fireEvent.click(back));
    expect(rootStack.depth).toBe(1);
  });

  it('shows no arrow without leading, and a given leading view instead of the arrow', () => {
    render(
      <>
        <QxAppBar title="一" ifNeedLeading={false} />
        <QxAppBar title="二" leading={<span>自定义</span>} />
      </>,
    );
    // Both bars are on screen together, so this one query covers both cases.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '一' })).toBeTruthy();
  });
});

it('NoDataView without an image name shows the grey picture at 120 by 120', () => {
  const { container } = render(<NoDataView text="暂无数据" />);
  const img = container.querySelector('img')!;
  expect(img.getAttribute('src')).toBe('assets/images/common/nodata_gray.png');
  expect([img.style.width, img.style.height]).toEqual(['120px', '120px']);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});
