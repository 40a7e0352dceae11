/**
 * Draws the tab bar's icons: a grey outline for a tab at rest and a filled mark in the main
 * colour for the chosen tab, whose vector animation shows that mark with a small bounce.
 *   npx tsx scripts/make_tab_icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output size in pixels. The marks live in a 24 unit viewBox, so one unit is two pixels and a 1.8
 * stroke comes out 3.6 px wide.
 */
const SIZE = 48;
const REST = '#9a9aa6';
const CHOSEN = ['#c04bfb', '#8a0fd6'];

/** 24 by 24 marks, drawn as strokes; `fill` parts are filled in the chosen state only. */
export const TAB_MARKS: Record<string, { stroke: string; fill: string }> = {
  home: {
    stroke: '<path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>',
    fill: '<path d="M12 4l8.5 7H18v9h-4v-5h-4v5H6v-9H3.5z"/>',
  },
  gang: {
    stroke:
      '<path d="M7 7.5h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.4a2.6 2.6 0 0 1-4.5 1.2L14 16.5h-4l-2 2a2.6 2.6 0 0 1-4.5-1.2l-.9-4.4A4.5 4.5 0 0 1 7 7.5z"/><path d="M8 10.5v3M6.5 12h3M15.5 11v.2M17 13v.2"/>',
    fill: '<path d="M7 7.5h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.4a2.6 2.6 0 0 1-4.5 1.2L14 16.5h-4l-2 2a2.6 2.6 0 0 1-4.5-1.2l-.9-4.4A4.5 4.5 0 0 1 7 7.5z"/>',
  },
  yule: {
    stroke: '<circle cx="12" cy="12" r="8.5"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>',
    fill: '<circle cx="12" cy="12" r="8.5"/>',
  },
  message: {
    stroke: '<path d="M4 5.5h16v11H10l-4.5 3.5v-3.5H4z"/><path d="M8 10.5h.2M12 10.5h.2M16 10.5h.2"/>',
    fill: '<path d="M4 5.5h16v11H10l-4.5 3.5v-3.5H4z"/>',
  },
  center: {
    stroke: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z"/>',
    fill: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z"/>',
  },
};

/**
 * The name must be a key of TAB_MARKS. The gradient's id is the same in every chosen mark, which
 * works because draw puts one svg at a time on the page.
 */
function svg(name: string, chosen: boolean): string {
  const mark = TAB_MARKS[name]!;
  if (!chosen) {
    // No fill on the root is inherited by the paths, so closed shapes such as the circle stay
    // outlines.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${REST}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${mark.stroke}</svg>`;
  }
  // The filled shape in the main colour with the outline's inner lines drawn white over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${CHOSEN[0]}"/><stop offset="1" stop-color="${CHOSEN[1]}"/></linearGradient></defs>
    <g fill="url(#g)" stroke="url(#g)" stroke-width="1.8" stroke-linejoin="round">${mark.fill}</g>
    <g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${innerLines(name)}</g></svg>`;
}

/** The lines that stay visible inside a filled mark (a door, a face, dots). */
function innerLines(name: string): string {
  // These paths repeat the inner parts of the strokes in TAB_MARKS, so a change to one has to be
  // made in the other.
  switch (name) {
    // Needs no lines: the door is a notch in the fill path itself.
    case 'home':
      return '';
    case 'gang':
      return '<path d="M8 10.5v3M6.5 12h3M15.5 11v.2M17 13v.2"/>';
    case 'yule':
      return '<path d="M15.5 8.5l-2 5-5 2 2-5z"/>';
    case 'message':
      return '<path d="M8 10.5h.2M12 10.5h.2M16 10.5h.2"/>';
    default:
      return '';
  }
}

/** A vector animation that shows `png` with a small bounce, played once. */
export function bounceLottie(png: Buffer): string {
  // The animation lasts 12 frames at 30 a second, 0.4 s. The mark grows from 70% to 112% at frame
  // 6 and settles at 100%. Anchor and position are both the centre, so it scales about its middle.
  // The picture is embedded as a data URI and declared SIZE by SIZE, so the PNG should have that
  // size.
  const size = SIZE;
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 12,
    w: size,
    h: size,
    nm: 'tab',
    ddd: 0,
    assets: [{ id: 'mark', w: size, h: size, u: '', p: `data:image/png;base64,${png.toString('base64')}`, e: 1 }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 2,
        nm: 'mark',
        refId: 'mark',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [size / 2, size / 2, 0] },
          a: { a: 0, k: [size / 2, size / 2, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [70, 70, 100], o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } },
              { t: 6, s: [112, 112, 100], o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } },
              { t: 12, s: [100, 100, 100] },
            ],
          },
        },
        ao: 0,
        ip: 0,
        op: 12,
        st: 0,
        bm: 0,
      },
    ],
  });
}

/**
 * Folder of each animation by mark name. gang is absent because draw saves its chosen state as a
 * plain picture; another new mark needs an entry, or its path would contain "undefined".
 */
const LOTTIE_OF: Record<string, string> = { home: 'home', yule: 'dynamic', message: 'message', center: 'mine' };

async function draw(): Promise<void> {
  // Loaded here and not at the top, so that importing TAB_MARKS or bounceLottie does not pull in
  // the browser.
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('./chromium_path');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Replaces the page's content and then photographs it. All calls share one page, so each must be
  // awaited before the next. Dropping the default background keeps the area around the mark
  // transparent.
  const png = async (markup: string) => {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent"><div id="p" style="width:${SIZE}px;height:${SIZE}px">${markup}</div></body></html>`);
    return page.locator('#p').screenshot({ omitBackground: true });
  };
  for (const name of Object.keys(TAB_MARKS)) {
    // Paths are relative to the working directory, and the target folders must already exist,
    // since writeFileSync does not create them.
    fs.writeFileSync(`public/assets/images/tabbar/${name}.png`, await png(svg(name, false)));
    const chosen = await png(svg(name, true));
    if (name === 'gang') fs.writeFileSync('public/assets/images/tabbar/gang_active.png', chosen);
    else fs.writeFileSync(`public/assets/tab_lotties/${LOTTIE_OF[name]}/data.json`, bounceLottie(chosen));
  }
  await browser.close();
}

// Draws only when started as the script; an import gets the exports without launching a browser.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await draw();
