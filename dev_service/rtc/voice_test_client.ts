import WebSocket from 'ws';
import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, type RTCRtpTransceiver } from 'werift';
import OpusScript from 'opusscript';

/**
 * A room member outside a browser: werift's WebRTC over the app's own signalling ("/rtc"). Tests
 * drive it frame by frame; the voice bench runs hundreds of them as listeners. It answers the
 * service's offers of its receiving connection by itself and counts, per stream, the RTP packets
 * that arrive and the ones missing from their sequence numbers.
 */

export interface StreamCount {
  packets: number;
  /** Packets the sequence numbers say were sent since the first one seen. */
  expected: number;
  firstAt: number;
  /** Packets decoded to sound, of the first few seconds' (a browser's fake microphone beeps once a second). */
  loud: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** 20 ms of a 440 Hz tone, encoded once: every publisher sends the same packet. */
let tonePacket: Buffer | null = null;
function tone(): Buffer {
  if (tonePacket) return tonePacket;
  const enc = new OpusScript(48000, 1, OpusScript.Application.AUDIO);
  const pcm = Buffer.alloc(960 * 2);
  for (let i = 0; i < 960; i++) pcm.writeInt16LE(Math.round(Math.sin((i / 48000) * 440 * 2 * Math.PI) * 8000), i * 2);
  tonePacket = Buffer.from(enc.encode(pcm, 960));
  enc.delete();
  return tonePacket;
}

/** Whether an Opus packet decodes to sound (not silence). */
function loudPacket(decoder: OpusScript, payload: Buffer): boolean {
  try {
    const pcm = decoder.decode(payload);
    for (let i = 0; i + 1 < pcm.length; i += 2) if (Math.abs(pcm.readInt16LE(i)) > 500) return true;
  } catch {
    /* not opus */
  }
  return false;
}

export class VoicePeer {
  readonly frames: any[] = [];
  readonly counts = new Map<string, StreamCount>();
  ws!: WebSocket;
  loginSentAt = 0;
  /** Answer the service's offers by itself. */
  autoAnswer = true;
  private sub: { session: string; pc: RTCPeerConnection; lines: Map<string, string>; chain: Promise<void> } | null = null;
  private pub: { session: string; pc: RTCPeerConnection; timer: ReturnType<typeof setInterval> | null } | null = null;
  private seqs = new Map<string, { first: number; last: number; cycles: number }>();
  private decoders = new Map<string, OpusScript>();
  private waiters: Array<() => void> = [];

  constructor(
    readonly url: string,
    readonly roomId: string,
    readonly userId: string,
    readonly token: string,
  ) {}

  get streamID(): string {
    return `${this.roomId}!${this.userId}`;
  }

