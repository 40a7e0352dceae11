import { useEffect, useState } from 'react';
import { eventBus } from '../../utils/event/qx_event';
import { MineInfoEvent, OpenDraw } from '../../utils/event/events';
import { kvStore, StoreKeys } from '../../platform/kv_store';

/** The own-profile tab (least: its header with the drawer's menu button). */
export function MinePage() {
  const [nickname, setNickname] = useState(() => kvStore.getString(StoreKeys.USERNICKNAME) ?? '');
  useEffect(() => eventBus.on(MineInfoEvent, () => setNickname(kvStore.getString(StoreKeys.USERNICKNAME) ?? '')), []);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 }}>
        <button
          type="button"
          aria-label="菜单"
          onClick={() => eventBus.fire(new OpenDraw())}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', fontSize: 22, color: '#333' }}
        >
          ☰
        </button>
      </header>
      <h1 style={{ fontSize: 18, margin: '8px 20px' }}>{nickname || '我的'}</h1>
    </div>
  );
}
export default MinePage;
