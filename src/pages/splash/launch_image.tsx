import type { ReactNode } from 'react';

/** The launch picture that the splash page shows until it knows where to go. */
export function LaunchImage({ children }: { children?: ReactNode }) {
  return (
    <div
      role="img"
      aria-label="启动页"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff url(assets/images/common/launch.png) center / cover no-repeat',
      }}
    >
      {children}
    </div>
  );
}
