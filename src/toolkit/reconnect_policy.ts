export interface ReconnectPolicyOptions {
  /** The nominal wait of the first timed attempt; each later one doubles it, up to `capMs`. */
  baseMs: number;
  capMs: number;
  /** The first attempt after a loss goes at once (a blip heals unnoticed); the later ones wait. */
  firstAtOnce?: boolean;
  /** Attempts after which the caller gives up; none: it never does. */
  maxAttempts?: number;
  /** Jitter source in [0, 1); tests pin it. */
  random?: () => number;
}

/**
 * When to try a lost connection again: the push socket, the IM socket and the RTC signalling use
 * one policy each, keeping their own protocol. Waits double up to a cap, and each is drawn from
 * [d/2, d] of its nominal wait d: the spread grows with the wait, so the clients of a restarted
 * server come back spread over seconds instead of all at once.
 */
export class ReconnectPolicy {
  private readonly random: () => number;

  constructor(private readonly options: ReconnectPolicyOptions) {
    this.random = options.random ?? Math.random;
  }

  /** The nominal wait before attempt `attempt` (0: the first after a loss), or null: give up. */
  nominal(attempt: number): number | null {
    const { baseMs, capMs, firstAtOnce = false, maxAttempts } = this.options;
    if (maxAttempts !== undefined && attempt >= maxAttempts) return null;
    if (firstAtOnce && attempt <= 0) return 0;
    const doublings = Math.max(0, attempt - (firstAtOnce ? 1 : 0));
    return Math.min(capMs, baseMs * 2 ** Math.min(doublings, 30));
  }

  /** The wait in ms before attempt `attempt`, drawn with its jitter, or null: give up. */
  nextDelay(attempt: number): number | null {
    const d = this.nominal(attempt);
    if (d === null || d === 0) return d;
    return Math.round(d / 2 + (this.random() * d) / 2);
  }
}
