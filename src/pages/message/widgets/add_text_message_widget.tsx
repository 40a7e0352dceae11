/*
 * Collects one quick text and submits it through the message view model, closing by way of the
 * parent's callbacks. The header and the button style are exported so that the voice dialog can
 * share the same look. The typed text lives in local state, which feeds the text box, the counter
 * and the submission.
 */
import { useState } from 'react';
import { sp, w } from '../../../toolkit/screen';
import { usePageModel } from '../../../toolkit/change_notifier';
import { MessageViewModel } from '../service/message_viewmodel';

export const QUICK_TEXT_LIMIT = 200;

/**
 * Has no width on purpose of layout: users spread it and add their own, such as w(155) for a
 * single button or w(97) beside another.
 */
export const gradientButton = {
  height: w(36),
  border: 0,
  borderRadius: w(18),
  background: 'linear-gradient(to right, #FF5AD2, #AD14F8)',
  color: '#fff',
  fontSize: sp(15),
} as const;

export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ position: 'relative', height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), color: '#333' }}>
      {title}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', right: w(12), top: w(14), width: w(22), height: w(22), padding: 0, border: 0, background: 'transparent' }}
      >
        <img src="assets/images/message/common_close.png" alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

/** The dialog that adds one quick text; `done` runs once the server has answered, whatever it said. */
export function AddTextMessageWidget({ done, cancel }: { done: () => void; cancel: () => void }) {
  const vm = usePageModel(() => new MessageViewModel());
  const [text, setText] = useState('');
  const confirm = async () => {
    // Type 1 marks a text whose content is the string itself; the voice dialog sends type 2 with a
    // file and a duration. Awaiting here keeps the parent from closing the dialog before the call
    // finishes.
    await vm.addQuickMessage({ type: 1, content: text });
    done();
  };
  return (
    <div
      role="dialog"
      aria-label="添加文字"
      style={{ width: w(300), height: w(310), background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <DialogHeader title="添加文字" onClose={cancel} />
      <div style={{ width: w(260), height: w(170), background: '#F6F6F6', borderRadius: 6, padding: w(10), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <textarea
          aria-label="快捷消息内容"
          placeholder="请输入快捷消息"
          rows={10}
          value={text}
          maxLength={QUICK_TEXT_LIMIT}
          onChange={(e) => setText(e.target.value.slice(0, QUICK_TEXT_LIMIT))}
          style={{ flex: 1, border: 0, outline: 0, resize: 'none', background: 'transparent', fontSize: sp(14) }}
        />
        <span style={{ alignSelf: 'flex-end', color: '#999', fontSize: sp(12) }}>{`${text.length}/${QUICK_TEXT_LIMIT}`}</span>
      </div>
      <button type="button" onClick={() => void confirm()} style={{ ...gradientButton, width: w(155), marginTop: w(22) }}>
        确认
      </button>
    </div>
  );
}
