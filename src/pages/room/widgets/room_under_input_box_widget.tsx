/*
 * Takes typed text and sends it to the room. The view model's focus node starts and ends the
 * input, the keyboard listener supplies the height, and the two together decide where the box
 * stands and whether it can be seen. The send button either sends a chat line through the engine
 * or, in mode 2, asks for confirmation and then calls the room model.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseDialog, ButtonDialogContent } from '../../../comon_widgets/base_dialog';
import { keyboard } from '../../../platform/keyboard';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { useListenable } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import { showToast } from '../../../toolkit/toast';
import { cutChatText, isBlankChatText, ownChatLineJson } from './room_chat_line';
import './room_under_input_box_widget.css';
import { useRoomScope } from './room_actions';

/**
 * Design units. The parked box is moved down by this much, so it should cover the height the box
 * really has.
 */
const BOX_HEIGHT = 104;
const NOTE = 'assets/images/version_4/note/';

/**
 * The room's text input, riding on the on-screen keyboard while the chat input has the focus and
 * parked below the screen otherwise. Sends a room chat line, or (mode 2) a paid world barrage.
 */
export function RoomUnderInputBoxWidget() {
  const scope = useRoomScope();
  const vm = scope.room;
  const focus = vm.inputFocusNode;
  const [chatMode, setChatMode] = useState<1 | 2>(1);
  const [text, setText] = useState('');
  // Starts from the present height, so a box mounted with the keyboard already up need not wait
  // for the next change.
  const [keyboardHeight, setKeyboardHeight] = useState(keyboard.height);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  useListenable(vm, (v) => v.joinRoomModel);

  useEffect(() => {
    const off = keyboard.addListener((height) => {
      // Closing the keyboard in any way ends the input.
      if (!(height > 0)) focus.unfocus();
      console.log(`height ------ ${height}`);
      setKeyboardHeight(height);
    });
    return off;
  }, [focus]);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The box may stand below the screen when focused: focusing must not scroll the room.
    focus.attach({ focus: () => el.focus({ preventScroll: true }), blur: () => el.blur() });
    // Detaching on unmount keeps the view model's focus node from holding on to a field that is
    // gone.
    return () => focus.attach(null);
  }, [focus]);

  // Position and visibility have separate thresholds. At a height of 30 the box already rides at
  // 30 but is transparent and hidden from assistive technology; from just above 40 it is visible.
  // Without focus it is parked, even if another field has raised the keyboard.
  const up = keyboardHeight > 0 && focused;
  const shown = keyboardHeight > 40 && focused;

  const sendMessage = (value: string) => {
    if (isBlankChatText(value)) {
      showToast('不可发送空消息');
      return;
    }
    // The model is read at the moment of sending, so a join that finished after the last draw is
    // seen.
    const model = scope.room;
    const me = model.joinRoomModel?.myUserInfo;
    // Not in the room yet: the text stays for when it is.
    if (!me) {
      showToast('正在进入房间，请稍候');
      return;
    }
    focus.unfocus();
    // Name and picture come from local storage; the remaining own user data comes from the join
    // reply.
    const author = { avatar: kvStore.getString(StoreKeys.USERAVATARURL), nickname: kvStore.getString(StoreKeys.USERNICKNAME) };
    scope.engine.sendMessage(model.roomId, ownChatLineJson(value, author, me));
    setText('');
  };

  const onSendIcon = () => {
    console.log('发送消息');
    // Only the truly empty field is ignored silently. In mode 1 a text of spaces goes on to
    // sendMessage, which answers with a toast.
    if (text === '') return;
    if (chatMode === 1) {
      sendMessage(text);
      return;
    }
    // Fixed when the dialog opens, so what gets sent is the text the user was asked to confirm.
    const value = text;
    // The buttons need a close function that showDialog returns only afterwards, so they look it
    // up here when tapped.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="世界弹幕"
        content="您确定要花费88钻发送世界弹幕吗?"
        cancelText="取消"
        confirmText="确认"
        cancelAction={() => void holder.close?.()}
        confirmAction={() => {
          void holder.close?.();
          focus.unfocus();
          // The field is emptied once the promise fulfils, not at the tap, so the text is still
          // there while the send is under way.
          void scope.room.sendAllMessage(value).then(() => setText(''));
        }}
      />,
    );
  };

  return (
    <div
      className="qx-chat-input-box"
      data-testid="chat-input-box"
      data-keeps-keyboard
      aria-hidden={!shown}
      // Taps on the panel stay on it, and only the field itself takes the focus from the field.
      onClick={(e) => e.stopPropagation()}
      onMouseDown={(e) => {
        // Pressing a button would otherwise blur the field, and the blur parks the box before the
        // click can land.
        if (e.target !== input.current) e.preventDefault();
      }}
      style={{ bottom: up ? keyboardHeight : -w(BOX_HEIGHT), opacity: shown ? 1 : 0 }}
    >
      <button
        className="qx-room-under-input-box-widget-button"
        type="button"
        role="switch"
        aria-checked={chatMode === 2}
        aria-label="世界弹幕"
        onClick={() => setChatMode((m) => (m === 1 ? 2 : 1))}
        style={{ background: `url(${NOTE}${chatMode === 1 ? 'all_message_bg.png' : 'normal_message_bg.png'}) center / 100% 100% no-repeat` }}
      >
        <img
          className="qx-room-under-input-box-widget-icon"
          src={`${NOTE}${chatMode === 1 ? 'normal_message_select.png' : 'all_message_select.png'}`}
          alt=""
          style={{ [chatMode === 1 ? 'left' : 'right']: 0 }}
        />
      </button>
      <form
        className="qx-room-under-input-box-widget-box"
        onSubmit={(e) => {
          // The keyboard's send key submits the form. Without this the browser would carry out its
          // own submit and reload the page.
          e.preventDefault();
          sendMessage(text);
        }}
      >
        <input
          className="qx-room-under-input-box-widget-input"
          ref={input}
          aria-label="聊天内容"
          placeholder="聊一聊"
          enterKeyHint="send"
          value={text}
          onChange={(e) => setText(cutChatText(e.target.value))}
          onFocus={() => {
            console.log('得到焦点');
            setFocused(true);
          }}
          onBlur={() => {
            console.log('失去焦点');
            setFocused(false);
          }}
        />
        <button className="qx-room-under-input-box-widget-button-2" type="button" aria-label="发送" onClick={onSendIcon}>
          <img className="qx-room-under-input-box-widget-icon-2" src={`${NOTE}${text === '' ? 'message_send_unable.png' : 'message_send.png'}`} alt="" />
        </button>
      </form>
    </div>
  );
}
