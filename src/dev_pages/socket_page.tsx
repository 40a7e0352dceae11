/*
 * Connects the push socket on mount and draws the state and client id that the shared socket
 * holder reports. The buttons call that holder directly, and leaving the page does not disconnect
 * it.
 */
import { useEffect } from 'react';
import { useSocketTool } from '../app_holders';

/** Connects the push socket on open and shows its state. */
export default function SocketPage() {
  const socket = useSocketTool();
  // Runs once for each holder object, so a disconnect made with the button is not followed by a
  // new connect from here.
  useEffect(() => {
    void socket.connectSocket();
  }, [socket]);
  return (
    <div style={{ padding: 12 }}>
      <h1 style={{ fontSize: 17 }}>推送连接</h1>
      <p>状态 {socket.connectState}</p>
      <p>客户端 {socket.clientId}</p>
      <button type="button" onClick={() => socket.joinStarPage()}>
        加入星际组
      </button>
      <button type="button" onClick={() => socket.leaveStarPage()}>
        离开星际组
      </button>
      <button type="button" onClick={() => void socket.disconnectSocket()}>
        断开
      </button>
    </div>
  );
}
