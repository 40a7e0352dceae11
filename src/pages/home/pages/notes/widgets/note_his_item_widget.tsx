/*
 * Draws one row of the sent-notes list as a card with the time, the text and a fixed closing line.
 * It only reads the note; a missing time or text leaves its place empty.
 */
import { sp, w } from '../../../../../toolkit/screen';
import type { NoteHistoryModel } from '../model/note_models';

/** One sent note: when, as the server wrote it, and its text. */
export function NoteHisItemWidget({ note }: { note: NoteHistoryModel }) {
  // Rows keep one height whatever the text: border-box counts the padding within the 128 units,
  // and text too long for its 44-unit strip is cut off.
  return (
    <div
      data-testid="note-history-row"
      style={{
        margin: `${w(15)}px ${w(15)}px 0`,
        height: w(128),
        boxSizing: 'border-box',
        padding: w(15),
        borderRadius: w(20),
        background: 'rgba(255,255,255,0.1)',
      }}
    >
      <div style={{ color: '#D5DCF7', fontSize: sp(12) }}>{note.add_time ?? ''}</div>
      <div
        style={{
          marginTop: w(10),
          height: w(44),
          borderRadius: w(20),
          background: 'rgba(255,255,255,0.1)',
          padding: `0 ${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: sp(14),
          overflow: 'hidden',
        }}
      >
        {note.content ?? ''}
      </div>
      <div style={{ marginTop: w(10), color: 'rgba(255,255,255,0.4)', fontSize: sp(12) }}>每发送一个纸条将会被20个小可爱捞到</div>
    </div>
  );
}
