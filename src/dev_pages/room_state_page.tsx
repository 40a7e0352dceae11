/*
 * Drives a voice room from a bare control panel. The typed room id and password go into a join,
 * whose numeric result decides whether the password field appears and whether voice is joined too.
 * The model that the join leaves on the view model supplies the room line and the seat rows, and
 * the buttons act on that same view model. Voice runs through a separate service, so joining,
 * giving up a seat and leaving the room each address both. The push socket is connected on mount,
 * because its client id goes along with the join.
 */
import { useEffect, useState } from 'react';
import { appHolders, useRoomMainViewModel, useSocketTool } from '../app_holders';
import { kvStore, StoreKeys } from '../platform/kv_store';

/**
 * The room's two holders without the room page: join a room as the page does, take and leave
 * seats, minimise, restore and leave, and watch the seats the server's messages bring.
 */
export default function RoomStatePage() {
  const socket = useSocketTool();
  const vm = useRoomMainViewModel();
  const [roomId, setRoomId] = useState('5001');
  const [password, setPassword] = useState('');
  // Null means no join has answered yet and shows as "-". A 2 brings up the password field, and a
  // 1 lets the voice room be joined as well.
  const [result, setResult] = useState<number | null>(null);
  const [closed, setClosed] = useState(false);
  // Falls back to an empty text without a stored id. No seat then counts as one's own, since
  // neither a number nor undefined turns into an empty text.
  const me = kvStore.getString(StoreKeys.UserId) ?? '';

  useEffect(() => {
    void socket.connectSocket();
  }, [socket]);

  // The first try passes an empty password. If it answers 2, the password form calls this again
  // with the typed one, so both tries take the same path.
  const join = async (pass: string) => {
    setClosed(false);
    // The room id has to be on the view model first, as joinRoom is not given one.
    vm.setRoom(roomId);
    // There is no page to close here, so the pop handed over only sets a flag that is shown beside
    // the result.
    const r = await vm.joinRoom({ pop: () => setClosed(true) }, socket.clientId ?? '', pass);
    setResult(r);
    const model = vm.joinRoomModel;
    // Voice follows only a result of 1 that brought a token. After a 2 nothing is started, and the
    // retry with the password comes back through here. The user id is turned into text, with the
    // stored id as fallback when the model has none.
    if (r === 1 && model?.zegoToken) {
      void appHolders.roomService.read().joinRoom(model.zegoToken, String(model.myUserInfo?.user_id ?? me), model.myUserInfo?.nickname ?? '', roomId);
    }
  };

  // Uses the id kept on the view model, not the input's, because the field may have been edited
  // since the join. That id is read before leaveRoom is called, so the voice service gets the room
  // that is being left.
  const leave = () => {
    void appHolders.roomService.read().logoOutRoom(vm.roomId);
    void vm.leaveRoom();
    setResult(null);
  };

  // Before a join both fall back: the seat list is empty, and a missing room hides everything
  // below the result line.
  const seats = vm.joinRoomModel?.userList ?? [];
  const room = vm.joinRoomModel?.roomInfo;
  // A seat with a user_id above 0 is taken and shows the nickname, or the id if the nickname is
  // empty. Otherwise status 3 reads as locked and anything else as free, and only a free seat
  // offers the button to sit down. Position 0 is labelled as the host, position 3 as "3号麦".
  return (
    <div style={{ padding: 12, fontSize: 14 }}>
      <h1 style={{ fontSize: 17 }}>房间状态</h1>
      <label>
        房间号 <input aria-label="房间号" value={roomId} onChange={(e) => setRoomId(e.target.value)} style={{ width: 80 }} />
      </label>{' '}
      <button type="button" onClick={() => void join('')}>
        进入房间
      </button>
      {result === 2 && (
        <p>
          <input aria-label="房间密码" value={password} onChange={(e) => setPassword(e.target.value)} style={{ width: 80 }} />{' '}
          <button type="button" onClick={() => void join(password)}>
            确认密码
          </button>
        </p>
      )}
      <p>
        结果 {result ?? '-'}
        {closed ? ' 页面已关闭' : ''}
      </p>
      {room && (
        <>
          <p>
            {room.room_name} · {vm.isMiniRoom ? '已最小化' : '房间中'} · {vm.isInMic ? `我在${vm.myPosition}号位` : '我不在麦上'}
          </p>
          <ul style={{ listStyle: 'none', padding: 0 }}>
            {seats.map((s) => (
              <li key={s.position} data-seat={s.position} style={{ display: 'flex', gap: 8, alignItems: 'center', height: 28 }}>
                <span style={{ width: 50 }}>{s.position === 0 ? '主持' : `${s.position}号麦`}</span>
                <span style={{ flex: 1 }}>{(s.user_id ?? 0) > 0 ? s.nickname || s.user_id : s.status === 3 ? '已锁' : '空位'}</span>
                {(s.user_id ?? 0) === 0 && s.status !== 3 && (
                  <button type="button" aria-label={`上${s.position}号位`} onClick={() => void vm.upWeat(s.position ?? 0)}>
                    上麦
                  </button>
                )}
                {String(s.user_id) === me && (
                  <button
                    type="button"
                    onClick={() => {
                      // Giving up a seat has two halves: the view model is told which user leaves,
                      // and the voice service is told separately. Neither waits for the other.
                      void vm.leaveWait(me);
                      appHolders.roomService.read().leaveServiceWheat();
                    }}
                  >
                    下麦
                  </button>
                )}
              </li>
            ))}
          </ul>
          <button type="button" onClick={() => vm.miniRoom()}>
            最小化
          </button>{' '}
          <button type="button" onClick={() => void vm.restoreRoom()}>
            恢复
          </button>{' '}
          <button type="button" onClick={leave}>
            退出房间
          </button>
        </>
      )}
    </div>
  );
}
