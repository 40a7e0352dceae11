import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceState, ScriptedReply } from './state';

export type ControlHandler = (body: Record<string, any>, query: URLSearchParams) => unknown | Promise<unknown>;

/** The test control API under /__control/<name>: JSON in, JSON out. */
export class ControlRegistry {
  private handlers = new Map<string, ControlHandler>();

  on(name: string, handler: ControlHandler): void {
    this.handlers.set(name, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const h = this.handlers.get(name);
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    if (!h) {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ error: `no control ${name}` }));
      return;
    }
    let body: Record<string, any> = {};
    const raw = Buffer.concat(chunks).toString('utf8');
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        res.writeHead(400).end('bad json');
        return;
      }
    }
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    try {
      const out = await h(body, query);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(out ?? { ok: true }));
    } catch (e) {
      res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ error: String(e) }));
    }
  }
}

export function installCoreControl(control: ControlRegistry, state: ServiceState): void {
  control.on('reset', () => {
    state.reset();
    return { ok: true };
  });
  /** Requests that arrived, optionally of one path. */
  control.on('requests', (_b, q) => {
    const p = q.get('path');
    return state.requests.filter((r) => !p || r.path === p);
  });
  /** Scripts the next reply(ies) of a path. */
  control.on('script', (b) => {
    const s = b as ScriptedReply;
    if (!s.path) throw new Error('path required');
    state.scripts.push(s);
    return { ok: true };
  });
}
