export { SvgaPlayerController, decodeFromURL, defaultTextStyle, fitText, type SvgaMovie, type SvgaTextStyle } from './svga_player';
export { SvgaView } from './svga_view';
export { LottieView, SPEAKING_LOTTIE, useLottie } from './lottie_view';
export { SvgaLoop } from './svga_loop';
export { LottieLoop } from './lottie_loop';
