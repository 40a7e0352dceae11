import { sp, w } from '../../../toolkit/screen';

/** The faded purple of a bar whose input is not complete yet ("#8E6CFF" at 50 %). */
export const BAR_FADED = 'rgba(142,108,255,0.5)';
export const BAR_ACTIVE = '#814DFF';
export const BAR_GREY = '#CACEDB';

/**
 * The wide rounded bar of the sign-in pages. Its colour only signals whether the input looks
 * complete; a tap always runs the action.
 */
export function loginBar(title: string, background: string, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        // Stretched between its side margins in any parent, flex column or plain block.
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * w(40)}px)`,
        height: w(52),
        margin: `0 ${w(40)}px`,
        borderRadius: w(26),
        border: 'none',
        background,
        color: '#fff',
        fontSize: sp(16),
        fontWeight: 700,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}
