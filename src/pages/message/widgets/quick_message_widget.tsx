/*
 * Shows quick messages as a row of tappable chips that scrolls sideways, with a settings button
 * fixed at its end. QuickMessageWidget maps a message's numeric type to a QuickMessageType and
 * hands the whole message back through onSelect; the chip itself handles no taps.
 */
import { sp, w } from '../../../toolkit/screen';
import { QuickMessageType, type QuickListMessageModel } from '../model/quick_list_message_model';

/** A chip's text: more than 10 code units become the first 9 and "...". */
export function chipText(text: string): string {
  // Ten units stay as they are; eleven become 9 + 3 = 12 characters.
  return text.length > 10 ? `${text.slice(0, 9)}...` : text;
}

export function QuickMessageItemWidget({ text, duration, type }: { text: string; duration: number | null; type: QuickMessageType }) {
  const chip = { height: w(26), borderRadius: w(13), background: '#fff', display: 'flex', alignItems: 'center', flex: 'none', fontSize: sp(13), color: '#333' } as const;
  // A text chip grows with its shortened text, whereas an audio chip is held between w(50) and
  // w(80).
  if (type === QuickMessageType.text) return <span style={{ ...chip, padding: `0 ${w(12)}px`, whiteSpace: 'nowrap' }}>{chipText(text)}</span>;
  // A null duration is shown as 0″.
  return (
    <span style={{ ...chip, minWidth: w(50), maxWidth: w(80), padding: `0 ${w(10)}px`, justifyContent: 'space-between', boxSizing: 'border-box' }}>
      <img src="assets/images/version_9/chat/chat_audio.png" alt="" style={{ width: w(12), height: w(14) }} />
      <span>{`${duration ?? 0}″`}</span>
    </span>
  );
}

/** The strip above the chat's input: one chip per quick message and the settings icon. */
export function QuickMessageWidget({ messages, onSelect, onSetting }: { messages: QuickListMessageModel[]; onSelect: (m: QuickListMessageModel) => void; onSetting: () => void }) {
  // Type 1 is text and any other value is treated as audio, for the label and the chip alike.
  // Messages without an id are keyed by position, such as "add-0". minWidth 0 lets the list shrink
  // and scroll instead of pushing the settings button out.
  return (
    <div style={{ height: w(50), display: 'flex', alignItems: 'center', background: '#F6F6F6' }}>
      <div role="list" aria-label="快捷消息" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', paddingLeft: w(10) }}>
        {messages.map((m, i) => (
          <button
            key={m.id ?? `add-${i}`}
            type="button"
            role="listitem"
            aria-label={m.type === 1 ? (m.content ?? '') : `快捷语音 ${m.duration ?? 0}秒`}
            onClick={() => onSelect(m)}
            style={{ border: 0, padding: 0, marginRight: w(10), background: 'transparent', flex: 'none' }}
          >
            <QuickMessageItemWidget text={m.content ?? ''} duration={m.duration} type={m.type === 1 ? QuickMessageType.text : QuickMessageType.audio} />
          </button>
        ))}
      </div>
      <button type="button" aria-label="快捷消息设置" onClick={onSetting} style={{ flex: 'none', margin: `0 ${w(10)}px`, padding: 0, border: 0, background: 'transparent' }}>
        <img src="assets/images/version_9/chat/chat_quick.png" alt="" style={{ width: w(26), height: w(26), display: 'block' }} />
      </button>
    </div>
  );
}
