/*
 * Lists the user's quick messages and lets them be added, played and deleted. The view model holds
 * the list; the page reads it on opening, on pull to refresh and after a dialog reports success.
 * One audio player serves all voice rows and is released when the page goes. Adding takes two
 * steps: the app bar button calls the view model, and the add row in the list then offers a text
 * or a voice dialog.
 */
import { useEffect, useState } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { sp, w } from '../../../toolkit/screen';
import { AudioPlayer } from '../../../platform/audio_player';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { BaseDialog, showConfirmDialog, type CloseDialog } from '../../../comon_widgets/base_dialog';
import { publicImgUrl } from '../../../comon_widgets/qx_net_image';
import { MessageViewModel } from '../service/message_viewmodel';
import type { QuickListMessageModel } from '../model/quick_list_message_model';
import { AddTextMessageWidget } from '../widgets/add_text_message_widget';
import { AddAudioMessageAlert } from '../widgets/add_audio_message_alert';

/** A quick voice's address: the picture host followed directly by the record's content. */
export function quickVoiceUrl(content: string | null): string {
  // No slash is put between the two parts, so one of them has to bring it. A host that is not a
  // string and a null content both count as empty text.
  const host = publicImgUrl();
  return `${typeof host === 'string' ? host : ''}${content ?? ''}`;
}

/**
 * One player for the page's voices: another voice stops the one playing and starts; the same
 * voice pauses and resumes.
 */
export function toggleVoice(player: AudioPlayer, url: string): void {
  // The decision rests on the player's source and state. Tapping voice A plays it, a second tap
  // pauses it and a third resumes it; tapping voice B at any point goes to play. The same url in a
  // state other than playing or paused, such as after its end, also goes to play.
  if (player.source === url && player.state === 'playing') player.pause();
  else if (player.source === url && player.state === 'paused') player.resume();
  else void player.play(url);
}

/**
 * Shared by the message rows and the add row, so that both line up; the add row also sets a fixed
 * height.
 */
const card = { margin: `${w(10)}px ${w(15)}px 0`, background: '#fff', borderRadius: 10, padding: `${w(12)}px`, display: 'flex', alignItems: 'center', gap: w(10) } as const;
const label = { color: '#999', fontSize: sp(12), flex: 'none' } as const;

/**
 * Here index counts from 0 and the row adds 1 for display, whereas the add row below gets a number
 * that already counts from 1. Type 2 is drawn as a voice with its seconds, a missing duration as
 * 0; any other type is drawn as text. Deleting goes through a confirm dialog, and onDelete runs
 * only from there.
 */
function QuickListMessage({ index, model, onDelete, onPlay }: { index: number; model: QuickListMessageModel; onDelete: () => void; onPlay: () => void }) {
  return (
    <li style={card} aria-label={`快捷消息${index + 1}`}>
      <span style={label}>{`快捷消息${index + 1}`}</span>
      {model.type === 2 ? (
        <button
          type="button"
          aria-label={`播放快捷语音 ${model.duration ?? 0}秒`}
          onClick={onPlay}
          style={{
            height: w(28),
            minWidth: w(70),
            border: 0,
            padding: `0 ${w(10)}px`,
            backgroundImage: 'url(assets/images/version_9/audio_message_box.png)',
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
          }}
        >
          <img src="assets/images/version_9/audio_message_flag.png" alt="" style={{ width: w(12), height: w(14) }} />
          <span style={{ fontSize: sp(13) }}>{`${model.duration ?? 0}″`}</span>
        </button>
      ) : (
        <span style={{ width: w(230), fontSize: sp(14), color: '#333', wordBreak: 'break-all' }}>{model.content}</span>
      )}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="删除"
        onClick={() => showConfirmDialog({ content: '您确定要删除吗?', onConfirm: onDelete })}
        style={{ width: w(20), height: w(20), padding: 0, border: 0, background: 'transparent', flex: 'none' }}
      >
        <img src="assets/images/version_9/chat/item_delete.png" alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </li>
  );
}

/**
 * Offers the two ways of filling a new message. It saves nothing itself; both buttons just open a
 * dialog of the page.
 */
function AddQuickMessage({ index, onAddText, onAddAudio }: { index: number; onAddText: () => void; onAddAudio: () => void }) {
  const button = { display: 'flex', alignItems: 'center', gap: w(4), border: 0, background: 'transparent', fontSize: sp(13), color: '#333' } as const;
  return (
    <li style={{ ...card, height: w(48), boxSizing: 'border-box' }}>
      <span style={label}>{`快捷消息${index}`}</span>
      <span style={{ flex: 1 }} />
      <button type="button" onClick={onAddText} style={button}>
        <img src="assets/images/version_9/chat/text_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
        添加文字
      </button>
      <button type="button" onClick={onAddAudio} style={button}>
        <img src="assets/images/version_9/chat/audio_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
        添加语音
      </button>
    </li>
  );
}

/** "快捷消息": the user's quick texts and voices, with adding, playing and deleting. */
export default function QuickMessagePage() {
  const vm = usePageModel(() => new MessageViewModel());
  // The initialiser function runs for the first render alone, so later renders keep the same
  // player and toggleVoice can compare against what it last played.
  const [player] = useState(() => new AudioPlayer());
  useEffect(() => {
    void vm.getQuickMessageList();
    // Without this release a voice could go on sounding after the page is closed.
    return () => player.release();
  }, [vm, player]);

  // Opens a dialog whose content needs callbacks that close that same dialog. The content is built
  // before showDialog returns its close function, so the callbacks reach it through the holder,
  // which is filled right afterwards. A callback run before that would find no close function and
  // skip the closing.
  const openDialog = (make: (done: () => void, cancel: () => void) => JSX.Element) => {
    const holder: { close?: CloseDialog } = {};
    holder.close = BaseDialog.showDialog(
      make(
        () => {
          // Success reads the list again and closes the dialog without waiting for the answer;
          // cancel closes it and leaves the list as it is.
          void vm.getQuickMessageList();
          void holder.close?.();
        },
        () => void holder.close?.(),
      ),
    );
  };
  const showText = () => openDialog((done, cancel) => <AddTextMessageWidget done={done} cancel={cancel} />);
  const showAudio = () => openDialog((done, cancel) => <AddAudioMessageAlert done={done} cancel={cancel} />);

  // A record with a null id becomes the add row. With two saved messages followed by it, the rows
  // are numbered 1, 2 and 3. Its key is the constant 'add', so the list may hold one such record
  // at a time. The other rows are keyed by their id, which is also what deleting uses.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QxAppBar
        title="快捷消息"
        actions={
          <button
            type="button"
            aria-label="添加快捷消息"
            onClick={() => vm.addQuikMessage()}
            style={{ height: '100%', padding: `0 ${w(15)}px`, border: 0, background: 'transparent' }}
          >
            <img src="assets/images/version_9/chat/chat_input_more.png" alt="" style={{ width: w(20), height: w(20) }} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxRefreshList onRefresh={() => vm.getQuickMessageList()} enablePullUp={false}>
          <ul aria-label="快捷消息列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {vm.quickList.map((m, i) =>
              m.id === null ? (
                <AddQuickMessage key="add" index={i + 1} onAddText={showText} onAddAudio={showAudio} />
              ) : (
                <QuickListMessage key={m.id} index={i} model={m} onDelete={() => void vm.deleteQuickMessage(m.id!)} onPlay={() => toggleVoice(player, quickVoiceUrl(m.content))} />
              ),
            )}
          </ul>
        </QxRefreshList>
      </div>
    </div>
  );
}
export { QuickMessagePage };
