/*
 * Draws the paper-notes scene and runs its two actions, sending a note and fishing one. The view
 * model loads the remaining counts shortly after mounting, and the bottom panel appears once they
 * are there. Sending opens a dialog with a view model of its own, so this page asks for the counts
 * again when that dialog closes. Fishing makes its request first and opens a dialog only on
 * success; a reply from there leads to the chat page.
 */
import { useEffect, type CSSProperties } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { BaseDialog, type CloseDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { NoteViewModel } from '../../viewmodel/note_view_model';
import { GlowwormWidget } from './animated/glowworm_widget';
import { Meteor } from './animated/meteor';
import { NoteHistoryPage } from './note_history_page';
import { GetNoteAlertWidget } from './widgets/get_note_alert_widget';
import { NoteMarquee } from './widgets/note_marquee';
import { NOTE_IMAGES, SendNoteAlertContent } from './widgets/send_note_alert_content';

const img = (name: string) => `${NOTE_IMAGES}${name}`;
/**
 * The index completes the file name, so the order of the widths matters: 133 belongs to
 * animted_note10000.png and 148 to animted_note10004.png.
 */
const ROW_1 = [133, 122, 161, 126, 148].map((width, i) => ({ src: img(`animted_note1000${i}.png`), width }));
/**
 * Continues the numbering at 5, from animted_note10005.png to animted_note10009.png. The widths
 * add up to 923 against 690 for the first row; NoteMarquee builds its keyframes name from the
 * total width, so differing totals keep the two animations apart.
 */
const ROW_2 = [174, 161, 161, 240, 187].map((width, i) => ({ src: img(`animted_note1000${i + 5}.png`), width }));

/** A still picture of the scene, placed in design units. */
const still = (name: string, width: number, height: number, left: number, top: number) => (
  <img src={img(name)} alt="" style={{ position: 'absolute', left: w(left), top: w(top), width: w(width), height: w(height), pointerEvents: 'none' }} />
);

/** A count above 0 lets its button act, on the bright picture; else it is dimmed and does nothing. */
function CountButton({ title, count, onTap }: { title: string; count: number | null; onTap: () => void }) {
  // A null count is treated as 0 and leaves the button inactive.
  const active = (count ?? 0) > 0;
  // With a count of 2 the button gets note_new1013.png at full opacity; with 0 it gets
  // note_new1005.png at 0.44.
  const style: CSSProperties = {
    width: w(155),
    height: w(46),
    border: 'none',
    padding: 0,
    backgroundColor: 'transparent',
    backgroundImage: `url(${img(active ? 'note_new1013.png' : 'note_new1005.png')})`,
    backgroundSize: '100% 100%',
    opacity: active ? 1 : 0.44,
    color: '#fff',
    fontWeight: 500,
    fontSize: 16,
    cursor: active ? 'pointer' : 'default',
  };
  // The button is marked with aria-disabled and not `disabled`, so the browser still delivers
  // clicks; the `active &&` test in onClick is what stops an inactive button from acting.
  return (
    <button type="button" aria-disabled={!active} style={style} onClick={() => active && onTap()}>
      {`${title} ${count ?? ''}次`}
    </button>
  );
}

/** Paper notes: a night scene with the send and fish actions and what is left of each. */
export default function HomeNotePage() {
  const vm = usePageModel(() => new NoteViewModel());
  const nav = useNavigator();
  // Holds null counts until the first reply; the panel below tests gletter_num for null, so a
  // count of 0 still shows the buttons.
  const index = vm.indexModel;

  useEffect(() => {
    // The request waits for the next animation frame. If the page goes away before that, the
    // cleanup cancels the frame and no request is sent.
    const frame = requestAnimationFrame(() => void vm.getNoteIndex());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const openSend = () => {
    // The dialog's callbacks are created before showDialog has returned its close function. They
    // share this object and read `close` from it when tapped, by which time it has been filled in.
    const holder: { close?: CloseDialog } = {};
    holder.close = BaseDialog.showDialog(
      <SendNoteAlertContent
        onClose={() => {
          void holder.close?.();
          // Runs after a send attempt and also after a plain close, since the dialog reports both
          // through onClose. The dialog's own view model did the sending, so this one has to fetch
          // the new counts itself.
          void vm.getNoteIndex();
        }}
      />,
    );
  };

  const fish = async () => {
    // A false result ends the action here, before any dialog is opened.
    if (!(await vm.getNoteLetter())) return;
    // Keeps hold of the note that this dialog shows, so a reply goes to its writer even if the
    // view model later holds another note.
    const note = vm.noteModel;
    const holder: { close?: CloseDialog } = {};
    holder.close = BaseDialog.showDialog(
      <GetNoteAlertWidget
        note={note}
        onClose={() => void holder.close?.()}
        onReply={() => {
          // The dialog is closed before the chat opens, so it does not stay on top of the new
          // page.
          void holder.close?.();
          // Without a writer's id there is nobody to chat with, so the tap just closes the dialog.
          // The loose comparison covers undefined as well as null.
          if (note.user_id == null) return;
          // The id is passed as a string, so 42 becomes '42', and a missing nickname becomes an
          // empty one.
          void NavigatorUtils.open('QxChatPage', { userId: String(note.user_id), nickname: note.nickname ?? '', source: 1 }, nav);
        }}
      />,
    );
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundImage: `url(${img('note_new1006.png')})`, backgroundSize: '100% 100%' }}>
      <NoteMarquee images={ROW_1} top={150} />
      <NoteMarquee images={ROW_2} top={184} />
      <Meteor />
      {still('note_new1004.png', 165, 54, 105, 76)}
      {still('note_new1019.png', 295, 364, 40, 234)}
      {still('note_new1020.png', 57, 40, 268, 249)}
      <GlowwormWidget delay={2000} style={{ left: w(90), top: w(310) }} />
      <GlowwormWidget delay={300} style={{ left: w(60), top: w(450) }} />
      <GlowwormWidget delay={1000} style={{ right: w(60), top: w(470) }} />
      <GlowwormWidget delay={500} style={{ right: w(50), top: w(360) }} />
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0, zIndex: 2 }}>
        <QxAppBar
          backgroundColor="transparent"
          elevation={0}
          ifWihte
          actions={
            <button
              type="button"
              onClick={() => void NavigatorUtils.pushByWidget(<NoteHistoryPage />, nav)}
              style={{ border: 'none', background: 'transparent', padding: `0 ${w(15)}px`, color: 'rgba(255,255,255,0.5)', fontSize: sp(14), cursor: 'pointer' }}
            >
              发送记录
            </button>
          }
        />
      </div>
      <div
        data-testid="note-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(117),
          boxSizing: 'border-box',
          padding: `0 ${w(20)}px ${w(16)}px`,
          backgroundImage: `url(${img('index_bottom.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {index.gletter_num != null && (
          <>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <CountButton title="发送纸条" count={index.letter_num} onTap={openSend} />
              <CountButton title="捞纸条" count={index.gletter_num} onTap={() => void fish()} />
            </div>
            <div style={{ marginTop: w(10), textAlign: 'center', color: 'rgba(255,255,255,0.4)', fontSize: sp(12) }}>{index.tip ?? ''}</div>
          </>
        )}
      </div>
    </div>
  );
}
export { HomeNotePage };
