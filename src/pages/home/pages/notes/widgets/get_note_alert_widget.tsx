/*
 * Draws a fished note as the body of a dialog. It keeps no state: the note arrives as a prop, and
 * closing and replying are passed to the caller, which dismisses the dialog. Copying is handled
 * here instead: a tap hands the contact to copyContact, which waits for the clipboard and then
 * raises a toast, leaving the dialog open. A missing nickname, contact or text is drawn as an
 * empty string, so a partly filled note still keeps its layout.
 */
import { sp, w } from '../../../../../toolkit/screen';
import { showToast } from '../../../../../toolkit/toast';
import { setClipboardText } from '../../../../../platform/clipboard';
import { DEFAULT_IMAGE, QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import type { NoteSuccessModel } from '../model/note_models';
import { NOTE_IMAGES } from './send_note_alert_content';

const img = (name: string) => `${NOTE_IMAGES}${name}`;
/**
 * Takes away the browser's button look. It is spread first in each style, so the keys after it,
 * such as marginTop, add to it or win over it.
 */
const bare = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** Puts a fished note's contact on the clipboard; says so only when the system took it. */
export async function copyContact(contact: string): Promise<void> {
  // The clipboard is awaited before the toast is shown, because the message depends on its answer:
  // true gives '已复制' and false gives '复制失败'. Each call raises one toast, so copying the same
  // contact twice reports twice.
  showToast((await setClipboardText(contact)) ? '已复制' : '复制失败');
}

/** The note just fished: its writer, the writer's contact to copy, its text and a reply button. */
export function GetNoteAlertWidget({ note, onClose, onReply }: { note: NoteSuccessModel; onClose: () => void; onReply: () => void }) {
  // One value feeds the button's label, the visible text and the copy, so what is read out, shown
  // and copied cannot differ. A null contact becomes an empty string here, which keeps the word
  // "null" out of the label.
  const contact = note.contact ?? '';
  return (
    <div role="dialog" aria-label="捞到的纸条" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: w(295),
          height: w(360),
          backgroundImage: `url(${img('note_bg.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: w(85), flexShrink: 0 }} />
        <div
          style={{
            width: w(77),
            height: w(77),
            backgroundImage: `url(${img('note_avatar_border.png')})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QxNetImage imageUrl={note.avatar} width={w(72)} height={w(72)} placeholder={DEFAULT_IMAGE} alt="头像" style={{ borderRadius: '50%' }} />
        </div>
        <div style={{ marginTop: w(6), color: '#fff', fontWeight: 500, fontSize: sp(15) }}>{note.nickname ?? ''}</div>
        <button
          type="button"
          aria-label={`复制联系方式 ${contact}`}
          onClick={() => void copyContact(contact)}
          style={{ ...bare, marginTop: w(4), display: 'flex', alignItems: 'center', color: '#fff', fontSize: sp(14) }}
        >
          <span data-testid="note-contact">{contact}</span>
          <img src={img('note_copy.png')} alt="" style={{ width: w(24), height: w(12), marginLeft: w(2) }} />
        </button>
        <div
          style={{
            marginTop: w(15),
            width: w(205),
            height: w(40),
            backgroundImage: `url(${img('note_account.png')})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sp(13),
            overflow: 'hidden',
          }}
        >
          <span data-testid="note-content" style={{ padding: `0 ${w(8)}px`, textAlign: 'center' }}>
            {note.content ?? ''}
          </span>
        </div>
        <button type="button" aria-label="回复" onClick={onReply} style={{ ...bare, marginTop: w(30) }}>
          <img src={img('note_reply.png')} alt="" style={{ width: w(155), height: w(40), display: 'block' }} />
        </button>
      </div>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ ...bare, marginTop: w(7) }}>
        <img src={img('note_close.png')} alt="" style={{ width: w(60), height: w(60), display: 'block' }} />
      </button>
    </div>
  );
}
