import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { catalogueEntries, type CatalogueEntry } from '../../src/utils/request/api_catalogue';
import { installUnserved, unservedText } from '../handlers/catalogue';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The app's own source files: no tests, and not the request layer that defines every endpoint. */
function appSources(): Array<{ file: string; text: string }> {
  const out: Array<{ file: string; text: string }> = [];
  const walk = (dir: string) => {
    for (const d of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, d.name);
      if (d.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) && !p.includes(`${path.sep}utils${path.sep}request${path.sep}`)) {
        out.push({ file: path.relative(root, p), text: fs.readFileSync(p, 'utf8') });
      }
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

/**
 * The catalogue paths the app's code calls: a file that names an endpoint client and calls one
 * of its methods (`.method(`), or picks the method for an interface (`Pick<ApiXClient, 'method'>`).
 * A method name that two clients share counts for the one client the file names; a file naming
 * both must call it on that client (`new ApiXClient().method(`, or through a name given one).
 */
export function calledPaths(entries: CatalogueEntry[], sources: Array<{ text: string }>): string[] {
  const names = (client: string) => new RegExp(`\\b${client}\\b`);
  return entries
    .filter((e) => {
      const call = new RegExp(`\\.${e.method}\\??\\.?\\(`);
      const picked = new RegExp(`Pick<\\s*${e.client}\\s*,[^>]*['"]${e.method}['"]`);
      const rivals = entries.filter((x) => x.method === e.method && x.client !== e.client).map((x) => x.client);
      return sources.some((s) => {
        if (picked.test(s.text)) return true;
        if (!names(e.client).test(s.text) || !call.test(s.text)) return false;
        if (!rivals.some((r) => names(r).test(s.text))) return true;
        if (new RegExp(`new ${e.client}\\(\\)\\.${e.method}\\(`).test(s.text)) return true;
        const held = [...s.text.matchAll(new RegExp(`(\\w+)\\s*=\\s*new ${e.client}\\(\\)`, 'g'))].map((m) => m[1]);
        return held.some((v) => s.text.includes(`${v}.${e.method}(`));
      });
    })
    .map((e) => e.path);
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());

async function post(p: string, token?: string) {
  const r = await fetch(`${svc.url}/api/${p}`, { method: 'POST', body: new FormData(), headers: token ? { token } : {} });
  return { http: r.status, body: (await r.json()) as { status: string; text: string } };
}

describe('the REST catalogue under dev_service', () => {
  it('serves every catalogue path that the app calls', () => {
    const called = calledPaths(catalogueEntries(), appSources());
    expect(called.length).toBeGreaterThan(50);
    expect(called.filter((p) => !svc.rest.serves(p))).toEqual([]);
  });

  it('the scan finds calls through a client and picked methods, tells apart two methods of one name, and skips mere words', () => {
    const entries = catalogueEntries();
    const sources = [
      { text: 'const client = new ApiHomeClient();\nawait client.roomRank({ type: 1 });\nnew ApiMineClient().userFollow({});\n// its "wages" are read elsewhere' },
      { text: "type SpaceApi = Pick<ApiLotteryClient, 'flyIndex' | 'flyJoinPlay'>;" },
    ];
    expect(calledPaths(entries, sources).sort()).toEqual(['flight/index', 'flight/joinPlay', 'index/roomRank', 'mine/userFollow']);
  });

  it('refuses a catalogue path nobody serves, naming it, and still asks for a sign-in first', async () => {
    // Once every path has its handler, one is put back to its default answer for the check.
    let unserved = catalogueEntries().find((e) => e.needsToken && !svc.rest.serves(e.path));
    if (!unserved) {
      unserved = catalogueEntries().find((e) => e.needsToken)!;
      installUnserved(svc.rest, unserved);
    }
    expect(svc.rest.serves(unserved.path)).toBe(false);
    const token = ((await (await fetch(`${svc.url}/__control/seed/session`, { method: 'POST', body: JSON.stringify({ userId: '10001' }) })).json()) as { token: string }).token;
    expect(await post(unserved!.path, token)).toEqual({ http: 200, body: { status: '0', text: unservedText(unserved!.path) } });
    expect((await post(unserved!.path)).http).toBe(401);
    expect((await post('no/such_path', token)).http).toBe(404);
  });
});
