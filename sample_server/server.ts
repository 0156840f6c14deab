import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { DEFAULT_NEWS_APP_CODE, DEFAULT_RECIPE_APP_CODE, isAppCode, isAuthorized } from './app_codes';
import { CONTROL_PREFIX, controlReply, isLoopback } from './control_api';
import { CORS_HEADERS, isPreflight, preflightHeaders } from './cors';
import { Delivery } from './delivery';
import { envelopeReply, failureEnvelope, notFoundReply } from './envelope';
import { FaultQueue, spoilReply, type Fault } from './faults';
import { articlePage } from './pages/article_page';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, privacyPolicy, userAgreement } from './pages/agreements';
import { embedAbout, embedFrame } from './pages/embed';
import { RECIPE_SITE_PREFIX, recipeSite } from './pages/recipe_site';
import { HISTORY_PAGES_PREFIX, historyPages } from './pages/history_pages';
import { pictureReply } from './pictures';
import { redirectReply, type Reply } from './reply';
import { originOf, splitTarget, type RequestContext } from './request_context';
import { RequestLog } from './request_log';
import { Scoped, scopeOf } from './test_scope';
import { channelList, newsList } from './services/news_service';
import { recipeCategories, recipeQuery } from './services/recipe_service';

export interface SampleServerOptions {
  /** 0 takes any free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  newsAppCode?: string;
  recipeAppCode?: string;
  /**
   * A second port where the same service answers over https only (with this certificate and key):
   * the http-picture channel's pictures are given as http addresses at it (content/news.ts).
   */
  pictureTls?: { port: number; cert: string | Buffer; key: string | Buffer };
}

