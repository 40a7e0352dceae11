/*
 * Dispatches control calls to handlers kept in a map under their verb names, and registers the
 * verbs that concern the service as a whole. Registration comes first; a call then looks up its
 * verb, merges query and JSON body into one object, awaits the handler and sends back its result.
 * The core handlers share the one ServiceState passed at installation.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceState } from './state';
import type { ControlBody, ControlReply, ControlVerb } from './control_api';

export type ControlHandler<K extends ControlVerb> = (body: ControlBody<K>) => ControlReply<K> | Promise<ControlReply<K>>;

/**
 * The test control API under /__control/<area>/<verb>: JSON in, JSON out, every verb typed by
 * `ControlApi`. A GET's query fields count as body fields.
 */
export class ControlRegistry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one map holds the handlers of every verb
  private handlers = new Map<string, (body: any) => unknown>();

  /**
   * The map keeps one handler per name, so a second registration replaces the first.
   */
  on<K extends ControlVerb>(name: K, handler: ControlHandler<K>): void {
    this.handlers.set(name, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const h = this.handlers.get(name);
    const chunks: Buffer[] = [];
    // The body is read to its end even for an unknown verb, before the 404 goes out.
    for await (const c of req) chunks.push(c as Buffer);
    if (!h) {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ error: `no control ${name}` }));
      return;
    }
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    let body: Record<string, unknown> = Object.fromEntries(query);
    const raw = Buffer.concat(chunks).toString('utf8');
    if (raw) {
      try {
        const parsed = JSON.parse(raw) as unknown;
        // Body fields win over query fields: `?path=a` with `{"path":"b"}` gives b. Query values
        // arrive as strings; a JSON array, number or null is ignored.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = { ...body, ...parsed };
      } catch {
        res.writeHead(400).end('bad json');
        return;
      }
    }
    try {
      const out = await h(body);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(out ?? { ok: true }));
    } catch (e) {
      // A handler refuses input by throwing: rest/script without a path answers 500 with "Error:
      // path required".
      res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ error: String(e) }));
    }
  }
}

export function installCoreControl(control: ControlRegistry, state: ServiceState): void {
  control.on('state/reset', () => {
    state.reset();
    return { ok: true };
  });
  control.on('rest/requests', (b) => state.requests.filter((r) => !b.path || r.path === b.path));
  /** The process's memory, in bytes (the service bench reads it at each minute). */
  control.on('service/memory', () => {
    const m = process.memoryUsage();
    return { rss: m.rss, heapUsed: m.heapUsed, external: m.external, requestBytes: state.requestBytes };
  });
  control.on('rest/script', (s) => {
    if (!s.path) throw new Error('path required');
    state.scripts.push(s);
    return { ok: true };
  });
}
