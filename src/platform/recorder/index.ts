/*
 * Captures sound through a WebAudio graph, encodes it buffer by buffer and hands the finished MP3
 * to `appFiles`. `start` opens the microphone and builds a session, the audio callback adds
 * encoded chunks to it, and `stop` flushes the encoder and writes the file, while `cancel` drops
 * the chunks. The session field is the shared state: it marks the recorder as busy and tells the
 * callback whether its sound still counts.
 */
import { recordCall } from '../call_log';
import { appFiles } from '../files';

export type RecorderErrorKind = 'fileNotFound' | 'permission' | 'io' | 'busy' | 'other';

export interface Recording {
  path: string;
  /** Milliseconds of sound captured. */
  durationMs: number;
  size: number;
}

interface Session {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: ScriptProcessorNode;
  source: MediaStreamAudioSourceNode;
  chunks: Uint8Array[];
  /**
   * The part of the encoder used here; `flush` gives the last bytes and must come after the final
   * `encodeBuffer`.
   */
  encoder: { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array };
  samples: number;
  sampleRate: number;
  onError: (kind: RecorderErrorKind) => void;
}

const KBPS = 64;

function toInt16(f: Float32Array): Int16Array {
  const out = new Int16Array(f.length);
  for (let i = 0; i < f.length; i++) {
    // Clamped first, since a sample beyond full scale would wrap round in 16 bits. The two factors
    // fit the uneven range: -1 gives -32768, 1 gives 32767, and 0.5 gives 16383 once the fraction
    // is cut.
    const s = Math.max(-1, Math.min(1, f[i]!));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/**
 * Sorts by the error's name, as `getUserMedia` rejects with named DOMExceptions; a missing
 * microphone comes out as 'fileNotFound', and a value without a known name as 'other'.
 */
function kindOf(e: unknown): RecorderErrorKind {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'fileNotFound';
  if (name === 'NotReadableError' || name === 'AbortError') return 'busy';
  return 'other';
}

/**
 * Records the microphone into an MP3 file of the app's files: the captured sound is encoded in
 * the page as it comes (WebAudio and a pure-JS MP3 encoder), mono at the capture's sample rate.
 */
class Mp3Recorder {
  private session: Session | null = null;
  /**
   * Covers the time `start` spends awaiting permission and the encoder, when no session exists
   * yet; without it a second `start` could open the microphone twice.
   */
  private starting = false;

  get isRecording(): boolean {
    return this.session !== null || this.starting;
  }

  /** Starts recording into `path`; false (with `onError`) when it cannot. */
  async start(path: string, onError: (kind: RecorderErrorKind) => void): Promise<boolean> {
    recordCall('recorder', 'start', path);
    if (this.isRecording) {
      onError('busy');
      return false;
    }
    if (!path) {
      onError('fileNotFound');
      return false;
    }
    this.starting = true;
    let stream: MediaStream | null = null;
    try {
      // Given the name `kindOf` knows, so a browser without capture reports the same kind as one
      // without a microphone.
      if (!navigator.mediaDevices?.getUserMedia) throw Object.assign(new Error('no microphone'), { name: 'NotFoundError' });
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
      const { Mp3Encoder } = await import('@breezystack/lamejs');
      const context = new AudioContext();
      if (context.state === 'suspended') await context.resume().catch(() => undefined);
      const source = context.createMediaStreamSource(stream);
      const node = context.createScriptProcessor(4096, 1, 1);
      const session: Session = {
        path,
        stream,
        context,
        node,
        source,
        chunks: [],
        encoder: new Mp3Encoder(1, context.sampleRate, KBPS),
        samples: 0,
        sampleRate: context.sampleRate,
        onError,
      };
      node.onaudioprocess = (ev) => {
        // Buffers that come before the session is stored, or after `stop` or `cancel` cleared it,
        // are dropped, so nothing is encoded after the flush.
        if (this.session !== session) return;
        const pcm = ev.inputBuffer.getChannelData(0);
        session.samples += pcm.length;
        const out = session.encoder.encodeBuffer(toInt16(pcm));
        if (out.length) session.chunks.push(new Uint8Array(out));
      };
      source.connect(node);
      // A script processor runs only while connected to the output; it writes silence there.
      node.connect(context.destination);
      this.session = session;
      return true;
    } catch (e) {
      // The microphone may already be open when a later step throws; stopping its tracks releases
      // it.
      stream?.getTracks().forEach((t) => t.stop());
      console.log('recorder --- 开始录音失败', e);
      onError(kindOf(e));
      return false;
    } finally {
      this.starting = false;
    }
  }

  private close(s: Session): void {
    s.node.onaudioprocess = null;
    try {
      s.source.disconnect();
      s.node.disconnect();
    } catch {
      /* already disconnected */
    }
    s.stream.getTracks().forEach((t) => t.stop());
    void s.context.close().catch(() => undefined);
  }

  /** Ends the recording and writes the file; null when nothing was recording or the write failed. */
  async stop(): Promise<Recording | null> {
    recordCall('recorder', 'stop');
    const s = this.session;
    if (!s) return null;
    // Cleared before the write is awaited: a second `stop` gets null, and a new `start` need not
    // wait for the file.
    this.session = null;
    this.close(s);
    const tail = s.encoder.flush();
    if (tail.length) s.chunks.push(new Uint8Array(tail));
    const blob = new Blob(s.chunks as BlobPart[], { type: 'audio/mpeg' });
    try {
      await appFiles.write(s.path, blob);
    } catch (e) {
      console.log('recorder --- 保存录音失败', e);
      s.onError('io');
      return null;
    }
    // Length comes from the samples counted, not from a clock: 96000 samples at 48000 Hz give 2000
    // ms.
    return { path: s.path, durationMs: Math.round((s.samples / s.sampleRate) * 1000), size: blob.size };
  }

  /** Ends the recording and keeps nothing. */
  cancel(): void {
    const s = this.session;
    this.session = null;
    if (s) this.close(s);
  }
}

export const mp3Recorder = new Mp3Recorder();
