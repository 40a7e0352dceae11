/** The app's shared colours. The greys carry alpha 0xEE, not full opacity. */
export const MainStyle = {
  MainColor: '#AC13F9',
  Color3: 'rgba(51,51,51,0.933)',
  Color4: 'rgba(102,102,102,0.933)',
  Color6: 'rgba(102,102,102,0.933)',
  Color9: 'rgba(153,153,153,0.933)',
  InputBgColor: 'rgba(246,246,246,0.933)',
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
