import WebSocket from 'ws';

/**
 * A test client of the IM service: keeps the pushed frames (each of a batch) and the socket's
 * messages as they came, and answers requests by id.
 */
export async function imTestClient(serviceUrl: string) {
  const ws = new WebSocket(`${serviceUrl.replace('http', 'ws')}/im`);
  const frames: any[] = [];
  const messages: any[] = [];
  const replies = new Map<number, (f: any) => void>();
  let seq = 0;
  ws.on('message', (d) => {
    const m = JSON.parse(d.toString());
    messages.push(m);
    for (const f of m.type === 'batch' ? m.frames : [m]) {
      if (f.type === 'reply') replies.get(f.id)?.(f);
      else frames.push(f);
    }
  });
  await new Promise((r) => ws.once('open', r));
  /** The oldest pushed frame of a type, taken off the list. */
  const next = async (type: string) => {
    for (let i = 0; i < 100; i++) {
      const k = frames.findIndex((x) => x.type === type);
      if (k >= 0) return frames.splice(k, 1)[0];
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} frame`);
  };
  const req = (type: string, params: Record<string, unknown> = {}) =>
    new Promise<any>((resolve) => {
      const id = ++seq;
      replies.set(id, resolve);
      ws.send(JSON.stringify({ ...params, type, id }));
    });
  const closed = new Promise<void>((r) => ws.once('close', () => r()));
  return { ws, next, req, frames, messages, closed };
}
