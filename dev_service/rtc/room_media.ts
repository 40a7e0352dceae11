import { Janus, JanusError, type JanusEvent } from './janus';

/**
 * The rooms' media on the forwarding server (Janus's VideoRoom): each member's one sending
 * connection (its publisher handle, feed id = user id) and one receiving connection (a subscriber
 * handle carrying every stream the member plays, offered again by Janus whenever the set
 * changes). The signalling server decides who may publish and play; this only carries it out,
 * one renegotiation at a time per member, so a flood of wishes costs one offer at a time.
 */

export type Candidate = { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null };

/** What the signalling server hears from the media. */
export interface MediaHost {
  /** A published stream's connection is up: it may be listed and played now. */
  live(roomId: string, userId: string, streamID: string): void;
  /** The forwarding server lost a media connection of a member (not on the member's request). */
  lost(roomId: string, userId: string, session: string, kind: 'pub' | 'sub'): void;
  /** The member's receiving connection, offered (again). */
  offer(roomId: string, userId: string, session: string, sdp: string, streams: Array<{ mid: string; streamID: string }>): void;
  /** A candidate of the forwarding server's side. */
  candidate(roomId: string, userId: string, session: string, candidate: Candidate): void;
  /** A stream asked for that the forwarding server would not add. */
  unplayable(roomId: string, userId: string, streamID: string): void;
  /** Whether a stream is listed in the room now. */
  isLive(roomId: string, streamID: string): boolean;
  log(event: string, userId: string, roomId: string, detail?: Record<string, unknown>): void;
}

interface Pub {
  session: string;
  streamID: string;
  /** Its feed at Janus: the user id and a number of this offer, so an older feed still going away never collides. */
  feed: string;
  handle: number | null;
  live: boolean;
  ended: boolean;
  queued: Candidate[];
}

interface Sub {
  session: string;
  handle: number | null;
  /** Janus's media lines as last offered: which feed each carries. */
  lines: Array<{ mid: string; feed: string | null; active: boolean }>;
  ended: boolean;
  pendingOffer: JanusEvent | null;
  answer: { resolve: (sdp: string) => void; reject: (e: Error) => void } | null;
  /** The offer waiting for its answer, as the member was sent it. */
  offered: { sdp: string; streams: Array<{ mid: string; streamID: string }> } | null;
}

interface MemberMedia {
  roomId: string;
  userId: string;
  userName: string;
  pub: Pub | null;
  sub: Sub | null;
  /** Streams the member wants to hear. */
  wanted: Set<string>;
  syncing: boolean;
  dirty: boolean;
  /** Offers are taken one at a time; one superseded while waiting is skipped. */
  pubChain: Promise<unknown>;
  latestPub: string | null;
  waitingCandidates?: Candidate[];
}

const ANSWER_TIMEOUT_MS = 10_000;
let sessionSeq = 0;

const streamOf = (roomId: string, feed: string) => `${roomId}!${feed.split('~')[0]}`;

export class RoomMedia {
  private members = new Map<string, MemberMedia>();
  private owners = new Map<number, { mm: MemberMedia; kind: 'pub' | 'sub' }>();
  private rooms = new Map<string, Promise<void>>();
  private control: Promise<number> | null = null;

  constructor(
    readonly janus: Janus,
    private readonly host: MediaHost,
  ) {
    janus.onEvent = (e) => this.onJanusEvent(e);
    janus.onRestart = () => this.onJanusRestart();
  }

  private key(roomId: string, userId: string): string {
    return `${roomId}\n${userId}`;
  }

  private of(roomId: string, userId: string, userName = ''): MemberMedia {
    const k = this.key(roomId, userId);
    let mm = this.members.get(k);
    if (!mm)
      this.members.set(k, (mm = { roomId, userId, userName, pub: null, sub: null, wanted: new Set(), syncing: false, dirty: false, pubChain: Promise.resolve(), latestPub: null }));
    if (userName) mm.userName = userName;
    return mm;
  }

