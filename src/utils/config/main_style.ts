/** The app's shared colours. The greys carry alpha 0xEE, not full opacity. */
export const MainStyle = {
  MainColor: '#AC13F9',
  Color3: 'rgba(51,51,51,0.933)',
  Color4: 'rgba(102,102,102,0.933)',
  Color6: 'rgba(102,102,102,0.933)',
  Color9: 'rgba(153,153,153,0.933)',
  InputBgColor: 'rgba(246,246,246,0.933)',
  /** The tab indicator's purple-to-pink gradient (a canvas needs the colours themselves). */
  IndicatorGradient: ['#AC13F9', '#ED4ABD'],
} as const;

export type Brightness = 'light' | 'dark';

function systemBrightness(): Brightness {
  if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
  return 'light';
}

/** Theme-dependent colours; `brightness` stands in for the build context's theme. */
export const CustomColor = {
  isDarkMode(brightness: Brightness = systemBrightness()): boolean {
    return brightness === 'dark';
  },
  colorBuilder(dark: string, light: string, brightness: Brightness = systemBrightness()): string {
    return CustomColor.isDarkMode(brightness) ? dark : light;
  },
  mainPageColor(brightness?: Brightness): string {
    return CustomColor.colorBuilder('#111111', '#FFFFFF', brightness);
  },
  postContentTextColor(brightness?: Brightness): string {
    return CustomColor.colorBuilder('#BABABA', '#444444', brightness);
  },
  mainLineColor(brightness?: Brightness): string {
    return CustomColor.colorBuilder('#1E1E1E', '#F5F5F5', brightness);
  },
};

/**
 * The design tokens of `src/tokens.css` for code that needs a colour or size as a value (a canvas,
 * a computed gradient). Views use the classes and the CSS variables directly.
 */
export const StyleToken = {
  main: 'var(--qx-color-main)',
  mainLight: 'var(--qx-color-main-light)',
  pink: 'var(--qx-color-pink)',
  red: 'var(--qx-color-red)',
  danger: 'var(--qx-color-danger)',
  gold: 'var(--qx-color-gold)',
  gradientMain: 'var(--qx-gradient-main)',
  text: 'var(--qx-color-text)',
  text2: 'var(--qx-color-text-2)',
  text3: 'var(--qx-color-text-3)',
  text4: 'var(--qx-color-text-4)',
  onDark: 'var(--qx-color-on-dark)',
  onDark2: 'var(--qx-color-on-dark-2)',
  page: 'var(--qx-color-page)',
  pageGrey: 'var(--qx-color-page-grey)',
  input: 'var(--qx-color-input)',
  line: 'var(--qx-color-line)',
  line2: 'var(--qx-color-line-2)',
  dark: 'var(--qx-color-dark)',
  mask: 'var(--qx-color-mask)',
  black: 'var(--qx-color-black)',
} as const;
