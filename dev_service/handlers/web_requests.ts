/*
 * Keeps a log of web page requests in the service state's `web` area and lets a control call read
 * it back. `recordWebRequest` appends an entry for each call, and `web/requests` filters that same
 * array by exact path.
 */
import type { IncomingMessage } from 'node:http';
import type { ServiceState } from '../state';
import type { ControlRegistry } from '../control';
import type { WebRequest } from './web_state';

function webArea(state: ServiceState): WebRequest[] {
  return state.area<WebRequest[]>('web', () => []);
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    // Skips a part with no `=` or with nothing before it, so an absent header gives an empty
    // object.
    if (i <= 0) continue;
    const k = part.slice(0, i).trim();
    let v = part.slice(i + 1).trim();
    try {
      v = decodeURIComponent(v);
    } catch {
      /* kept raw */
    }
    out[k] = v;
  }
  return out;
}

export function recordWebRequest(state: ServiceState, req: IncomingMessage): void {
  webArea(state).push({
    at: Date.now(),
    host: String(req.headers.host ?? ''),
    path: (req.url ?? '').split('?')[0]!,
    cookies: parseCookies(req.headers.cookie),
  });
}

export function installWebControl(control: ControlRegistry, state: ServiceState): void {
  /** The web page requests that arrived, of one path when given. */
  control.on('web/requests', (b) => webArea(state).filter((r) => !b.path || r.path === b.path));
}
