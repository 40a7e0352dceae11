/*
 * Draws the common frame of the password pages and keeps no state of its own. What is typed leaves
 * through the callbacks, so the calling page has to hold the password.
 */
import type { ReactNode } from 'react';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { PinCodeField } from '../../../comon_widgets/pin_code_field';
import { MainStyle } from '../../../utils/config/main_style';
import '../mine_set.css';

/** The layout of the three guardian-password pages: heading, line, PIN field, an optional button. */
export function YoungPinLayout({
  heading,
  line,
  onChanged,
  onCompleted,
  button,
}: {
  heading: string;
  line: string;
  onChanged: (t: string) => void;
  /**
   * Handed to the PIN field as it is; a page that moves on by a button, as the first entry does,
   * leaves it out.
   */
  onCompleted?: (t: string) => void;
  /**
   * Placed below the field; when absent, only the spacing above it remains.
   */
  button?: ReactNode;
}) {
  return (
    <div className="qx-set-page">
      <QxAppBar />
      <div className="qx-set-list qx-set-list-padded">
        <h2 className="qx-young-heading">{heading}</h2>
        <div className="qx-young-line">{line}</div>
        <div className="qx-set-space-100" />
        <div className="qx-set-inset-40">
          <PinCodeField label="监护密码" cellSize={48} radius={5} cellColor={MainStyle.InputBgColor} fontSize={20} onChanged={onChanged} onCompleted={onCompleted} />
        </div>
        <div className="qx-set-space-40" />
        {button}
      </div>
    </div>
  );
}
