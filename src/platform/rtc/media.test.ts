/*
 * Checks the mapping from raw samples to the 0-100 level, at its floor, its ceiling and between.
 */
import { describe, expect, it } from 'vitest';
import { levelFromSamples } from './media';

const constant = (amp: number, n = 480) => new Float32Array(n).fill(amp);
const sine = (amp: number, n = 4800) => Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * 1000 * i) / 48000));

describe('sound level from samples', () => {
  // With a floor of -60 dB, -30 dB gives 30/60, so 50; a full sine has an RMS of 0.707, about -3
  // dB, so 57/60, or 95.
  it.each([
    ['no samples', new Float32Array(0), 0],
    ['digital silence', constant(0), 0],
    ['noise under the floor (-70 dBFS)', constant(10 ** (-70 / 20)), 0],
    ['full scale', constant(1), 100],
    ['clipped samples stay at 100', constant(1.5), 100],
    ['-30 dBFS, half way', constant(10 ** (-30 / 20)), 50],
    ['a full-scale sine (-3 dBFS)', sine(1), 95],
  ])('%s', (_n, samples, level) => {
    expect(levelFromSamples(samples)).toBeCloseTo(level, 0);
  });
});
