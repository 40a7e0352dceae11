import type { ControlRegistry } from '../control';
import type { ServiceState } from '../state';
import { RtcServer, SERVER_USER } from './rtc_server';
import { issueRoomToken, revokeRoomTokens, rtcArea, type RtcMessageKind } from './rtc_state';

const KINDS: RtcMessageKind[] = ['barrage', 'broadcast', 'command'];

function need(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  if (typeof v !== 'string' && typeof v !== 'number') throw new Error(`${key} required`);
  const s = String(v);
  if (!s) throw new Error(`${key} required`);
  return s;
}

/**
 * Control calls of the signalling service:
 *   rtc/token   {userId, roomId}                              a room token, as a join reply gives it
 *   rtc/revoke  {userId}                                      ends the user's room tokens
 *   rtc/tokenTtl {ms}                                         how long tokens issued from now on last
 *   rtc/send    {roomId, message, kind?, as?, asName?, to?}   a barrage/broadcast/command (default
 *                                                             command) as the server, or as user `as`,
 *                                                             to the room or to user `to`
 *   rtc/drop    {userId}                                      closes the user's signalling connection
 *   rtc/kick    {userId}                                      ends the user's room login (KickOut)
 *   rtc/room    {roomId}                                      members and streams
 *   rtc/log     {event?}                                      what the service saw, in order
 *   rtc/media   {}                                            the media server's process and connections
 *   rtc/mediaCrash {}                                         kills the media server (it is started again)
 */
export function installRtcControl(control: ControlRegistry, state: ServiceState, rtc: RtcServer): void {
  control.on('rtc/token', (b) => ({ token: issueRoomToken(state, need(b, 'userId'), need(b, 'roomId')) }));
  control.on('rtc/revoke', (b) => {
    revokeRoomTokens(state, need(b, 'userId'));
    return { ok: true };
  });
  control.on('rtc/tokenTtl', (b) => {
    const ms = Number(b.ms);
    if (!(ms > 0)) throw new Error('ms > 0 required');
    rtcArea(state).tokenTtlMs = ms;
    return { ok: true };
  });
  control.on('rtc/send', (b) => {
    const kind = (b['kind'] ?? 'command') as RtcMessageKind;
    if (!KINDS.includes(kind)) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
    const message = typeof b['message'] === 'string' ? b['message'] : JSON.stringify(b['message']);
    const from = b['as'] !== undefined && b['as'] !== null ? { userID: need(b, 'as'), userName: String(b['asName'] ?? '') } : SERVER_USER;
    const to = b['to'] !== undefined && b['to'] !== null ? need(b, 'to') : undefined;
    return { sent: rtc.sendAs(kind, need(b, 'roomId'), message, from, to) };
  });
  control.on('rtc/drop', (b) => ({ dropped: rtc.dropUser(need(b, 'userId')) }));
  control.on('rtc/kick', (b) => ({ kicked: rtc.kickUser(need(b, 'userId')) }));
  control.on('rtc/room', (b) => rtc.room(need(b, 'roomId')));
  control.on('rtc/log', (b) => rtcArea(state).log.filter((e) => !b.event || e.event === b.event));
  control.on('rtc/media', () => rtc.mediaServer());
  control.on('rtc/mediaCrash', () => {
    const pid = rtc.media.janus.pid;
    rtc.crashMedia();
    return { pid };
  });
}
