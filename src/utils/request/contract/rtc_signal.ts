import * as v from 'valibot';

/**
 * Frames of the room-signalling websocket ("/rtc"): JSON text, one object a frame, told apart by
 * "t". The service checks every client frame against these and drops (and logs) the rest; the
 * client does the same with the service's frames.
 *
 * Media goes through the service's forwarding server: a publisher offers one sending connection
 * ("publish", answered in "published"); a player names the streams it wants ("play", "unplay")
 * and the service offers it one receiving connection carrying them all ("offer", answered in
 * "answer"), offering again whenever the set changes. A "session" names one such connection.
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
  /** The own stream, over the sending connection of this offer. */
  v.object({ t: v.literal('publish'), streamID: id, session: id, sdp }),
  v.object({ t: v.literal('unpublish'), streamID: id }),
  /** A stream to receive, or to receive no more, on the receiving connection. */
  v.object({ t: v.picklist(['play', 'unplay']), streamID: id }),
  /** The answer to the service's offer of the receiving connection. */
  v.object({ t: v.literal('answer'), session: id, sdp }),
  v.object({ t: v.literal('candidate'), session: id, candidate: IceCandidateSchema }),
  v.object({ t: v.literal('hangup'), session: id }),
  v.object({ t: v.picklist(['barrage', 'broadcast']), seq: v.number(), roomID: id, message: text }),
]);
export type RtcClientFrame = v.InferOutput<typeof RtcClientFrameSchema>;

/** What the service sends. */
export const RtcServerFrameSchema = v.variant('t', [
  /** `sessions`: the media connections of this user the service still holds (after a reconnect). */
  v.object({ t: v.literal('login'), errorCode: v.number(), roomID: id, streams: v.array(RtcStreamSchema), sessions: v.optional(v.array(id), []) }),
  v.object({ t: v.literal('stream'), roomID: id, updateType: v.picklist(['Add', 'Delete']), streams: v.array(RtcStreamSchema) }),
  /** The own stream taken (with the answer to its offer) or refused or ended (an error code). */
  v.object({ t: v.literal('published'), streamID: id, errorCode: v.number(), session: v.optional(id), sdp: v.optional(sdp) }),
  /** The receiving connection, and which of its media lines carries which stream. */
  v.object({ t: v.literal('offer'), session: id, sdp, streams: v.array(v.object({ mid: id, streamID: id })) }),
  v.object({ t: v.literal('candidate'), session: id, candidate: IceCandidateSchema }),
  /** The service ended a media connection (the forwarding server lost it). */
  v.object({ t: v.literal('hangup'), session: id, errorCode: v.number() }),
  /** A stream asked for that cannot be played now. */
  v.object({ t: v.literal('play'), streamID: id, errorCode: v.number() }),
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
