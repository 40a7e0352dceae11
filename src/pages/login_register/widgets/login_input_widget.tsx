/*
 * Draws a text field that keeps its own text. Typing and the clear button both go through one
 * function, which cuts the text to the limit, stores it and reports it through onChanged. The
 * caller hears of changes this way but cannot set or reset the text from outside.
 */
import { useState } from 'react';
import { sp, w, h } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';

export type KeyboardType = 'phone' | 'number' | 'text' | 'name';

export interface LoginInputWidgetProps {
  hintText?: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardType;
  /**
   * Takes effect only together with maxLength; with either one missing the text is unlimited.
   */
  limitLength?: boolean;
  maxLength?: number;
  obscureText?: boolean;
  /**
   * Used as given, in px; the caller does any scaling.
   */
  radius: number;
  /** The keyboard's enter or "go" key (a desktop's Enter too). */
  onSubmitted?: () => void;
}

/**
 * Chooses the on-screen keyboard and nothing more: a 'number' field is still of type text and
 * accepts pasted letters, so the caller must check the digits itself.
 */
const INPUT_MODE: Record<KeyboardType, 'tel' | 'numeric' | 'text'> = { phone: 'tel', number: 'numeric', text: 'text', name: 'text' };

/** The rounded input field of the sign-in and settings pages, with its clear button. */
export function LoginInputWidget({ hintText, onChanged, keyboardType = 'name', limitLength, maxLength, obscureText = false, radius, onSubmitted }: LoginInputWidgetProps) {
  const [text, setText] = useState('');
  const limit = limitLength && maxLength != null ? maxLength : undefined;
  const change = (raw: string) => {
    // The input's maxLength attribute limits what is typed; this cut makes sure the stored and the
    // reported text obey the same limit. With a limit of 11, a text of 13 characters becomes its
    // first 11.
    const v = limit != null ? raw.slice(0, limit) : raw;
    setText(v);
    onChanged(v);
  };
  return (
    <div
      style={{
        height: w(52),
        margin: `0 ${w(40)}px`,
        background: MainStyle.InputBgColor,
        borderRadius: radius,
        padding: `0 ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <input
        className="qx-login-input"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        maxLength={limit}
        autoComplete="off"
        onChange={(e) => change(e.target.value)}
        enterKeyHint={onSubmitted ? 'go' : undefined}
        onKeyDown={(e) => {
          // Not while an input method is still composing: its Enter picks a word.
          if (e.key === 'Enter' && onSubmitted && !e.nativeEvent.isComposing) {
            // Keeps the key's default action, such as submitting a surrounding form, from running
            // besides onSubmitted.
            e.preventDefault();
            onSubmitted();
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: MainStyle.Color3,
          fontSize: 16,
          fontWeight: 400,
          padding: 0,
          fontFamily: 'PingFangSC, sans-serif',
        }}
      />
      {text !== '' && (
        <button type="button" aria-label="清除" onClick={() => change('')} style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: w(8), display: 'flex' }}>
          <img src="assets/images/common/delete.png" alt="" style={{ height: h(16) }} />
        </button>
      )}
      <style>{`.qx-login-input::placeholder{color:${MainStyle.Color9};font-size:${sp(14)}px;font-family:PingFangSC,sans-serif}`}</style>
    </div>
  );
}
