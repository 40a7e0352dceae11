import type { ReactNode } from 'react';
import '../mine_set.css';

/** Lets a wide button take the whole width of its place, as the shared button expects. */
export function Wide({ children }: { children: ReactNode }) {
  return <div className="qx-set-wide">{children}</div>;
}
