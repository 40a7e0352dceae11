import type { BrowserContext, Page } from '@playwright/test';

/**
 * The page's own peer connections, read from outside as a person's network monitor would: every
 * page of the context keeps each RTCPeerConnection it makes, and their stats tell where they send
 * and how much. For the voice tests and the voice bench.
 */

type PeersWindow = { __pcs: RTCPeerConnection[] };

export async function keepPeerConnections(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Original = window.RTCPeerConnection;
    const pcs: RTCPeerConnection[] = [];
    (window as unknown as PeersWindow).__pcs = pcs;
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        super(config);
        pcs.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

/** The ports the page's peer connections send to, by their selected candidate pairs. */
export async function remotePorts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const pc of (window as unknown as PeersWindow).__pcs) {
      const stats = [...(await pc.getStats()).values()] as Array<Record<string, unknown>>;
      for (const pair of stats.filter((s) => s.type === 'candidate-pair' && s.nominated && s.state === 'succeeded')) {
        const remote = stats.find((s) => s.id === pair.remoteCandidateId);
        if (remote) out.push(String(remote.port));
      }
    }
    return out;
  });
}

/** Bytes (all, on the wire's transport) and RTP packets the page's open peer connections have sent so far. */
export async function sentByPeers(page: Page): Promise<{ bytes: number; packets: number }> {
  return page.evaluate(async () => {
    let bytes = 0;
    let packets = 0;
    for (const pc of (window as unknown as PeersWindow).__pcs) {
      if (pc.connectionState === 'closed') continue;
      for (const s of (await pc.getStats()).values() as IterableIterator<{ type: string; bytesSent?: number; packetsSent?: number }>) {
        if (s.type === 'transport') bytes += s.bytesSent ?? 0;
        if (s.type === 'outbound-rtp') packets += s.packetsSent ?? 0;
      }
    }
    return { bytes, packets };
  });
}