  /** The member's media connections still held, by session. */
  sessionsOf(roomId: string, userId: string): string[] {
    const mm = this.members.get(this.key(roomId, userId));
    if (!mm) return [];
    return [mm.pub && !mm.pub.ended ? mm.pub.session : null, mm.sub && !mm.sub.ended ? mm.sub.session : null].filter((s): s is string => s !== null);
  }

  /** A publish in progress or done (listed or not yet). */
  publishing(roomId: string, userId: string): string | null {
    const p = this.members.get(this.key(roomId, userId))?.pub;
    return p && !p.ended ? p.streamID : null;
  }

  /** Whether the session is one of this member's own. */
  owns(roomId: string, userId: string, session: string): boolean {
    return this.sessionsOf(roomId, userId).includes(session);
  }

  private ensureRoom(roomId: string): Promise<void> {
    let p = this.rooms.get(roomId);
    if (!p) {
      p = (async () => {
        this.control ??= this.janus.attach();
        const h = await this.control;
        try {
          await this.janus.request(h, { request: 'create', room: roomId, publishers: 64, audiocodec: 'opus', admin_key: this.janus.adminKey, permanent: false });
        } catch (e) {
          // 427: made already (by an earlier run of this process's own calls).
          if (!(e instanceof JanusError && e.code === 427)) throw e;
        }
      })();
      this.rooms.set(roomId, p);
      p.catch(() => this.rooms.get(roomId) === p && this.rooms.delete(roomId));
    }
    return p;
  }

  // ---- publishing ----

  /** Publishes the member's stream with this offer: Janus's answer, or an error. */
  publish(roomId: string, user: { userID: string; userName: string }, streamID: string, session: string, sdp: string, early: Candidate[]): Promise<string> {
    const mm = this.of(roomId, user.userID, user.userName);
    mm.latestPub = session;
    const run = mm.pubChain.then(() => {
      if (mm.latestPub !== session || this.members.get(this.key(roomId, user.userID)) !== mm) throw new Error('ended: a newer offer came');
      return this.publishNow(mm, user, streamID, session, sdp, early);
    });
    mm.pubChain = run.catch(() => undefined);
    return run;
  }

  private async publishNow(mm: MemberMedia, user: { userID: string; userName: string }, streamID: string, session: string, sdp: string, early: Candidate[]): Promise<string> {
    const roomId = mm.roomId;
    if (mm.pub) await this.endPub(mm);
    const pub: Pub = { session, streamID, feed: `${user.userID}~${++sessionSeq}`, handle: null, live: false, ended: false, queued: [...early, ...(mm.waitingCandidates ?? [])] };
    mm.waitingCandidates = undefined;
    mm.pub = pub;
    try {
      await this.ensureRoom(roomId);
      const handle = await this.janus.attach();
      if (pub.ended) {
        void this.janus.detach(handle);
        throw new Error('ended: left meanwhile');
      }
      pub.handle = handle;
      this.owners.set(handle, { mm, kind: 'pub' });
      await this.janus.message(handle, { request: 'join', ptype: 'publisher', room: roomId, id: pub.feed, display: user.userName || user.userID });
      const e = await this.janus.message(handle, { request: 'publish', audio: true, video: false }, { type: 'offer', sdp });
      if (pub.ended) throw new Error('ended: left meanwhile');
      if (!e.jsep?.sdp) throw new Error('no answer');
      for (const c of pub.queued.splice(0)) void this.janus.trickle(handle, c);
      return e.jsep.sdp;
    } catch (err) {
      if (mm.pub === pub) await this.endPub(mm);
      throw err;
    }
  }

  candidate(roomId: string, userId: string, session: string, c: Candidate): boolean {
    const mm = this.members.get(this.key(roomId, userId));
    if (!mm) return false;
    if (mm.latestPub === session && mm.pub?.session !== session) {
      // Its offer waits its turn: the candidate goes with it.
      (mm.waitingCandidates ??= []).push(c);
      return true;
    }
    if (mm.pub && !mm.pub.ended && mm.pub.session === session) {
      if (mm.pub.handle !== null && !mm.pub.queued.length) void this.janus.trickle(mm.pub.handle, c);
      else mm.pub.queued.push(c);
      return true;
    }
    if (mm.sub && !mm.sub.ended && mm.sub.session === session && mm.sub.handle !== null) {
      void this.janus.trickle(mm.sub.handle, c);
      return true;
    }
    return false;
  }

