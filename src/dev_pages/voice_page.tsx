/*
 * Takes a user into a voice room by calling the voice engine directly. Entering fetches a token,
 * installs the event handler, logs in and starts the sound level monitor, in that order. From then
 * on the engine's callbacks drive the screen: a stream that is added is played and gets a row,
 * level reports update the rows, and a room state that ends the session brings the enter button
 * back. The current room is held twice, as state for drawing and as a ref for the clean-up on
 * unmount, and both must change together.
 */
import { useEffect, useRef, useState } from 'react';
import { rtcEngine, type RtcStream } from '../platform/rtc';
import { kvStore, StoreKeys } from '../platform/kv_store';

/**
 * One remote stream, found by its streamID. A stream that ended keeps its row, marked as gone, so
 * its highest level can still be read until the next enter or leave empties the list.
 */
interface Row {
  streamID: string;
  userID: string;
  level: number;
  /**
   * The highest level reported since the row was made. It starts at 0 again if the same stream is
   * added anew.
   */
  max: number;
  gone: boolean;
}

/** Asks dev_service for a room token, as the join reply would carry it. */
async function roomToken(userId: string, roomId: string): Promise<string> {
  const r = await fetch('/__control/rtc/token', { method: 'POST', body: JSON.stringify({ userId, roomId }) });
  // fetch does not reject on an HTTP error status, so without this check an error reply would be
  // read as if it held a token. The caller shows the thrown message.
  if (!r.ok) throw new Error(`token: ${r.status}`);
  return ((await r.json()) as { token: string }).token;
}

/**
 * Two people in one voice room without the room page: enter, open the mic, hear each other, and
 * watch the sound levels the engine reports.
 */
