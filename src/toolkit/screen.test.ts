/*
 * Checks how design sizes scale and where the app's width stops growing. The screen size is module
 * state, so each scaling case sets it first and a hook restores the design size.
 */
import { appWidthFor, setScreenSize, w, h, r, sp } from './screen';

describe('design units', () => {
  afterEach(() => setScreenSize(375, 812));

  it.each([
    { width: 375, height: 812, w10: 10, h10: 10, r10: 10, sp10: 10 },
    { width: 750, height: 1624, w10: 20, h10: 20, r10: 20, sp10: 20 },
    { width: 390, height: 844, w10: 10.4, h10: 10.394, r10: 10.394, sp10: 10.394 },
    { width: 0, height: 0, w10: 10, h10: 10, r10: 10, sp10: 10 },
  ])('at $width x $height', ({ width, height, w10, h10, r10, sp10 }) => {
    // A size of 0 falls back to the design's, so that row expects a factor of 1.
    setScreenSize(width, height);
    expect(w(10)).toBeCloseTo(w10, 2);
    expect(h(10)).toBeCloseTo(h10, 2);
    // At 390 x 844 the height's factor, about 1.0394, is below the width's 1.04 and wins.
    expect(r(10)).toBeCloseTo(r10, 2);
    expect(sp(10)).toBeCloseTo(sp10, 2);
  });
});

describe('app width', () => {
  it.each([
    [320, 320],
    [375, 375],
    [430, 430],
    // A desktop window: a phone-wide column, not a design scaled to the whole width.
    [1280, 480],
    [1920, 480],
  ])('a window %s wide draws the app %s wide', (win, app) => {
    expect(appWidthFor(win)).toBe(app);
  });
});
