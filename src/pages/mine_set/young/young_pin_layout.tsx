import type { ReactNode } from 'react';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { PinCodeField } from '../../../comon_widgets/pin_code_field';
import { MainStyle } from '../../../utils/config/main_style';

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
  onCompleted?: (t: string) => void;
  button?: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 0' }}>
        <h2 style={{ margin: '0 0 0 40px', fontSize: 20, fontWeight: 700, color: MainStyle.Color3 }}>{heading}</h2>
        <div style={{ margin: '8px 0 0 40px', fontSize: 12, color: '#999999', minHeight: 16 }}>{line}</div>
        <div style={{ height: 100 }} />
        <div style={{ margin: '0 40px' }}>
          <PinCodeField label="监护密码" cellSize={48} radius={5} cellColor={MainStyle.InputBgColor} fontSize={20} onChanged={onChanged} onCompleted={onCompleted} />
        </div>
        <div style={{ height: 40 }} />
        {button}
      </div>
    </div>
  );
}
