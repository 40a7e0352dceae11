import { sp, w } from '../../../../../toolkit/screen';
import { CloseButton, DeepPanel, stretched } from './deep_parts';

/** The deep-sea rules, as last fetched. */
export function DeepIntrolLottery({ onBack, text, onClose }: { onBack: () => void; text: string; onClose: () => void }) {
  return (
    <div data-testid="deep-rules" style={{ position: 'relative', height: w(410), ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 115, bottom: 20 }} title="wanfajieshaoo.png" label="玩法介绍" onBack={onBack}>
        <div style={{ color: '#fff', fontSize: sp(12), whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>{text}</div>
      </DeepPanel>
      <CloseButton onClick={onClose} />
    </div>
  );
}
