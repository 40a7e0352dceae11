/*
 * Runs a development HTTP server that answers the app's API, control calls, media files, web pages
 * and the built app from one port. Startup builds one shared ServiceState, attaches the push, IM
 * and RTC servers to the same HTTP server, installs the handlers and only then listens. An API
 * call passes a token check, form parsing and recording, then either a scripted reply or the
 * registry's handler decides the answer. Other requests go through a chain of prefix tests in
 * which the first match wins, ending at the built app's files.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { ServiceState } from './state';
import { RestRegistry, SIGNED_OUT_TEXT, type Envelope } from './rest/registry';
import { FormLimitError, parseForm, field } from './rest/multipart';
import { userForToken } from './handlers/sessions';
import { ControlRegistry, installCoreControl } from './control';
import { installHandlers } from './handlers';
import { PushServer } from './push/push_server';
import { ImServer, IM_PATH, installImControl } from './im/im_server';
import { ImMessaging, installImMessagingControl } from './im/im_messages';
import { FILE_PREFIX, imStore } from './im/im_store';
import { QUICK_VOICE_PREFIX, quickVoice } from './handlers/quick_messages';
import { PROFILE_MEDIA_PREFIX, profileMedia } from './handlers/profile';
import { uploadedPicture } from './handlers/report';
import { recordWebRequest, installWebControl } from './handlers/web_requests';
import { RtcServer, RTC_PATH } from './rtc/rtc_server';
import { installRtcControl } from './rtc/rtc_control';
import { GENERATED_PREFIX, generatedPicture } from './pictures/generated_pictures';
import { WebPageRegistry } from './web_pages';

/**
 * ES modules have no __dirname, so the folder comes from the module URL. The default dist folder
 * and the web folder both hang on it, which keeps them independent of the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/** Where uploaded pictures are served: the picture host (img_url "/web/img/") followed by their stored path. */
const UPLOAD_PREFIX = '/web/img/uploads/';
export const API_PREFIX = '/api/';

export interface DevServiceOptions {
  /**
   * Defaults to 5173. With 0 the system picks a free port, and the returned `port` and `url` carry
   * the real number.
   */
  port?: number;
  host?: string;
  /** The built app; defaults to ../dist. */
  distDir?: string;
  quiet?: boolean;
  /** How long the signalling service keeps a dropped user's streams waiting for a reconnect. */
  rtcGraceMs?: number;
  /** How long the signalling service holds a candidate that came before its offer. */
  rtcEarlyCandidateMs?: number;
}