  /** Ends the member's sending connection (its subscribers' lines go inactive). */
  async endPub(mm: MemberMedia): Promise<void> {
    const pub = mm.pub;
    if (!pub) return;
    mm.pub = null;
    pub.ended = true;
    if (pub.handle !== null) {
      this.owners.delete(pub.handle);
      await this.janus.detach(pub.handle);
    }
  }

  unpublish(roomId: string, userId: string): void {
    const mm = this.members.get(this.key(roomId, userId));
    if (mm) void this.endPub(mm);
  }

  // ---- playing ----

  play(roomId: string, userId: string, streamID: string): void {
    const mm = this.of(roomId, userId);
    mm.wanted.add(streamID);
    void this.sync(mm);
  }

  unplay(roomId: string, userId: string, streamID: string): void {
    const mm = this.members.get(this.key(roomId, userId));
    if (!mm || !mm.wanted.delete(streamID)) return;
    void this.sync(mm);
  }

  /** A stream left the room: nobody wants it any more (its player asks again if it comes back). */
  streamGone(roomId: string, streamID: string): void {
    for (const mm of this.members.values()) if (mm.roomId === roomId && mm.wanted.delete(streamID)) void this.sync(mm);
  }

  /** A stream came up: its players get it now. */
  streamLive(roomId: string, streamID: string): void {
    for (const mm of this.members.values()) if (mm.roomId === roomId && mm.wanted.has(streamID)) void this.sync(mm);
  }

  /** Sends the member again the offer still waiting for its answer (it went while the member was away). */
  reoffer(roomId: string, userId: string): void {
    const sub = this.members.get(this.key(roomId, userId))?.sub;
    if (sub && !sub.ended && sub.answer && sub.offered) this.host.offer(roomId, userId, sub.session, sub.offered.sdp, sub.offered.streams);
  }

  answer(roomId: string, userId: string, session: string, sdp: string): boolean {
    const sub = this.members.get(this.key(roomId, userId))?.sub;
    if (!sub || sub.ended || sub.session !== session || !sub.answer) return false;
    const a = sub.answer;
    sub.answer = null;
    a.resolve(sdp);
    return true;
  }

  /** The member ends one of its connections; a receiving one is offered afresh while it wants streams. */
  hangup(roomId: string, userId: string, session: string): boolean {
    const mm = this.members.get(this.key(roomId, userId));
    if (!mm) return false;
    if (mm.pub?.session === session) {
      void this.endPub(mm);
      return true;
    }
    if (mm.sub?.session === session) {
      this.endSub(mm);
      void this.sync(mm);
      return true;
    }
    return false;
  }

  private endSub(mm: MemberMedia): void {
    const sub = mm.sub;
    if (!sub) return;
    mm.sub = null;
    sub.ended = true;
    sub.answer?.reject(new Error('ended'));
    sub.answer = null;
    if (sub.handle !== null) {
      this.owners.delete(sub.handle);
      void this.janus.detach(sub.handle);
    }
  }

  /** The feed a stream is carried on now, when it is up and listed. */
  private liveFeed(roomId: string, streamID: string): string | null {
    if (!this.host.isLive(roomId, streamID)) return null;
    for (const mm of this.members.values()) if (mm.roomId === roomId && mm.pub?.live && mm.pub.streamID === streamID) return mm.pub.feed;
    return null;
  }

