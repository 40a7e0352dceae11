/** Design units of the 375 x 812 design, scaled to the app's real size. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let appWidth = DESIGN_WIDTH;
let appHeight = DESIGN_HEIGHT;

export function setScreenSize(width: number, height: number): void {
  appWidth = width > 0 ? width : DESIGN_WIDTH;
  appHeight = height > 0 ? height : DESIGN_HEIGHT;
  if (typeof document !== 'undefined') {
    const s = document.documentElement.style;
    s.setProperty('--qx-scale-w', String(scaleWidth()));
    s.setProperty('--qx-scale-h', String(scaleHeight()));
    s.setProperty('--qx-scale-min', String(Math.min(scaleWidth(), scaleHeight())));
  }
}

export function scaleWidth(): number {
  return appWidth / DESIGN_WIDTH;
}

export function scaleHeight(): number {
  return appHeight / DESIGN_HEIGHT;
}

/** Width-scaled size. */
export const w = (n: number): number => n * scaleWidth();
/** Height-scaled size. */
export const h = (n: number): number => n * scaleHeight();
/** Radius: scaled with the smaller of the two factors, as the design tool does. */
export const r = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());
/** Font size; the system text scale is fixed at 1.0, so only the screen scale applies. */
export const sp = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());

export function screenWidth(): number {
  return appWidth;
}
export function screenHeight(): number {
  return appHeight;
}

/**
 * The widest the app is drawn: a large phone's width. A wider window (a desktop browser, a
 * tablet) gets a centred phone-wide column instead of a design blown up past the window's height.
 */
export const MAX_APP_WIDTH = 480;

/** The app's width in a window of `windowWidth`. */
export function appWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, MAX_APP_WIDTH);
}

/** Reads the window once and on every resize. */
export function installScreenAdaptation(): void {
  if (typeof window === 'undefined') return;
  const apply = () => setScreenSize(appWidthFor(window.innerWidth), window.innerHeight);
  apply();
  window.addEventListener('resize', apply);
}
