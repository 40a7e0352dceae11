/*
 * Shows the device services by hand: the keyboard height is followed live, while the wake lock and
 * the clipboard run on a tap and write their outcome beside the button. The lock's text is taken
 * from `screenWakeLock.held` after `enable()` settles, not from the call itself, so a refusal
 * shows as such. The second page is pushed to give the back key something to close.
 */
import { useEffect, useState } from 'react';
import { keyboard } from '../platform/keyboard';
import { screenWakeLock } from '../platform/wake_lock';
import { setClipboardText } from '../platform/clipboard';
import { useNavigator } from '../toolkit/page_stack';
// Installs the back-key hook of test builds.
import '../platform/system_back';

function SecondPage() {
  return (
    <div style={{ padding: 12, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 17 }}>第二页</h1>
    </div>
  );
}

/** The device services the room uses: keyboard height, screen wake lock, clipboard, the back key. */
export default function DevicePage() {
  const nav = useNavigator();
  const [height, setHeight] = useState(keyboard.height);
  const [lock, setLock] = useState('未开启');
  const [copied, setCopied] = useState('');
  // The value `addListener` returns serves as the effect's cleanup, so it must stay the function
  // that ends the listening.
  useEffect(() => keyboard.addListener(setHeight), []);
  const btn = { margin: 4, padding: '6px 10px' } as const;
  return (
    <div style={{ padding: 12, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 17 }}>设备</h1>
      <p>键盘高度 {height}</p>
      <input placeholder="聊点什么" style={{ width: '90%' }} />
      <p>
        <button type="button" style={btn} onClick={() => void screenWakeLock.enable().then(() => setLock(screenWakeLock.held ? '已开启' : '未获准'))}>
          屏幕常亮
        </button>
        <span>屏幕常亮 {lock}</span>
      </p>
      <p>
        <button type="button" style={btn} onClick={() => void setClipboardText('8001').then((ok) => setCopied(ok ? '已复制 8001' : '复制失败'))}>
          复制房间号
        </button>
        <span>{copied}</span>
      </p>
      <button type="button" style={btn} onClick={() => void nav.push(<SecondPage />, 'second')}>
        打开第二页
      </button>
    </div>
  );
}
