/*
 * Checks the tab indicator's geometry, painting and blending without a real canvas.
 * `recordingContext` stands in for the drawing context and keeps what the painter sends it, so a
 * test paints first and then compares the recorded numbers and colours. Blends are checked through
 * their fields, and one is painted too.
 */
import { CustomIndicator, customIndicatorStroke, lerpColour, type Decoration } from './custom_indicator';

/** A canvas context that records the bar drawn and its gradient's stops. */
function recordingContext() {
  const drawn: { rect?: number[]; stops: Array<[number, string]>; from?: number[]; lineWidth?: number; cap?: string } = { stops: [] };
  const ctx = {
    save() {},
    restore() {},
    beginPath() {},
    // Line width and cap are plain properties, so they are read at the moment of the stroke; a
    // value set after it would not be recorded.
    stroke() {
      drawn.lineWidth = ctx.lineWidth;
      drawn.cap = ctx.lineCap;
    },
    roundRect(...a: number[]) {
      drawn.rect = a;
    },
    createLinearGradient(...a: number[]) {
      drawn.from = a;
      return { addColorStop: (at: number, c: string) => drawn.stops.push([at, c]) };
    },
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: null as unknown,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

describe('the tab indicator', () => {
  it('draws a 2-high bar half the box wide plus 5, between 7 and 5 above the bottom, graded left to right', () => {
    // For a box 60 by 40, left is 60 / 4 - 2.5 = 12.5, top is 40 - 7 = 33 and width is 60 / 2 + 5
    // = 35. The offset below only shifts this, by 100 and 10.
    expect(customIndicatorStroke({ x: 0, y: 0 }, { width: 60, height: 40 })).toEqual({ left: 12.5, top: 33, width: 35, height: 2, radius: 3 });
    const { ctx, drawn } = recordingContext();
    new CustomIndicator(['#F54B64', '#F78361']).createBoxPainter().paint(ctx, { x: 100, y: 10 }, { width: 60, height: 40 });
    expect(drawn.rect).toEqual([112.5, 43, 35, 2, 3]);
    expect(drawn.from).toEqual([112.5, 0, 147.5, 0]);
    expect(drawn.stops).toEqual([
      [0, '#F54B64'],
      [1, '#F78361'],
    ]);
    expect([drawn.lineWidth, drawn.cap]).toEqual([2, 'square']);
  });

  it('clips to the bottom strip of the box less its insets, as high as its side is wide', () => {
    const i = new CustomIndicator(['#000000', '#FFFFFF'], { color: '#FFFFFF', width: 2 }, { left: 4, top: 0, right: 6, bottom: 1 });
    // The bottom inset lifts the edge to 40 - 1 = 39 and the side's width of 2 puts the top at 37;
    // the width is 60 - 4 - 6 = 50.
    expect(i.getClipPath({ left: 0, top: 0, width: 60, height: 40 })).toEqual({ left: 4, top: 37, width: 50, height: 2 });
  });

  it('blends with another of its kind, colours too, so a blended indicator paints', () => {
    const a = new CustomIndicator(['#000000', '#000000'], { color: '#000000', width: 0 });
    const b = new CustomIndicator(['#FFFFFF', 'rgba(255,255,255,0)'], { color: '#FFFFFF', width: 4 }, { left: 10, top: 0, right: 10, bottom: 0 });
    const mid = b.lerpFrom(a, 0.5)!;
    // Halfway from 0 to 255 is 127.5, which rounds to 128, while alpha keeps its fraction. Blended
    // colours come out as rgba() even when both ends were hex.
    expect(mid.colors).toEqual(['rgba(128,128,128,1)', 'rgba(128,128,128,0.5)']);
    expect(mid.borderSide.width).toBe(2);
    expect(mid.insets.left).toBe(5);
    expect(a.lerpTo(b, 1)!.colors).toEqual(['rgba(255,255,255,1)', 'rgba(255,255,255,0)']);
    const { ctx, drawn } = recordingContext();
    mid.createBoxPainter().paint(ctx, { x: 0, y: 0 }, { width: 60, height: 40 });
    expect(drawn.stops.map(([, c]) => c)).toEqual(mid.colors);
  });

  it('leaves a blend with another kind of decoration to the tab bar', () => {
    const other: Decoration = { createBoxPainter: () => ({ paint: () => {} }) };
    const i = new CustomIndicator(['#F54B64', '#F78361']);
    // The test is `instanceof`, so having the same interface is not enough, and null fails it too.
    expect(i.lerpFrom(other, 0.5)).toBeNull();
    expect(i.lerpTo(other, 0.5)).toBeNull();
    expect(i.lerpFrom(null, 0.5)).toBeNull();
  });

  it('always has two colours and blends colours it cannot read by switching halfway', () => {
    expect(new CustomIndicator(['red']).colors).toEqual(['red', 'red']);
    // Colour names are not parsed, so the result is the first below 0.5 and the second from 0.5
    // on.
    expect([lerpColour('red', 'blue', 0.4), lerpColour('red', 'blue', 0.6)]).toEqual(['red', 'blue']);
  });
});
