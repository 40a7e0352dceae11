/*
 * Draws a title on the left and a value with an arrow on the right, in one of two forms chosen by
 * the title. The nickname form edits its own copy of the content and reports each change; the
 * other form shows the content prop directly and acts as a button. A later content prop therefore
 * changes the plain form but not the text in the field.
 */
import { useState } from 'react';
import { h, sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';

export interface UserInfoRowItemWidgetProps {
  title: string;
  content: string;
  /**
   * Not called by the nickname row, where a tap must go to the input.
   */
  onTap?: () => void;
  /**
   * Called by the nickname row alone, with the whole text after each edit.
   */
  onChanged?: (text: string) => void;
}

/** One row of the new user's profile; the "昵称" row is an inline text field. */
export function UserInfoRowItemWidget({ title, content, onTap, onChanged }: UserInfoRowItemWidgetProps) {
  // The field starts with the content once, when the row is made.
  const [text, setText] = useState(content);
  // The displayed title doubles as the switch between the two forms, so rewording it at the caller
  // turns the field into a plain row.
  const isName = title === '昵称';
  return (
    <div
      role={isName ? undefined : 'button'}
      aria-label={isName ? undefined : title}
      onClick={isName ? undefined : onTap}
      className="qx-ink"
      style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(20)}px ${h(30)}px`, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ fontSize: h(14), color: '#999999', flexShrink: 0 }}>{title}</span>
      <div style={{ flex: 1 }} />
      {isName ? (
        <input
          className="qx-nick-input"
          aria-label="昵称"
          placeholder="请输入昵称"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          style={{ width: w(270), border: 'none', outline: 'none', textAlign: 'right', fontSize: sp(12), color: MainStyle.Color3, background: 'transparent', padding: 0 }}
        />
      ) : (
        <span style={{ fontSize: h(12), color: MainStyle.Color3 }}>{content}</span>
      )}
      <img src="assets/images/common/common_arrow_right.png" alt="" style={{ height: h(10), marginLeft: w(5) }} />
      <style>{`.qx-nick-input::placeholder{color:#cccccc;font-size:${sp(12)}px;font-family:PingFangSC,sans-serif}`}</style>
    </div>
  );
}
