import { sp, w } from '../../../toolkit/screen';

/** A row's unread count as shown: the count up to 100, "99+" above; nothing for 0. */
export function rowBadgeText(count: number): string {
  if (count <= 0) return '';
  return count > 100 ? '99+' : String(count);
}

/** The unread badge at the right end of a conversation row. */
export function ConversationBadge({ count, emptyColor, bigFontSize }: { count: number; emptyColor: string; bigFontSize: number }) {
  const text = rowBadgeText(count);
  return (
    <span
      aria-label={count > 0 ? `${count}条未读` : undefined}
      style={{
        flex: 'none',
        height: w(16),
        minWidth: count > 0 ? w(16) : 0,
        maxWidth: w(18),
        padding: '0 2px',
        boxSizing: 'border-box',
        borderRadius: w(8),
        background: count > 0 ? '#FE657C' : emptyColor,
        color: '#fff',
        fontSize: sp(count > 100 ? bigFontSize : 10),
        lineHeight: `${w(16)}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
