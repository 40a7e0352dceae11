/**
 * The app's shared colours as values, for code that computes with a colour (a canvas gradient, a
 * blend between two). Views take theirs from the tokens (`StyleToken`, src/tokens.css). The greys
 * carry alpha 0xEE, not full opacity.
 */
export const MainStyle = {
  MainColor: '#AC13F9',
  White: '#FFFFFF',
  Black: '#000000',
  Red: '#F54B64',
  Orange: '#F78361',
  Grey90: '#909090',
  Color3: 'rgba(51,51,51,0.933)',
  Color4: 'rgba(102,102,102,0.933)',
  Color6: 'rgba(102,102,102,0.933)',
  Color9: 'rgba(153,153,153,0.933)',
  InputBgColor: 'rgba(246,246,246,0.933)',
  /** The tab indicator's purple-to-pink gradient (a canvas needs the colours themselves). */
  IndicatorGradient: ['#AC13F9', '#ED4ABD'],
  /** The crop screen's dark bars (a native screen takes colour values). */
  CropBar: '#252A39',
  /** The rankings' accents: charm, wealth, rooms. */
  RangeCharm: '#FA5341',
  RangeWealth: '#D15BF3',
  RangeRoom: '#F244F7',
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
  pink2: 'var(--qx-color-pink-2)',
  pink3: 'var(--qx-color-pink-3)',
  gradientButton: 'var(--qx-gradient-button)',
  gradientRecharge: 'var(--qx-gradient-recharge)',
  text: 'var(--qx-color-text)',
  text2: 'var(--qx-color-text-2)',
  text3: 'var(--qx-color-text-3)',
  text4: 'var(--qx-color-text-4)',
  textSolid: 'var(--qx-color-text-solid)',
  text3Solid: 'var(--qx-color-text-3-solid)',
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
  glass: 'var(--qx-color-glass)',
  inputCell: 'var(--qx-color-input-cell)',
  pageLilac: 'var(--qx-color-page-lilac)',
  male: 'var(--qx-color-male)',
  female: 'var(--qx-color-female)',
  roomLabel: 'var(--qx-color-room-label)',
  roomMuted: 'var(--qx-color-room-muted)',
  roomName: 'var(--qx-color-room-name)',
  roomGold: 'var(--qx-color-room-gold)',
  roomNotice: 'var(--qx-color-room-notice)',
} as const;
