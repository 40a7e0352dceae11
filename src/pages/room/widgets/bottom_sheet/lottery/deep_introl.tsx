/*
 * Shows the rules text it is given in the scrolling panel; it requests nothing and leaves through
 * its two callbacks.
 */
import { CloseButton, DeepPanel, stretched } from './deep_parts';
import './deep_introl.css';

/** The deep-sea rules, as last fetched. */
export function DeepIntrolLottery({ onBack, text, onClose }: { onBack: () => void; text: string; onClose: () => void }) {
  // The text is a plain React child, so any markup in it appears as characters.
  return (
    <div className="qx-deep-rules" data-testid="deep-rules" style={{ ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 115, bottom: 20 }} title="wanfajieshaoo.png" label="玩法介绍" onBack={onBack}>
        <div className="qx-deep-introl-lottery-box">{text}</div>
      </DeepPanel>
      <CloseButton onClick={onClose} />
    </div>
  );
}
