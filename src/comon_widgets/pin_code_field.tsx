import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FocusNode } from '../toolkit/focus_node';

export interface PinCodeFieldProps {
  /** Accessible name of the field (the cells are drawn, one real input takes the keys). */
  label: string;
  length?: number;
  cellSize: number;
  radius: number;
  /** Background of a cell (filled, empty and selected alike unless `activeColor` is given). */
  cellColor: string;
  activeColor?: string;
  textColor?: string;
  fontSize: number;
  fontFamily?: string;
  /** Gap between the cells; spread across the width when absent. */
  gap?: number;
  keyboard?: 'number' | 'text';
  /** Draws each character as a dot. */
  obscure?: boolean;
  onChanged?: (text: string) => void;
  /** Called each time the last cell is filled. */
  onCompleted?: (text: string) => void;
  /** Cell animation length in ms. */
  animationMs?: number;
  /** Colour of the caret drawn in the next empty cell while the field has focus; none when absent. */
  cursorColor?: string;
  /** Takes the keyboard as soon as it shows, so typing needs no tap first. */
  autoFocus?: boolean;
  /** Lets the owner give the field the keyboard again. */
  focusNode?: FocusNode;
}

/**
 * A PIN field of boxed cells. Pasting is allowed. Changes are logged as having happened only:
 * the field carries SMS codes and guardian passwords, which must not reach the device log.
 */
export function PinCodeField({
  label,
  length = 4,
  cellSize,
  radius,
  cellColor,
  activeColor,
  textColor = '#000',
  fontSize,
  fontFamily,
  gap,
  keyboard = 'number',
  obscure = false,
  onChanged,
  onCompleted,
  animationMs = 300,
  cursorColor,
  autoFocus = false,
  focusNode,
}: PinCodeFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const change = (raw: string) => {
    const v = (keyboard === 'number' ? raw.replace(/\D/g, '') : raw).slice(0, length);
    if (v === text) return;
    console.log('pin --- 输入已变化');
    setText(v);
    onChanged?.(v);
    if (v.length === length) onCompleted?.(v);
  };

  const cell = (i: number): CSSProperties => ({
    width: cellSize,
    height: cellSize,
    borderRadius: radius,
    background: focused && i === Math.min(text.length, length - 1) && activeColor ? activeColor : cellColor,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: textColor,
    fontSize,
    fontWeight: 700,
    fontFamily,
    transition: `background ${animationMs}ms, transform ${animationMs}ms`,
    transform: i < text.length ? 'scale(1)' : 'scale(0.98)',
    flexShrink: 0,
  });

  return (
    <div style={{ position: 'relative' }} onClick={() => input.current?.focus()}>
      <div style={{ display: 'flex', justifyContent: gap == null ? 'space-between' : 'center', gap }} aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <div key={i} style={cell(i)} data-testid="pin-cell">
            {text[i] == null ? (
              cursorColor && focused && i === text.length ? (
                <span className="qx-pin-caret" style={{ width: 2, height: Math.round(fontSize * 1.1), background: cursorColor }} />
              ) : (
                ''
              )
            ) : obscure ? (
              '•'
            ) : (
              text[i]
            )}
          </div>
        ))}
      </div>
      <input
        ref={input}
        aria-label={label}
        value={text}
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(e) => change(e.target.value)}
        onPaste={() => console.log('pin --- 允许粘贴')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', padding: 0, fontSize: 16, caretColor: 'transparent' }}
      />
      {cursorColor && <style>{'.qx-pin-caret{display:block;animation:qx-pin-blink 1s step-end infinite}@keyframes qx-pin-blink{50%{opacity:0}}'}</style>}
    </div>
  );
}
