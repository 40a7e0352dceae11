import { useEffect, useRef, type CSSProperties } from 'react';

/** A vector animation from its JSON file, looped or played once. */
export function LottieView({ path, loop = true, style, label }: { path: string; loop?: boolean; style?: CSSProperties; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: { destroy(): void } | null = null;
    let cancelled = false;
    void import('lottie-web').then(({ default: lottie }) => {
      if (cancelled || !box.current) return;
      anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: true, path });
    });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path, loop]);
  return <div ref={box} aria-label={label} aria-hidden={label ? undefined : true} style={style} />;
}

/** The speaking ripple shown around a seat while its user talks. */
export const SPEAKING_LOTTIE = 'assets/lotties/data.json';