export interface RunningSampleServer {
  /** "http://127.0.0.1:<port>", the base of every service and page. */
  url: string;
  port: number;
  /** "https://127.0.0.1:<port>" of the https-only port, when there is one. */
  tlsUrl?: string;
  /**
   * Cuts open connections instead of waiting for them. A second call rejects, since Node reports
   * an error when the server is no longer running.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

/**
 * A route gives undefined for a path it does not know, and `answer` turns that into the 404 reply.
 */
type Route = (ctx: RequestContext) => Reply | undefined;

/** Pages at fixed paths (GET and HEAD). */
const PAGES = new Map<string, Route>([
  [USER_AGREEMENT_PATH, userAgreement],
  [PRIVACY_POLICY_PATH, privacyPolicy],
  ['/api/', embedAbout],
  ['/apiiframe/', embedFrame],
]);

/** Paths whose folder form is the page; the query goes along. */
const FOLDER_REDIRECTS = new Set(['/api', '/apiiframe']);

function prefixRoute(ctx: RequestContext): Reply | undefined {
  if (ctx.path.startsWith('/pictures/')) {
    const ifNoneMatch = ctx.headers['if-none-match'];
    return pictureReply(ctx.path, typeof ifNoneMatch === 'string' ? ifNoneMatch : undefined);
  }
  if (ctx.path === '/recipe-site' || ctx.path.startsWith(RECIPE_SITE_PREFIX)) return recipeSite(ctx);
  if (ctx.path.startsWith('/articles/')) return articlePage(ctx);
  if (ctx.path.startsWith(HISTORY_PAGES_PREFIX)) return historyPages(ctx);
  return undefined;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the sample service; resolves once it listens. */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<RunningSampleServer> {
  const newsAppCode = options.newsAppCode ?? DEFAULT_NEWS_APP_CODE;
  const recipeAppCode = options.recipeAppCode ?? DEFAULT_RECIPE_APP_CODE;
  for (const [name, code] of [
    ['news', newsAppCode],
    ['recipe', recipeAppCode],
  ] as const) {
    if (!isAppCode(code)) throw new Error(`the ${name} AppCode must be 32 lowercase hexadecimal characters`);
  }
  const host = options.host ?? DEFAULT_HOST;

  /** The four service endpoints, each with the AppCode it accepts. */
  const services = new Map<string, { appCode: string; answer: (ctx: RequestContext) => Reply }>([
    ['/channelList', { appCode: newsAppCode, answer: channelList }],
    ['/newsList', { appCode: newsAppCode, answer: newsList }],
    ['/showapi_cpType', { appCode: recipeAppCode, answer: recipeCategories }],
    ['/showapi_cpQuery', { appCode: recipeAppCode, answer: recipeQuery }],
  ]);
  // Kept per test scope: a test's faults spoil, and its log lists, only the requests it sent.
  const faults = new Scoped(() => new FaultQueue());
  const logs = new Scoped(() => new RequestLog());
  const delivery = new Delivery({ ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff' });
  let ownOrigin = '';
  let tlsPort: number | undefined = undefined;

  /** The answer to a GET or HEAD of the service, pages or pictures, before any fault shapes it. */
  function answer(ctx: RequestContext, fault: Fault | undefined, log: RequestLog): Reply {
    const service = services.get(ctx.path);
    if (service) {
      const authorized = isAuthorized(ctx.headers, service.appCode);
      log.record(ctx.path, ctx.query, authorized);
      // A fault that sets the status or body stands for the service's answer whatever the caller sent.
      if (authorized || fault?.status !== undefined || fault?.body !== undefined || fault?.moveTo) {
        return service.answer(ctx);
      }
      return envelopeReply(401, failureEnvelope('AppCode 无效或缺失'));
    }
    if (FOLDER_REDIRECTS.has(ctx.path)) {
      const query = ctx.query.toString();
      return redirectReply(`${ctx.path}/${query ? `?${query}` : ''}`);
    }
    return (PAGES.get(ctx.path) ?? prefixRoute)(ctx) ?? notFoundReply(ctx.path);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query } = splitTarget(req.url ?? '/');
    const ctx: RequestContext = {
      method,
      path,
      query,
      headers: req.headers,
      origin: originOf(req.headers.host, ownOrigin),
    };
    if (tlsPort !== undefined) ctx.httpPictureOrigin = `http://${new URL(ctx.origin).hostname}:${tlsPort}`;
    const scope = scopeOf(req.headers);

    if (method === 'OPTIONS') {
      const headers = isPreflight(method, req.headers)
        ? preflightHeaders(req.headers)
        : { Allow: 'GET, HEAD, OPTIONS' };
      return delivery.send(res, { status: 204, headers, body: '' });
    }
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (!isLoopback(req.socket.remoteAddress)) {
        return delivery.send(res, envelopeReply(403, failureEnvelope('只接受本机的控制请求')));
      }
      return delivery.send(
        res,
        await controlReply(req, path, { faults: faults.of(scope), log: logs.of(scope) }),
      );
    }
    if (method !== 'GET' && method !== 'HEAD') {
      const reply = envelopeReply(405, failureEnvelope(`不支持 ${method} 请求`));
      return delivery.send(res, { ...reply, headers: { ...reply.headers, Allow: 'GET, HEAD, OPTIONS' } });
    }
    const fault = faults.of(scope).take(path);
    const reply = answer(ctx, fault, logs.of(scope));
    delivery.deliver(res, fault ? spoilReply(reply, fault) : reply, fault);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    // An aborted upload or a reset connection must not become an unhandled error.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    handle(req, res).catch((error: unknown) => {
      console.error('sample service: request failed', error);
      if (res.headersSent) res.destroy();
      else delivery.send(res, envelopeReply(500, failureEnvelope('示例服务内部错误')));
    });
  };
  const servers: Server[] = [createServer(onRequest)];
  if (options.pictureTls)
    servers.push(createTlsServer({ cert: options.pictureTls.cert, key: options.pictureTls.key }, onRequest));
  for (const server of servers)
    server.on('clientError', (_error, socket) => {
      // Malformed or cut-off requests (plain http at the https port too): answer 400 if the
      // socket can still take it, then let go.
      if (socket.writable)
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      else socket.destroy();
    });

  const ports = [options.port ?? DEFAULT_PORT, options.pictureTls?.port];
  await Promise.all(
    servers.map(
      (server, i) =>
        new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(ports[i], host, () => {
            server.off('error', reject);
            resolve();
          });
        }),
    ),
  );
  const [port, listeningTlsPort] = servers.map((server) => (server.address() as AddressInfo).port);
  const url = `http://${hostForUrl(host)}:${port}`;
  ownOrigin = url;
  tlsPort = listeningTlsPort;

  return {
    url,
    port: port!,
    tlsUrl: tlsPort === undefined ? undefined : `https://${hostForUrl(host)}:${tlsPort}`,
    close: () => {
      delivery.abandonAll();
      return Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve, reject) => {
              server.close((error) => (error ? reject(error) : resolve()));
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined);
    },
  };
}