  /** Brings the member's receiving connection to what it wants, one renegotiation at a time. */
  private async sync(mm: MemberMedia): Promise<void> {
    if (mm.syncing) {
      mm.dirty = true;
      return;
    }
    mm.syncing = true;
    try {
      for (let round = 0; round < 50; round++) {
        mm.dirty = false;
        if (this.members.get(this.key(mm.roomId, mm.userId)) !== mm) return;
        const sub = mm.sub;
        if (sub?.pendingOffer) {
          const e = sub.pendingOffer;
          sub.pendingOffer = null;
          await this.negotiate(mm, sub, e);
          continue;
        }
        const active = (sub?.lines ?? []).filter((l) => l.active && l.feed);
        const has = new Set(active.map((l) => l.feed!));
        const add = [...mm.wanted].map((s) => this.liveFeed(mm.roomId, s)).filter((f): f is string => f !== null && !has.has(f));
        const remove = active.filter((l) => {
          const s = streamOf(mm.roomId, l.feed!);
          return !mm.wanted.has(s) || this.liveFeed(mm.roomId, s) !== l.feed;
        });
        if (!sub) {
          if (!add.length) return;
          await this.subscribe(mm, add);
        } else if (remove.length) {
          await this.update(
            mm,
            sub,
            'unsubscribe',
            remove.map((l) => l.feed!),
          );
        } else if (add.length) {
          await this.update(mm, sub, 'subscribe', add);
        } else if (!mm.dirty) return;
      }
    } catch (e) {
      this.host.log('mediaError', mm.userId, mm.roomId, { error: String(e) });
    } finally {
      mm.syncing = false;
      if (mm.dirty) void this.sync(mm);
    }
  }

  private async subscribe(mm: MemberMedia, feeds: string[]): Promise<void> {
    const sub: Sub = { session: `sub-${mm.userId}-${++sessionSeq}`, handle: null, lines: [], ended: false, pendingOffer: null, answer: null, offered: null };
    mm.sub = sub;
    await this.ensureRoom(mm.roomId);
    const handle = await this.janus.attach();
    if (sub.ended || mm.sub !== sub) return void this.janus.detach(handle);
    sub.handle = handle;
    this.owners.set(handle, { mm, kind: 'sub' });
    let e: JanusEvent;
    try {
      e = await this.janus.message(handle, { request: 'join', ptype: 'subscriber', room: mm.roomId, streams: feeds.map((feed) => ({ feed })) });
    } catch (err) {
      this.endSub(mm);
      this.refused(mm, feeds, err);
      return;
    }
    await this.negotiate(mm, sub, e);
  }

  private async update(mm: MemberMedia, sub: Sub, request: 'subscribe' | 'unsubscribe', feeds: string[]): Promise<void> {
    let e: JanusEvent;
    try {
      e = await this.janus.message(sub.handle!, { request, streams: feeds.map((feed) => ({ feed })) });
    } catch (err) {
      if (request === 'subscribe') this.refused(mm, feeds, err);
      else for (const l of sub.lines) if (l.feed && feeds.includes(l.feed)) l.active = false;
      return;
    }
    await this.negotiate(mm, sub, e);
  }

  private refused(mm: MemberMedia, feeds: string[], err: unknown): void {
    const streams = feeds.map((f) => streamOf(mm.roomId, f));
    this.host.log('playRefused', mm.userId, mm.roomId, { streams, error: String(err) });
    for (const s of streams) {
      mm.wanted.delete(s);
      this.host.unplayable(mm.roomId, mm.userId, s);
    }
  }