export default function VoicePage() {
  const [userId, setUserId] = useState(() => kvStore.getString(StoreKeys.UserId) ?? '10001');
  const [roomId, setRoomId] = useState('8001');
  const [state, setState] = useState('未进入');
  // Holds the room's id, not just a flag, as the id of the published stream is built from it.
  // While it is set both inputs are disabled, so the user and room on screen remain those of the
  // login.
  const [inRoom, setInRoom] = useState<string | null>(null);
  const [micOn, setMicOn] = useState(false);
  const [muted, setMuted] = useState(false);
  const [mine, setMine] = useState(0);
  const [rows, setRows] = useState<Row[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  const [error, setError] = useState('');
  // Mirrors inRoom for the unmount clean-up. That closure dates from the first render and would
  // see inRoom as null for good.
  const roomRef = useRef<string | null>(null);

  // Newest first and at most 8 entries, so a ninth pushes out the oldest. The updater form matters
  // because one stream update can add several notes in a row.
  const note = (e: string) => setEvents((l) => [e, ...l].slice(0, 8));

  useEffect(() => {
    // Logs out only if a room is still held, while the level monitor is stopped in either case.
    return () => {
      if (roomRef.current) void rtcEngine.logoutRoom();
      void rtcEngine.stopSoundLevelMonitor();
    };
  }, []);

  const enter = async () => {
    setError('');
    try {
      // The token comes first: if it fails, the old rows stay and no login is tried.
      const token = await roomToken(userId, roomId);
      setRows([]);
      // Installed before the login, so that the first room state and the streams already in the
      // room find a handler waiting.
      await rtcEngine.setEventHandler({
        onRoomStateChanged: (_r, reason, code) => {
          // A code of 0 is left out. LoginFailed with code 5 would read "LoginFailed 5", with code
          // 0 just "LoginFailed".
          setState(code ? `${reason} ${code}` : reason);
          // These four reasons mean the room is gone, so the page returns to its state before
          // entering. Other reasons change only the text and keep the user in the room. The rows
          // are left alone here.
          if (reason === 'KickOut' || reason === 'LoginFailed' || reason === 'ReconnectFailed' || reason === 'Logout') {
            roomRef.current = null;
            setInRoom(null);
            setMicOn(false);
          }
        },
        onRoomStreamUpdate: (_r, type, list: RtcStream[]) => {
          // Playing and noting happen in a loop of their own, outside the state updater below.
          // React may run an updater more than once, so it must have no side effects.
          for (const s of list) {
            note(`${type === 'Add' ? '新增' : '删除'} ${s.streamID}`);
            if (type === 'Add') void rtcEngine.startPlayingStream(s.streamID);
          }
          setRows((old) => {
            let next = old;
            for (const s of list) {
              // Any older row of the same stream is dropped before the new one is appended. A
              // stream that comes back thus has a single row, at the end of the list and with its
              // levels at 0.
              if (type === 'Add') next = [...next.filter((r) => r.streamID !== s.streamID), { streamID: s.streamID, userID: s.user.userID, level: 0, max: 0, gone: false }];
              // A stream gone is silent at once, not at the next level report.
              else next = next.map((r) => (r.streamID === s.streamID ? { ...r, gone: true, level: 0 } : r));
            }
            return next;
          });
        },
        onCapturedSoundLevelUpdate: (level) => setMine(level),
        // The report is keyed by stream id, and a row it does not mention keeps its last level.
        // With max at 12, a level of 30 lifts max to 30, and a following 7 lowers only the level.
        // The max of a stream that is gone no longer moves.
        onRemoteSoundLevelUpdate: (levels) =>
          setRows((old) => old.map((r) => (r.streamID in levels ? { ...r, level: levels[r.streamID]!, max: r.gone ? r.max : Math.max(r.max, levels[r.streamID]!) } : r))),
      });
      // Set before the login has answered, so the page shows the room at once. If the login is
      // refused, the LoginFailed state in the handler above takes this back.
      roomRef.current = roomId;
      setInRoom(roomId);
      void rtcEngine.loginRoom(roomId, { userID: userId, userName: `用户${userId}` }, { maxMemberCount: 0, isUserStatusNotify: false, token });
      void rtcEngine.startSoundLevelMonitor();
    } catch (e) {
      // Shows a failed token request or handler set-up. The login itself is not awaited, and its
      // outcome arrives as a room state.
      setError(`进入失败: ${String(e)}`);
    }
  };

  // Stops every listed stream before logging out, those marked as gone included. The list has to
  // be read before it is emptied. The level monitor goes on until the page unmounts.
  const leave = () => {
    for (const r of rows) void rtcEngine.stopPlayingStream(r.streamID);
    void rtcEngine.logoutRoom();
    roomRef.current = null;
    setInRoom(null);
    setMicOn(false);
    setRows([]);
  };

  const btn = { margin: 4, padding: '6px 10px' } as const;
  const input = { width: 80, marginRight: 8 } as const;
  return (
    <div style={{ padding: 12, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 17 }}>语音连通</h1>
      <p>
        <label>
          用户 <input style={input} value={userId} disabled={!!inRoom} onChange={(e) => setUserId(e.target.value.trim())} />
        </label>
        <label>
          房间 <input style={input} value={roomId} disabled={!!inRoom} onChange={(e) => setRoomId(e.target.value.trim())} />
        </label>
      </p>
      <p>
        {inRoom ? (
          <button type="button" style={btn} onClick={leave}>
            离开房间
          </button>
        ) : (
          <button type="button" style={btn} disabled={!userId || !roomId} onClick={() => void enter()}>
            进入房间
          </button>
        )}
        {inRoom && !micOn && (
          <button
            type="button"
            style={btn}
            onClick={() => {
              // The camera is switched off before publishing, as this page sends sound only. The
              // stream id joins room and user, such as "8001!10001", so two users in one room
              // publish under different ids.
              setMicOn(true);
              void rtcEngine.enableCamera(false);
              void rtcEngine.startPublishingStream(`${inRoom}!${userId}`, { streamCensorshipMode: 'Audio' });
            }}
          >
            开麦
          </button>
        )}
        {inRoom && micOn && (
          <button
            type="button"
            style={btn}
            onClick={() => {
              setMicOn(false);
              // Clears the last captured level, which would otherwise stay on screen with the mic
              // closed.
              setMine(0);
              void rtcEngine.stopPublishingStream();
            }}
          >
            关麦
          </button>
        )}
        <button
          type="button"
          style={btn}
          onClick={() => {
            // Both calls use the value of this render, since setMuted does not change the variable
            // at once. The button is there outside a room too, and leaving a room does not reset
            // the choice.
            setMuted(!muted);
            void rtcEngine.muteAllPlayStreamAudio(!muted);
          }}
        >
          {muted ? '打开声音' : '关闭声音'}
        </button>
      </p>
      {error && <p style={{ color: '#c00' }}>{error}</p>}
      <p>房间状态 {state}</p>
      <p>我的音量 {Math.round(mine)}</p>
      <ul>
        {rows.map((r) => (
          <li key={r.streamID} data-stream={r.streamID}>
            {r.userID} 的声音 音量 {Math.round(r.level)} 最高 {Math.round(r.max)}
            {r.gone ? ' 已停止' : ''}
          </li>
        ))}
      </ul>
      <ul>
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ul>
    </div>
  );
}
