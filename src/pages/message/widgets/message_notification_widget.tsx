/*
 * Draws a one-line notification hint whose button depends on isOpen; it neither checks the
 * permission nor opens the settings itself, leaving both to the caller.
 */
import { MainStyle } from '../../../utils/config/main_style';
import { sp, w } from '../../../toolkit/screen';

/** The strip that asks for the notification permission; `onOpen` opens the system settings. */
export function MessageTipWidget({ isOpen, onOpen }: { isOpen: boolean; onOpen: () => void }) {
  // With isOpen true the button and its gap go, but the strip and its text stay, so a caller that
  // wants no strip at all must not render it.
  return (
    <div style={{ height: w(34), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px 0 ${w(15)}px`, background: 'linear-gradient(to right, #F7E9FE, #EEF9FF)' }}>
      <span style={{ flex: 1, color: MainStyle.Color9, fontSize: sp(10), whiteSpace: 'nowrap', overflow: 'hidden' }}>开启通知评论私信及时接受，精彩活动随时获</span>
      {!isOpen && (
        <>
          <button
            type="button"
            onClick={onOpen}
            style={{
              width: w(53),
              height: w(22),
              padding: 0,
              border: 0,
              borderRadius: w(11),
              background: `linear-gradient(to bottom right, #EB48C0, ${MainStyle.MainColor})`,
              color: '#fff',
              fontSize: sp(11),
            }}
          >
            去开启
          </button>
          <span style={{ width: w(6) }} />
        </>
      )}
    </div>
  );
}
