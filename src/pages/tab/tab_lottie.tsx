/*
 * Renders an empty box and, after mounting, loads lottie-web on demand to play the animation at
 * the given path inside it.
 */
import { useEffect, useRef } from 'react';

/** A tab's active icon: its vector animation, played once. */
export function TabLottie({ path, size = 26 }: { path: string; size?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: { destroy(): void } | null = null;
    // The import may resolve after unmounting or a path change; without this flag an animation
    // would start that no cleanup destroys.
    let cancelled = false;
    void import('lottie-web').then(({ default: lottie }) => {
      if (cancelled || !box.current) return;
      anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: true, path });
    });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path]);
  return <div ref={box} aria-hidden="true" style={{ width: size, height: size }} />;
}
