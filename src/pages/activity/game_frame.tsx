/*
 * Draws the box shared by the activity dialogs and sheets: a title, a close button and below them
 * the caller's children. It keeps no state, and closing is left to `onClose`. With `sheet` it
 * takes the full width and rounds only its top corners; otherwise it is 320 wide and rounded all
 * round.
 */
import type { ReactNode } from 'react';

/** The frame of a game's dialog or sheet until the game itself is built. */
export function GameFrame({ title, onClose, children, sheet }: { title: string; onClose: () => void; children?: ReactNode; sheet?: boolean }) {
  // The relative position anchors the close button, which is placed absolutely in the top right
  // corner.
  return (
    <div
      role="region"
      aria-label={title}
      style={{
        width: sheet ? '100%' : 320,
        minHeight: sheet ? 420 : 360,
        background: 'linear-gradient(#3B1C7A, #1B0E3D)',
        borderRadius: sheet ? '16px 16px 0 0' : 16,
        color: '#fff',
        position: 'relative',
        padding: 20,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{title}</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', right: 8, top: 8, width: 32, height: 32, border: 'none', background: 'transparent', color: '#fff', fontSize: 20 }}
      >
        ×
      </button>
      <div style={{ marginTop: 16, fontSize: 14, textAlign: 'center' }}>{children}</div>
    </div>
  );
}
