import * as v from 'valibot';

/**
 * Frames of the room-signalling websocket ("/rtc"): JSON text, one object a frame, told apart by
 * "t". The service checks every client frame against these and drops (and logs) the rest; the
 * client does the same with the service's frames.
 */

/** The user id the service sends its own messages as; no account has it. */
export const RTC_SERVER_USER_ID = 'qx_server';
export const RTC_SERVER_USER_NAME = '系统';

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(128));
const text = v.pipe(v.string(), v.maxLength(64 * 1024));
const sdp = v.pipe(v.string(), v.minLength(1), v.maxLength(64 * 1024));

export const RtcUserSchema = v.object({ userID: id, userName: v.pipe(v.string(), v.maxLength(256)) });
export const RtcStreamSchema = v.object({ streamID: id, user: RtcUserSchema });
export const RoomMessageInfoSchema = v.object({
  message: text,
  messageID: id,
  sendTime: v.number(),
  fromUser: RtcUserSchema,
});
export const IceCandidateSchema = v.object({
  candidate: v.pipe(v.string(), v.maxLength(4096)),
  sdpMid: v.nullish(v.pipe(v.string(), v.maxLength(64))),
  sdpMLineIndex: v.nullish(v.number()),
  /** The ICE user fragment the candidate belongs to; other WebRTC stacks need it to match candidates after a restart. */
  usernameFragment: v.nullish(v.pipe(v.string(), v.maxLength(256))),
});

/** What a client sends. */
export const RtcClientFrameSchema = v.variant('t', [
  v.object({ t: v.literal('login'), roomID: id, user: RtcUserSchema, token: v.pipe(v.string(), v.maxLength(512)) }),
  v.object({ t: v.literal('logout') }),
  v.object({ t: v.literal('publish'), streamID: id }),
  v.object({ t: v.literal('unpublish'), streamID: id }),
  /** Player to publisher: play this stream, over the session the player names. */
  v.object({ t: v.literal('offer'), session: id, streamID: id, sdp }),
  /** Publisher to player. */
  v.object({ t: v.literal('answer'), session: id, sdp }),
  v.object({ t: v.literal('candidate'), session: id, candidate: IceCandidateSchema }),
  v.object({ t: v.literal('hangup'), session: id }),
  v.object({ t: v.picklist(['barrage', 'broadcast']), seq: v.number(), roomID: id, message: text }),
]);
export type RtcClientFrame = v.InferOutput<typeof RtcClientFrameSchema>;

/** What the service sends. */
export const RtcServerFrameSchema = v.variant('t', [
  v.object({ t: v.literal('login'), errorCode: v.number(), roomID: id, streams: v.array(RtcStreamSchema) }),
  v.object({ t: v.literal('stream'), roomID: id, updateType: v.picklist(['Add', 'Delete']), streams: v.array(RtcStreamSchema) }),
  v.object({ t: v.literal('published'), streamID: id, errorCode: v.number() }),
  v.object({ t: v.literal('offer'), session: id, streamID: id, from: RtcUserSchema, sdp }),
  v.object({ t: v.literal('answer'), session: id, sdp }),
  v.object({ t: v.literal('candidate'), session: id, candidate: IceCandidateSchema }),
  /** The other side left the session, or the stream it played is gone. */
  v.object({ t: v.literal('hangup'), session: id, errorCode: v.number() }),
  v.object({ t: v.picklist(['barrage', 'broadcast']), roomID: id, messages: v.array(RoomMessageInfoSchema) }),
  v.object({ t: v.literal('command'), roomID: id, fromUser: RtcUserSchema, command: text }),
  v.object({ t: v.literal('sent'), seq: v.number(), errorCode: v.number(), messageID: v.string() }),
  v.object({ t: v.literal('kickout'), roomID: id, errorCode: v.number() }),
]);
export type RtcServerFrame = v.InferOutput<typeof RtcServerFrameSchema>;

/** The service's frames that wait for a batch: the room's messages. The rest go at once. */
export const RTC_BATCHED: ReadonlySet<RtcServerFrame['t']> = new Set(['barrage', 'broadcast', 'command']);

/** Reads one frame's text; undefined for anything that is not a frame of `schema`. */
export function readRtcFrame<T>(schema: v.GenericSchema<unknown, T>, raw: unknown): T | undefined {
  if (typeof raw !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const r = v.safeParse(schema, data);
  return r.success ? r.output : undefined;
}
