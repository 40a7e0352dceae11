import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { appFiles } from '../../platform/files';
import { BuildSettings } from '../config/build_settings';
import { HeaderInterceptor, readAuth } from './header_interceptor';
import { RequestLogger, describeBody } from './request_logger';
import { buildForm, type FormFields } from './form_values';
import { NETWORK_ERROR, SimpleResult } from './simple_result';
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

/** The process-wide factory of HTTP clients; a new client for every request. */
export class BaseDio {
  private static instance: BaseDio | null = null;

  static getInstance(): BaseDio {
    BaseDio.instance ??= new BaseDio();
    return BaseDio.instance;
  }

  /** The client that `getDio` made last; none before the first request. */
  dio: AxiosInstance | null = null;

  getDio(): AxiosInstance {
    const timeout = BuildSettings.requestTimeoutMs;
    const dio = axios.create({
      // fetch in the browser and in Node alike, so tests run the same transport as the app.
      adapter: 'fetch',
      timeout,
      responseType: 'json',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    const header = new HeaderInterceptor();
    const logger = new RequestLogger();
    // One request step and one reply step, so the order is ours: the header fields first, then
    // the log; a failure becomes an envelope that the logger does not see.
    dio.interceptors.request.use(async (config) => logger.onRequest(await header.onRequest(config)));
    dio.interceptors.response.use(
      (res) => (res.config.responseType === 'stream' ? res : logger.onResponse(res)),
      (error) => header.onError(error),
    );
    this.dio = dio;
    return dio;
  }

  /**
   * Downloads an address into the file at `path` with the current client. The file appears only
   * when the whole body has arrived; a failure reaches the caller as an error and leaves no file.
   * Before any request has been made it does nothing.
   */
  async downloadUrl(url: string, path: string): Promise<void> {
    const dio = this.dio;
    if (!dio) return;
    const writer = appFiles.createWriter(path);
    let received = 0;
    try {
      const res = await dio.get(url, {
        responseType: 'stream',
        // Download failures must reach the caller, not become an envelope.
        validateStatus: (s) => s >= 200 && s < 300,
        onDownloadProgress: (e) => console.log('total --- ' + (e.total ?? -1) + ' ' + e.loaded),
      });
      if (!isDownloadReply(res)) throw new Error(`download failed: ${(res.data as { text?: string } | null)?.text ?? 'no reply'}`);
      const body = res.data as ReadableStream<Uint8Array>;
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        writer.write(value);
      }
      const total = Number(res.headers['content-length'] ?? NaN);
      if (Number.isFinite(total) && received !== total) throw new Error(`download cut off at ${received} of ${total}`);
      await writer.commit();
    } catch (e) {
      await writer.abort();
      throw e instanceof Error ? e : new Error(String(e));
    }
  }
}

/** The error step answers failures with a made-up envelope reply; a download must not take it for a body. */
function isDownloadReply(res: AxiosResponse): boolean {
  return typeof (res.data as ReadableStream | undefined)?.getReader === 'function';
}

/** How a request reaches the server. The app's is `DioTransport`; unit tests put a fake in its place. */
export interface RestTransport {
  /** Posts the fields to the path; always completes with an envelope whose `data` is "result" as it came. */
  post(path: string, fields: FormFields): Promise<SimpleResult<unknown>>;
}

/** Requests over HTTP: a new client of `BaseDio` for every request, with its interceptors. */
export class DioTransport implements RestTransport {
  post(path: string, fields: FormFields): Promise<SimpleResult<unknown>> {
    // Read before any await: a log-out that clears the store next must not strip this request's token.
    const qxAuth = readAuth();
    let data: FormData;
    try {
      data = buildForm(fields);
    } catch (e) {
      console.log(`请求 --- ${path} 表单错误`, String(e));
      return Promise.resolve(new SimpleResult(NETWORK_ERROR.status, NETWORK_ERROR.text));
    }
    return this.send(BaseDio.getInstance().getDio(), BuildSettings.apiBase + path, path, data, qxAuth);
  }

  private async send(dio: AxiosInstance, url: string, path: string, data: FormData, qxAuth: ReturnType<typeof readAuth>): Promise<SimpleResult<unknown>> {
    try {
      const res = await dio.post(url, data, { qxAuth });
      const body = res.data as unknown;
      // Only a JSON object labelled as JSON is a server reply; a made-up envelope has no headers.
      const type = String(res.headers['content-type'] ?? 'application/json');
      if (body && typeof body === 'object' && !Array.isArray(body) && /\bjson\b/i.test(type)) {
        return SimpleResult.fromJson(body as Record<string, unknown>);
      }
      console.log(`报错 ---- ${path} 不是JSON对象 (${type}): ${JSON.stringify(describeBody(body))}`);
    } catch (e) {
      console.log(`报错 ---- ${path}`, String(e));
    }
    return new SimpleResult(NETWORK_ERROR.status, NETWORK_ERROR.text);
  }
}

/** The base of the 13 endpoint clients: one client object serves one request. */
export class EndpointClient {
  private static replaced: RestTransport | null = null;
  private static http: RestTransport | null = null;

  /** The transport new clients use. */
  static get transport(): RestTransport {
    return EndpointClient.replaced ?? (EndpointClient.http ??= new DioTransport());
  }

  /** Puts `transport` in place of HTTP for every new client (unit tests); returns the undo. */
  static setTransport(transport: RestTransport): () => void {
    const before = EndpointClient.replaced;
    EndpointClient.replaced = transport;
    return () => {
      EndpointClient.replaced = before;
    };
  }

  private static observers = new Map<string, Set<(fields: FormFields, reply: SimpleResult<unknown>) => void>>();

  /**
   * Calls `fn` after every reply to `path`, whoever sent it: an app-wide holder follows what any
   * page changed (a follow) without each page telling it. Answers the undo.
   */
  static observe(path: string, fn: (fields: FormFields, reply: SimpleResult<unknown>) => void): () => void {
    const set = EndpointClient.observers.get(path) ?? new Set();
    EndpointClient.observers.set(path, set);
    set.add(fn);
    return () => void set.delete(fn);
  }

  constructor(readonly transport: RestTransport = EndpointClient.transport) {}

  /** Posts the fields to the path; always completes with an envelope, "result" read by `reply`. */
  post(path: string, fields?: FormFields): Promise<SimpleResult<unknown>>;
  post<S extends GenericSchema>(path: string, fields: FormFields, reply: S): Promise<SimpleResult<InferOutput<S>>>;
  async post(path: string, fields: FormFields = {}, reply?: GenericSchema): Promise<SimpleResult<unknown>> {
    const r = await this.transport.post(path, fields);
    for (const fn of EndpointClient.observers.get(path) ?? []) fn(fields, r);
    if (!reply) return r;
    return new SimpleResult(r.status, r.text, readReply(reply, r.data, path));
  }
}

/** The contract's reading of "result"; a contract that fails (none should) gives null, logged. */
function readReply(reply: GenericSchema, data: unknown, path: string): unknown {
  const res = safeParse(reply, data);
  if (res.success) return res.output;
  console.log(`报错 ---- ${path} 回复不符合约定`, res.issues.map((i) => i.message).join('; '));
  return null;
}
