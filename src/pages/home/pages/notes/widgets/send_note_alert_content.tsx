/*
 * Lets the user put together a note and send it. The view model holds the form in `sendParam`; the
 * buttons and the input replace it through changeParam with a copy that differs in one field.
 * Opening the dialog loads the templates and the contact by way of initParam, and sending posts
 * whatever the form then holds. The contact is also kept in local state for the input, so a change
 * to one has to be made to the other.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import { NoteViewModel } from '../../../viewmodel/note_view_model';

/**
 * Folder of the note pictures, also used by the page and the fished-note dialog; file names are
 * appended directly, so the slash at the end is needed.
 */
export const NOTE_IMAGES = 'assets/images/version_4/note/';
const img = (name: string) => `${NOTE_IMAGES}${name}`;

const label: CSSProperties = { color: '#fff', fontSize: sp(14) };
const bare: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };

/**
 * The note to throw: a ready-made text (the change button draws another), who is to fish it, same
 * city or not, and the contact the fisher will see. Every send attempt ends with `onClose`.
 */
export function SendNoteAlertContent({ onClose }: { onClose: () => void }) {
  // This view model belongs to the dialog alone. The page behind it has another one, and learns
  // that something may have changed through `onClose`.
  const vm = usePageModel(() => new NoteViewModel());
  // What the input shows. It starts empty and is filled from the server's contact once the first
  // load succeeds.
  const [contact, setContact] = useState('');
  // The form as of this render. The radio buttons build their change from it; when `sex` or
  // `is_city` is still null, neither button of that group is checked.
  const p = vm.sendParam;

  useEffect(() => {
    // Cancelling the frame cannot stop a load that has already begun, so this flag makes a late
    // reply leave the closed dialog's state alone.
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void vm.initParam().then((ok) => {
        // On success the loaded contact replaces whatever was typed in the meantime; on failure
        // the typed text stays in the field.
        if (alive && ok) setContact(vm.sendParam.contact ?? '');
      });
    });
    // Covers both moments of closing: before the frame has run, no request is made; after it, the
    // reply is ignored.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);

  const send = async () => {
    // A second tap during a send returns before `onClose`, so one send closes the dialog once.
    if (vm.isSending) return;
    await vm.sendNote();
    // The result of sendNote is not looked at, so the dialog closes after a send that resolves as
    // failed too. It waits for the send to finish first, so the counts the page then fetches are
    // not read too early.
    onClose();
  };
  const change = () => {
    const list = vm.templateList;
    // Until templates have loaded there is nothing to draw from, and the tap leaves the note as it
    // is.
    if (list.length === 0) return;
    // Math.random stays below 1, so the index never reaches the length: in a list of 2, a draw of
    // 0.9 gives floor(1.8) = 1, the last entry. The template now shown can come up again.
    const pick = list[Math.floor(Math.random() * list.length)]!;
    // Copies the model's current form, so the chosen audience, city setting and contact survive a
    // change of text.
    vm.changeParam({ ...vm.sendParam, content: pick.content });
  };

  return (
    <div role="dialog" aria-label="发送纸条" style={{ position: 'relative', width: w(315), height: w(468) }}>
      <div
        style={{
          position: 'absolute',
          left: w(15),
          top: w(15),
          width: w(285),
          height: w(438),
          boxSizing: 'border-box',
          padding: `${w(80)}px ${w(20)}px 0`,
          backgroundImage: `url(${img('note_new1007.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={label}>希望被谁看到：</div>
        <div role="radiogroup" aria-label="希望被谁看到" style={{ marginTop: w(10), display: 'flex', gap: w(10) }}>
          <button type="button" role="radio" aria-checked={p.sex === 1} aria-label="男生" style={bare} onClick={() => vm.changeParam({ ...p, sex: 1 })}>
            <img src={img(p.sex === 1 ? 'note_new1014.png' : 'note_new1015.png')} alt="" style={{ width: w(84), height: w(35), display: 'block' }} />
          </button>
          <button type="button" role="radio" aria-checked={p.sex === 2} aria-label="女生" style={bare} onClick={() => vm.changeParam({ ...p, sex: 2 })}>
            <img src={img(p.sex === 1 ? 'note_new1003.png' : 'note_new1016.png')} alt="" style={{ width: w(84), height: w(35), display: 'block' }} />
          </button>
        </div>
        <div style={{ ...label, marginTop: w(20) }}>是否同城：</div>
        <div role="radiogroup" aria-label="是否同城" style={{ marginTop: w(10), display: 'flex', gap: w(15) }}>
          {[
            ['是', 1],
            ['否', 0],
          ].map(([text, value]) => (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={p.is_city === value}
              style={{ ...bare, display: 'flex', alignItems: 'center' }}
              onClick={() => vm.changeParam({ ...p, is_city: value as number })}
            >
              <img src={img(p.is_city === value ? 'note_new1018.png' : 'note_new1017.png')} alt="" style={{ width: w(12), height: w(12) }} />
              <span style={{ ...label, marginLeft: w(5) }}>{text}</span>
            </button>
          ))}
        </div>
        <div
          style={{
            marginTop: w(20),
            height: w(40),
            borderRadius: w(20),
            background: '#230D69',
            boxSizing: 'border-box',
            padding: `0 ${w(10)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ ...label, flexShrink: 0 }}>联系方式：</span>
          <input
            aria-label="联系方式"
            className="qx-note-contact"
            placeholder="QQ或微信号"
            value={contact}
            onChange={(e) => {
              // Both writes are needed: this one updates the controlled input, which would
              // otherwise not show the typed character.
              setContact(e.target.value);
              // This one puts the text into the form that sendNote uses. It copies `vm.sendParam`
              // as it stands at that moment, so the other choices are kept.
              vm.changeParam({ ...vm.sendParam, contact: e.target.value });
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: '#fff', fontSize: sp(14), textAlign: 'left' }}
          />
          <style>{'.qx-note-contact::placeholder { color: rgba(255,255,255,0.4); }'}</style>
        </div>
        <div
          style={{
            marginTop: w(9),
            height: w(40),
            borderRadius: w(20),
            background: '#230D69',
            paddingLeft: w(10),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span data-testid="note-text" style={{ ...label, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {p.content ?? ''}
          </span>
          <button type="button" aria-label="换一换" style={bare} onClick={change}>
            <img src={img('note_new1010.png')} alt="" style={{ width: w(33), height: w(33), display: 'block' }} />
          </button>
        </div>
        <div style={{ marginTop: w(30), display: 'flex', justifyContent: 'center' }}>
          <button type="button" aria-label="扔出纸条" style={bare} onClick={() => void send()}>
            <img src={img('note_new1008.png')} alt="" style={{ width: w(155), height: w(42), display: 'block' }} />
          </button>
        </div>
      </div>
      <button type="button" aria-label="关闭" style={{ ...bare, position: 'absolute', top: 0, right: 0 }} onClick={onClose}>
        <img src={img('note_new1011.png')} alt="" style={{ width: w(60), height: w(60), display: 'block' }} />
      </button>
    </div>
  );
}