  /** Takes Janus's media lines from its event, and when it offers, has the member answer it. */
  private async negotiate(mm: MemberMedia, sub: Sub, e: JanusEvent): Promise<void> {
    const streams = e.plugindata?.data?.['streams'];
    if (Array.isArray(streams)) {
      sub.lines = streams.map((s: Record<string, unknown>) => ({
        mid: String(s['mid']),
        feed: typeof s['feed_id'] === 'string' ? s['feed_id'] : null,
        active: s['active'] !== false && typeof s['feed_id'] === 'string',
      }));
    }
    if (!e.jsep || e.jsep.type !== 'offer' || sub.ended) return;
    const answered = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no answer from the member')), ANSWER_TIMEOUT_MS);
      sub.answer = {
        resolve: (sdp) => {
          clearTimeout(timer);
          resolve(sdp);
        },
        reject: (err) => {
          clearTimeout(timer);
          reject(err);
        },
      };
    });
    sub.offered = { sdp: e.jsep.sdp, streams: sub.lines.filter((l) => l.active && l.feed).map((l) => ({ mid: l.mid, streamID: streamOf(mm.roomId, l.feed!) })) };
    this.host.offer(mm.roomId, mm.userId, sub.session, sub.offered.sdp, sub.offered.streams);
    let sdp: string;
    try {
      sdp = await answered;
      sub.offered = null;
    } catch (err) {
      if (mm.sub === sub && !sub.ended) {
        this.host.log('noAnswer', mm.userId, mm.roomId, { session: sub.session });
        this.endSub(mm);
        this.host.lost(mm.roomId, mm.userId, sub.session, 'sub');
      }
      void err;
      return;
    }
    if (sub.ended) return;
    await this.janus.message(sub.handle!, { request: 'start' }, { type: 'answer', sdp });
  }

  // ---- members ----

  /** The member leaves the room: both connections end. */
  leave(roomId: string, userId: string): void {
    const k = this.key(roomId, userId);
    const mm = this.members.get(k);
    if (!mm) return;
    this.members.delete(k);
    mm.wanted.clear();
    void this.endPub(mm);
    this.endSub(mm);
  }

  private onJanusEvent(e: JanusEvent): void {
    if (e.sender === undefined) return;
    const own = this.owners.get(e.sender);
    if (!own) return;
    const { mm, kind } = own;
    if (kind === 'pub') {
      const pub = mm.pub;
      if (!pub || pub.handle !== e.sender) return;
      if (e.janus === 'webrtcup' && !pub.live) {
        pub.live = true;
        this.host.live(mm.roomId, mm.userId, pub.streamID);
      } else if (e.janus === 'hangup' || e.janus === 'detached') {
        void this.endPub(mm);
        this.host.lost(mm.roomId, mm.userId, pub.session, 'pub');
      }
      return;
    }
    const sub = mm.sub;
    if (!sub || sub.handle !== e.sender) return;
    if (e.janus === 'trickle' && e.candidate?.candidate) {
      this.host.candidate(mm.roomId, mm.userId, sub.session, e.candidate as Candidate);
    } else if (e.janus === 'hangup' || e.janus === 'detached') {
      this.endSub(mm);
      this.host.lost(mm.roomId, mm.userId, sub.session, 'sub');
      void this.sync(mm);
    } else if (e.janus === 'event' && e.plugindata?.data?.['videoroom'] === 'updated') {
      // Janus renegotiates by itself when a feed it carries goes away.
      sub.pendingOffer = e;
      void this.sync(mm);
    }
  }

  /** Janus died: every handle and room is gone with it. The members' signalling takes them back. */
  private onJanusRestart(): void {
    this.rooms.clear();
    this.control = null;
    this.owners.clear();
    for (const mm of this.members.values()) {
      if (mm.pub) mm.pub.ended = true;
      mm.pub = null;
      if (mm.sub) {
        mm.sub.ended = true;
        mm.sub.answer?.reject(new Error('janus restarted'));
      }
      mm.sub = null;
    }
    this.restarted();
  }

  /** Set by the signalling server: what to do once the media are gone with a dead Janus. */
  restarted: () => void = () => undefined;

  /** Every room's media ends (the service's state was reset); the rooms stay, empty. */
  clear(): void {
    for (const mm of [...this.members.values()]) this.leave(mm.roomId, mm.userId);
  }

  /** Which handle is whose, for the control API's record. */
  handleOwners(): Map<number, { roomId: string; userId: string; kind: 'pub' | 'sub'; session: string }> {
    const out = new Map<number, { roomId: string; userId: string; kind: 'pub' | 'sub'; session: string }>();
    for (const [h, { mm, kind }] of this.owners) {
      const s = kind === 'pub' ? mm.pub?.session : mm.sub?.session;
      if (s) out.set(h, { roomId: mm.roomId, userId: mm.userId, kind, session: s });
    }
    return out;
  }
}
