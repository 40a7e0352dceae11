/**
 * The browser's media for the voice engine: the microphone, peer connections and the level meters.
 * Kept apart so the engine's room logic runs (and is tested) with stand-ins of these.
 */

export interface LevelMeter {
  /** The level of the last stretch of audio, 0-100 (0 is silence). */
  read(): number;
  close(): void;
}

export interface PlayOutput {
  setMuted(muted: boolean): void;
  close(): void;
}

export interface RtcMedia {
  openMicrophone(mono: boolean): Promise<MediaStream>;
  createPeerConnection(): RTCPeerConnection;
  meter(stream: MediaStream): LevelMeter;
  /** Plays a received stream out loud. */
  play(stream: MediaStream, muted: boolean): PlayOutput;
}

/** Silence floor: -60 dBFS and below read 0, 0 dBFS reads 100. */
const FLOOR_DB = -60;

/** RMS of samples in -1..1 mapped to the engine's 0-100 level. */
export function levelFromSamples(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i]! * samples[i]!;
  const rms = Math.sqrt(sum / samples.length);
  if (!(rms > 0)) return 0;
  const db = 20 * Math.log10(rms);
  if (db <= FLOOR_DB) return 0;
  return Math.min(100, Math.round(((db - FLOOR_DB) / -FLOOR_DB) * 1000) / 10);
}

let sharedContext: AudioContext | null = null;

function audioContext(): AudioContext {
  sharedContext ??= new AudioContext();
  if (sharedContext.state === 'suspended') void sharedContext.resume().catch(() => undefined);
  return sharedContext;
}

export const browserMedia: RtcMedia = {
  async openMicrophone(mono) {
    return navigator.mediaDevices.getUserMedia({
      audio: { channelCount: mono ? 1 : 2, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: false,
    });
  },

  createPeerConnection() {
    // Loopback and the local network need no STUN or TURN.
    return new RTCPeerConnection({ iceServers: [] });
  },

  meter(stream) {
    const ctx = audioContext();
    const source = ctx.createMediaStreamSource(stream);
    const analyser = ctx.createAnalyser();
    // About 170 ms at 48 kHz: one read covers the whole 100 ms between sound-level callbacks.
    analyser.fftSize = 8192;
    source.connect(analyser);
    const buf = new Float32Array(analyser.fftSize);
    return {
      read() {
        analyser.getFloatTimeDomainData(buf);
        return levelFromSamples(buf);
      },
      close() {
        source.disconnect();
        analyser.disconnect();
      },
    };
  },

  play(stream, muted) {
    // An element must hold a received stream, or Chromium feeds the analyser silence.
    const el = new Audio();
    el.autoplay = true;
    el.muted = muted;
    el.srcObject = stream;
    void el.play().catch(() => undefined);
    return {
      setMuted(m) {
        el.muted = m;
      },
      close() {
        el.pause();
        el.srcObject = null;
      },
    };
  },
};