  async connect(): Promise<void> {
    this.ws = new WebSocket(`${this.url.replace(/^http/, 'ws')}/rtc`);
    this.ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      for (const f of m.t === 'batch' ? m.frames : [m]) this.onFrame(f);
    });
    await new Promise((r, j) => {
      this.ws.once('open', r);
      this.ws.once('error', j);
    });
  }

  send(f: unknown): void {
    this.ws.send(typeof f === 'string' ? f : JSON.stringify(f));
  }

  /** Connects and logs in; resolves with the login reply. */
  async login(): Promise<any> {
    if (!this.ws) await this.connect();
    this.loginSentAt = Date.now();
    this.send({ t: 'login', roomID: this.roomId, user: { userID: this.userId, userName: `用户${this.userId}` }, token: this.token });
    return this.next('login');
  }

  /** The next frame of kind `t` (and `where`) not taken yet. */
  async next(t: string, where: (f: any) => boolean = () => true, timeoutMs = 10_000): Promise<any> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const f = this.frames.find((x) => x.t === t && where(x));
      if (f) {
        this.frames.splice(this.frames.indexOf(f), 1);
        return f;
      }
      if (Date.now() > until) throw new Error(`${this.userId}: no ${t} frame`);
      await new Promise<void>((r) => {
        this.waiters.push(r);
        setTimeout(r, 50);
      });
    }
  }

  private onFrame(f: any): void {
    this.frames.push(f);
    for (const w of this.waiters.splice(0)) w();
    if (f.t === 'offer' && this.autoAnswer) void this.answer(f);
  }

  /** An offer for a sending connection (audio only), and its connection. */
  static async offer(): Promise<{ pc: RTCPeerConnection; track: MediaStreamTrack; sdp: string }> {
    const pc = new RTCPeerConnection({});
    const track = new MediaStreamTrack({ kind: 'audio' });
    pc.addTransceiver(track, { direction: 'sendonly' });
    await pc.setLocalDescription(await pc.createOffer());
    return { pc, track, sdp: pc.localDescription!.sdp };
  }

  /** Publishes the own stream and sends a tone on it; resolves with the service's `published` frame. */
  async publish(session = `pub-${this.userId}-${Date.now()}`): Promise<any> {
    const { pc, track, sdp } = await VoicePeer.offer();
    this.pub = { session, pc, timer: null };
    this.send({ t: 'publish', streamID: this.streamID, session, sdp });
    const published = await this.next('published');
    if (published.errorCode !== 0) return published;
    await pc.setRemoteDescription({ type: 'answer', sdp: published.sdp });
    const payload = tone();
    let seq = Math.floor(Math.random() * 60000);
    let ts = Math.floor(Math.random() * 1e9);
    // 50 packets a second by the clock: a late timer sends what is due, as a sound card would.
    const start = Date.now();
    let sent = 0;
    this.pub.timer = setInterval(() => {
      for (const due = Math.floor((Date.now() - start) / 20); sent < due; sent++) {
        seq = (seq + 1) & 0xffff;
        ts = (ts + 960) >>> 0;
        track.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 111, sequenceNumber: seq, timestamp: ts, marker: false }), payload));
      }
    }, 20);
    return published;
  }

  play(streamID: string): void {
    this.send({ t: 'play', streamID });
  }

  /** Answers an offer of the receiving connection on the one connection of its session. */
  async answer(f: { session: string; sdp: string; streams: Array<{ mid: string; streamID: string }> }): Promise<string> {
    if (this.sub && this.sub.session !== f.session) {
      void this.sub.pc.close();
      this.sub = null;
    }
    if (!this.sub) {
      const pc = new RTCPeerConnection({});
      const sub = { session: f.session, pc, lines: new Map<string, string>(), chain: Promise.resolve() };
      this.sub = sub;
      pc.onTransceiverAdded.subscribe((t: RTCRtpTransceiver) => {
        t.onTrack.subscribe((track) => {
          track.onReceiveRtp.subscribe((rtp) => {
            const streamID = t.mid !== null ? sub.lines.get(t.mid) : undefined;
            if (streamID !== undefined && this.sub === sub) this.count(streamID, rtp.header.sequenceNumber, rtp.payload);
          });
        });
      });
    }
    const sub = this.sub;
    let sdp = '';
    sub.chain = sub.chain.then(async () => {
      await sub.pc.setRemoteDescription({ type: 'offer', sdp: f.sdp });
      await sub.pc.setLocalDescription(await sub.pc.createAnswer());
      sub.lines = new Map(f.streams.map((s) => [s.mid, s.streamID]));
      sdp = sub.pc.localDescription!.sdp;
      this.send({ t: 'answer', session: f.session, sdp });
    });
    await sub.chain;
    return sdp;
  }

  private count(streamID: string, seq: number, payload: Buffer): void {
    let c = this.counts.get(streamID);
    if (!c) this.counts.set(streamID, (c = { packets: 0, expected: 0, firstAt: Date.now(), loud: 0 }));
    c.packets++;
    // Packets are decoded until one is sound: what arrives must be audio, not silence.
    if (c.loud === 0 && c.packets <= 250) {
      let d = this.decoders.get(streamID);
      if (!d) this.decoders.set(streamID, (d = new OpusScript(48000, 1, OpusScript.Application.AUDIO)));
      if (loudPacket(d, payload)) c.loud++;
      if (c.loud > 0 || c.packets === 250) {
        d.delete();
        this.decoders.delete(streamID);
      }
    }
    let s = this.seqs.get(streamID);
    if (!s) this.seqs.set(streamID, (s = { first: seq, last: seq, cycles: 0 }));
    else {
      const d = (seq - s.last + 0x10000) & 0xffff;
      // Forward moves only (a late packet counts where it would have been).
      if (d > 0 && d < 0x8000) {
        if (seq < s.last) s.cycles++;
        s.last = seq;
      }
    }
    c.expected = s.cycles * 0x10000 + s.last - s.first + 1;
  }

  /** Resolves once `streamID` has sent `n` packets here. */
  async heard(streamID: string, n = 10, timeoutMs = 15_000): Promise<StreamCount> {
    const until = Date.now() + timeoutMs;
    while ((this.counts.get(streamID)?.packets ?? 0) < n) {
      if (Date.now() > until) throw new Error(`${this.userId} did not hear ${streamID}`);
      await sleep(20);
    }
    return this.counts.get(streamID)!;
  }

  get firstPacketAt(): number | null {
    let first: number | null = null;
    for (const c of this.counts.values()) if (first === null || c.firstAt < first) first = c.firstAt;
    return first;
  }

  close(): void {
    for (const d of this.decoders.values()) d.delete();
    this.decoders.clear();
    if (this.pub?.timer) clearInterval(this.pub.timer);
    void this.pub?.pc.close();
    void this.sub?.pc.close();
    this.pub = this.sub = null;
    this.ws?.terminate();
  }
}
