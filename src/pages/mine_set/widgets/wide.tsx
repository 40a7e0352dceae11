import type { ReactNode } from 'react';

/** Lets a wide button take the whole width of its place, as the shared button expects. */
export function Wide({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>;
}