export interface DevService {
  url: string;
  port: number;
  state: ServiceState;
  rest: RestRegistry;
  push: PushServer;
  im: ImServer;
  rtc: RtcServer;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.svga': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Serves a file under `root` only; anything that resolves outside it is refused. */
function serveFile(res: ServerResponse, root: string, urlPath: string): boolean {
  let rel: string;
  try {
    // The query is cut before decoding, so an encoded "%3F" stays part of the file name. A
    // malformed escape such as "%zz" makes decodeURIComponent throw, which counts as no file.
    rel = decodeURIComponent(urlPath.split('?')[0]!);
  } catch {
    return false;
  }
  // The leading dot keeps the path relative: resolving "/a.js" directly would discard `root`. With
  // root /srv/dist, "/a/../../x" becomes /srv/x and fails the next test.
  const file = path.resolve(root, '.' + rel);
  // The separator matters: a bare prefix test would let /srv/dist-old pass for the root /srv/dist.
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let st: fs.Stats;
  try {
    // statSync throws for a missing file. Returning false leaves the response untouched, so the
    // caller can still try another file or send its own status.
    st = fs.statSync(file);
  } catch {
    return false;
  }
  if (!st.isFile()) return false;
  res.writeHead(200, {
    'content-type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': st.size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  fs.createReadStream(file).pipe(res);
  return true;
}

/** Headers of a served upload or picture: taken as the type the service found in its bytes, never sniffed again. */
function mediaHeaders(mime: string, length: number): Record<string, string | number> {
  // The max-age of 86400 seconds is one day; a caller that needs another policy overrides the key
  // after spreading these headers.
  return { 'content-type': mime, 'content-length': length, 'cache-control': 'max-age=86400', 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  // Node gives some repeated headers, such as set-cookie, as arrays; those are left out, so each
  // value kept is a plain string.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k.toLowerCase()] = v;
  return out;
}

/**
 * Resolves once the server is listening, and rejects if it cannot bind, for example because the
 * port is taken. The caller owns the result and must call `close()` to free the port.
 */
export async function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const distDir = path.resolve(opts.distDir ?? path.join(here, '..', 'dist'));
  const webDir = path.join(here, 'web');
  const state = new ServiceState();
  const rest = new RestRegistry();
  const control = new ControlRegistry();
  const pages = new WebPageRegistry();
  const server = http.createServer();
  const push = new PushServer(server, state);
  const im = new ImServer(server, state);
  const rtc = new RtcServer(server, state, { graceMs: opts.rtcGraceMs, earlyCandidateMs: opts.rtcEarlyCandidateMs });
  // An upgrade to a path that no service claims is refused.
  server.on('upgrade', (req, socket) => {
    // Node calls every upgrade listener for every upgrade, so this one must leave claimed paths
    // alone. A new socket service has to add its path here, or its connections are destroyed. The
    // query is cut first, so "/wss?a=1" still counts as "/wss".
    const p = (req.url ?? '').split('?')[0];
    if (p !== '/wss' && p !== IM_PATH && p !== RTC_PATH) socket.destroy();
  });
  installCoreControl(control, state);
  installHandlers({ rest, control, state, push, rtc, im, pages });
  installImControl(control, state, im);
  installImMessagingControl(control, state, new ImMessaging(im, state));
  installWebControl(control, state);
  installRtcControl(control, state, rtc);

  // Answers one API call; `apiPath` comes without the "/api/" prefix. The order matters: the token
  // check precedes the body, recording precedes the script, and a script may replace the handler
  // or only alter how its reply is delivered.
  const handleRest = async (req: IncomingMessage, res: ServerResponse, apiPath: string) => {
    const headers = lowerHeaders(req);
    // The token is read before the body: a closed path refuses a stranger without taking in an upload.
    const scripted = state.scripts.some((s) => s.path === apiPath);
    // Looking for a script here does not use it up. A scripted path skips this check, so a script
    // can answer without a session, and an unknown path goes on to the dispatch below for its 404.
    if (!scripted && rest.get(apiPath) && !rest.isOpen(apiPath) && !userForToken(state, headers['token'])) {
      // Fields and files are recorded empty because the body has not been read at this point.
      state.record({ path: apiPath, method: req.method ?? 'POST', headers, fields: [], files: [] });
      res.writeHead(401, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
      res.end(JSON.stringify({ status: '401', text: SIGNED_OUT_TEXT }));
      // The unread body is drained and thrown away, so the request does not stall with its data
      // waiting.
      req.resume();
      return;
    }
    let form;
    try {
      form = await parseForm(req);
    } catch (e) {
      // A form over the limits gets an envelope the app can show, any other parse failure a bare
      // 400. Both return before recording, so such requests neither appear in the record nor use
      // up a script.
      if (e instanceof FormLimitError) {
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        res.end(JSON.stringify({ status: '0', text: '上传的文件过大或过多' }));
        return;
      }
      res.writeHead(400).end('bad form');
      return;
    }
    // File contents are stripped from the record; the remaining details of each file are kept.
    state.record({
      path: apiPath,
      method: req.method ?? 'POST',
      headers,
      fields: form.fields,
      files: form.files.map(({ data: _d, ...f }) => f),
    });
    // This uses up one of the script's `times`: with 2, the first call leaves 1 and the second
    // removes the script. Another request may have taken it while this form was being parsed, in
    // which case the call goes to the normal dispatch.
    const script = state.takeScript(apiPath);
    if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    // No handler has run at this point, so the service's data stays as it was although the request
    // is recorded. `dropReply` below cuts the connection after the handling instead.
    if (script?.drop) {
      req.socket.destroy();
      return;
    }
    // Comparing with undefined lets an empty text count as a body.
    if (script?.body !== undefined) {
      res.writeHead(script.httpStatus ?? 200, { 'content-type': script.contentType ?? 'text/html; charset=utf-8' });
      res.end(script.body);
      return;
    }
    let env: Envelope<unknown>;
    let httpStatus = 200;
    // A script holding only `delayMs`, `httpStatus` or `dropReply` still reaches the real handler.
    // One with status "0" and text "x" yields {status: "0", text: "x", result: {}}. The `in` test
    // lets a script give null as its result.
    if (script && (script.status !== undefined || 'result' in script || script.text !== undefined)) {
      env = { status: script.status ?? '1', text: script.text ?? 'ok', result: 'result' in script ? script.result : {} };
    } else {
      // Unknown paths answer 404, closed paths without a known token 401 (rest/registry.ts).
      const out = await rest.dispatch({ path: apiPath, form, headers, state, f: (n) => field(form, n) });
      env = out.env;
      httpStatus = out.httpStatus;
    }
    if (script?.dropReply) {
      req.socket.destroy();
      return;
    }
    res.writeHead(script?.httpStatus ?? httpStatus, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(env));
  };

  // Branch order is part of the behaviour: the upload prefix lies under "/web/", so it must be
  // tested before the general "/web/" branch.
  server.on('request', (req, res) => {
    const url = req.url ?? '/';
    const pathname = url.split('?')[0]!;
    if (pathname.startsWith(API_PREFIX)) {
      // "/api/mine/blackList" is passed on as "mine/blackList", the form in which scripts and
      // recorded requests name a path.
      void handleRest(req, res, pathname.slice(API_PREFIX.length));
      return;
    }
    if (pathname.startsWith('/__control/')) {
      void control.handle(req, res, pathname.slice('/__control/'.length));
      return;
    }
    if (pathname.startsWith(FILE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      // Pictures and voices sent over IM.
      const file = imStore(state).files.get(pathname.slice(FILE_PREFIX.length));
      if (!file) {
        res.writeHead(404).end('not found');
        return;
      }
      res.writeHead(200, mediaHeaders(file.mime, file.data.length));
      // HEAD gets the same headers, including the full length, but no body.
      res.end(req.method === 'HEAD' ? undefined : file.data);
      return;
    }
    if (pathname.startsWith(QUICK_VOICE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      const data = quickVoice(state, decodeURIComponent(pathname.slice(QUICK_VOICE_PREFIX.length)));
      if (!data) {
        res.writeHead(404).end('not found');
        return;
      }
      // The later key replaces the one-day cache, so a browser checks back before it reuses a
      // stored voice.
      res.writeHead(200, { ...mediaHeaders('audio/mpeg', data.length), 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : data);
      return;
    }
    if (pathname.startsWith(GENERATED_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      // The seeded world's avatars, covers, backgrounds and game icons, drawn from their names.
      const picture = generatedPicture(pathname.slice(GENERATED_PREFIX.length));
      if (!picture) {
        res.writeHead(404).end('not found');
        return;
      }
      // The picture is a string, so its length must be counted in bytes: a Chinese character is
      // one unit in `length` but three bytes in UTF-8.
      res.writeHead(200, mediaHeaders('image/svg+xml', Buffer.byteLength(picture)));
      res.end(req.method === 'HEAD' ? undefined : picture);
      return;
    }
    if (pathname.startsWith(PROFILE_MEDIA_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      // Uploaded avatars.
      const file = profileMedia(state, decodeURIComponent(pathname.slice(PROFILE_MEDIA_PREFIX.length)));
      if (!file) {
        res.writeHead(404).end('not found');
        return;
      }
      res.writeHead(200, mediaHeaders(file.mime, file.data.length));
      res.end(req.method === 'HEAD' ? undefined : file.data);
      return;
    }
    if (pathname.startsWith(UPLOAD_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      // Uploaded pictures (skill pictures, screenshots), under the picture host by their stored path.
      const file = uploadedPicture(state, decodeURIComponent(pathname.slice('/web/img/'.length)));
      // A miss does not end in a 404 here. It falls through to the "/web/" branch, where a page
      // handler or a static file may still answer.
      if (file) {
        res.writeHead(200, mediaHeaders(file.mime, file.data.length));
        res.end(req.method === 'HEAD' ? undefined : file.data);
        return;
      }
    }
    if (pathname.startsWith('/web/')) {
      recordWebRequest(state, req);
      // The base host only lets a relative request URL be parsed.
      void pages
        .handle(req, res, new URL(url, 'http://x'))
        .then((done) => {
          if (done) return;
          // Cutting "/web" keeps the slash that serveFile needs: "/web/a.html" becomes "/a.html"
          // inside the web folder.
          if (serveFile(res, webDir, pathname.slice('/web'.length))) return;
          res.writeHead(404).end('not found');
        })
        .catch(() => {
          // If the page had already started its reply, a second writeHead would throw, so the
          // status is sent only while that is still possible.
          if (!res.headersSent) res.writeHead(500).end('server error');
        });
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (serveFile(res, distDir, pathname === '/' ? '/index.html' : pathname)) return;
      // Unknown files under assets/ are missing files, not app routes.
      if (/\.[a-z0-9]+$/i.test(pathname)) {
        res.writeHead(404).end('not found');
        return;
      }
      // A path without an extension, such as "/room/12", gets the app's index page so that the app
      // can route it. If that file is missing too, nothing has been built and the 503 below says
      // so.
      if (serveFile(res, distDir, '/index.html')) return;
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('app not built: run npm run build');
      return;
    }
    res.writeHead(404).end('not found');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // The default host is the loopback address, so other machines cannot connect unless `host` is
    // set.
    server.listen(opts.port ?? 5173, opts.host ?? '127.0.0.1', () => resolve());
  });
  // The address exists only after listening has begun, and it holds the real port when 0 was asked
  // for.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  return {
    url,
    port,
    state,
    rest,
    push,
    im,
    rtc,
    // The socket services are closed first, since closeAllConnections does not end upgraded
    // connections. Idle kept-alive connections are then cut, because they could hold back the
    // callback of `server.close`. The RTC shutdown starts early but is awaited last.
    close: async () => {
      push.close();
      im.close();
      const media = rtc.close();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await media;
    },
  };
}
