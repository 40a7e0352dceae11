import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers one request for a page it serves; false lets the next handler (or the files) answer. */
export type WebPageHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/**
 * Web pages that the service makes per request (the quick-pay cashier, pages with state), under
 * /web/ beside the static ones. A handler claims a path prefix.
 */
export class WebPageRegistry {
  private routes: Array<{ prefix: string; handler: WebPageHandler }> = [];

  on(prefix: string, handler: WebPageHandler): void {
    this.routes.push({ prefix, handler });
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    for (const r of this.routes) {
      if (url.pathname.startsWith(r.prefix) && (await r.handler(req, res, url))) return true;
    }
    return false;
  }
}

/** Text for an HTML page, with the five special characters escaped. */
export function html(s: string | number): string {
  return String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
