/*
 * Assembles one sandbox server around a single database handle and returns it ready to listen.
 * Building it opens the database, runs a first sweep and starts the hourly one; `listen` then
 * binds the port, and `close` undoes it all. Each parsed request goes through `route`, which
 * checks the host name first, then tries paths in a fixed order and falls back to the built app.
 * The `origin` variable is shared: `listen` may rewrite it, and `route` reads it per request for
 * the addresses put in replies.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAmap } from './amap/index';
import { MINUTE, systemClock, type Clock } from './clock';
import { uploadsDirOf, type SandboxConfig } from './config';
import { openDatabase, type Database } from './db/index';
import { invoke } from './gateway/invoke';
import { serveApp, serveStatic, type FileRoots } from './http/app-files';
import { consoleGuard } from './http/console-guard';
import { listeningOrigin, originOf, startupProblem } from './http/exposure';
import { clientAddress } from './http/client-address';
import { answerClientError } from './http/client-errors';
import { methodNotAllowed, sendHtml, sendJson, sendText } from './http/respond';
import { ownOrigin, servedHost, servedNames } from './http/served-names';
import { handleSandbox } from './http/sandbox';
import { sendTile } from './http/tiles';
import { handleUpload } from './http/upload';
import { consoleLogger, type Logger } from './log';
import { buildMethodTable } from './methods/index';
import { sitePage } from './pages/site';
import { sweep } from './services/housekeeping';
import { resolveToken, sessionLifetime } from './services/sessions';
import { privateUploadOwner } from './services/uploads';

export interface SandboxOptions {
  clock?: Clock;
  logger?: Logger;
}

export interface Sandbox {
  server: Server;
  db: Database;
  config: SandboxConfig;
  /** Starts listening on the configured host and port (0: any free port); resolves the origin. */
  listen(): Promise<string>;
  /** The origin the addresses in replies are given under (a setting, or the listening address). */
  publicOrigin(): string;
  close(): Promise<void>;
}

/** A method name as it may appear in a log line. */
function logName(method: string): string {
  // Other characters become "?", so a method name holding a line break cannot start a second log
  // line; an empty name is logged as "(none)".
  return method.replace(/[^\w.$-]/g, '?').slice(0, 80) || '(none)';
}

function parseUrl(raw: string | undefined): URL | undefined {
  try {
    const path = raw ?? '/';
    // A path gets a dummy host only so that `URL` can parse it; an absolute request target is
    // parsed as it stands. A target such as "*" is neither, so it throws and ends as a 400.
    return path.startsWith('/') ? new URL(`http://sandbox.invalid${path}`) : new URL(path);
  } catch {
    return undefined;
  }
}

export function createSandbox(config: SandboxConfig, options: SandboxOptions = {}): Sandbox {
  const clock = options.clock ?? systemClock;
  const log = options.logger ?? consoleLogger;
  const db = openDatabase(config.dbPath);
  const table = buildMethodTable();
  const roots: FileRoots = { resourcesDir: config.resourcesDir, uploadsDir: uploadsDirOf(config), distDir: config.distDir };
  // Runs before the timer exists and outside its try, so a failure here makes `createSandbox`
  // throw.
  sweep(db, clock.now(), roots.uploadsDir);
  const sweeper = setInterval(() => {
    // An exception escaping a timer callback would end the process; logged instead, the next hour
    // tries again.
    try {
      sweep(db, clock.now(), roots.uploadsDir);
    } catch (err) {
      log(`[sweep] failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }, 60 * MINUTE);
  // The timer alone must not keep the process alive.
  sweeper.unref();

  // Addresses in replies never come from the request's Host header, which the client writes.
  const configuredOrigin = config.publicOrigin === undefined ? undefined : originOf(config.publicOrigin);
  // Provisional while the configured port is 0; `listen` puts in the real port unless an origin is
  // configured.
  let origin = configuredOrigin ?? listeningOrigin(config.host, config.port);
  const clientOf = clientAddress(config.trustedProxies);
  const mayUseConsole = consoleGuard(config.consolePassword, () => clock.now(), clientOf);
  const served = servedNames(config);

  // Certification photos are shown to their owner, who names its login token as the gateway does.
  const mayReadUpload = (name: string, url: URL): boolean => {
    const owner = privateUploadOwner(db, name);
    // A name without a private owner is open to everyone, with no token needed.
    if (owner === undefined) return true;
    const session = resolveToken(db, url.searchParams.get('token') ?? '', clock.now(), sessionLifetime(config));
    // Both halves are needed: a live token of another account is refused as well.
    return session.state === 'live' && session.accountId === owner;
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseUrl(req.url);
    if (!url) return sendText(res, 'Bad Request', 400);
    const path = url.pathname;
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    // Comes before all path matching, so no handler runs for a host name the server does not
    // answer under.
    if (!servedHost(req, served)) {
      if (path.startsWith('/api/')) return sendJson(res, { success: false, error: 'unknown_host', message: '请使用正确的地址访问', data: null }, 421);
      return sendText(res, 'Misdirected Request', 421);
    }

    if (path === '/api/invoke.do') {
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      // Wall time rather than `clock`, which tests can move, so the logged duration is real.
      const started = Date.now();
      const { method, envelope } = await invoke(table, url.searchParams, { db, clock, config, log, origin, ip: clientOf(req) });
      log(`[rpc] ${logName(method)} ${envelope.success ? 'ok' : envelope.error} ${Date.now() - started}ms`);
      return sendJson(res, envelope);
    }
    if (path === '/api/upload.do') {
      if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
      return handleUpload(req, res, { db, clock, log, uploadsDir: roots.uploadsDir, origin, lifetime: sessionLifetime(config), perHour: config.uploadsPerHour });
    }
    // Must follow the two exact paths above. It stops unknown API paths from reaching the app
    // fallback, so API callers get JSON.
    if (path.startsWith('/api/')) return sendJson(res, { success: false, error: 'not_found', message: '接口不存在', data: null }, 404);
    if (path === '/sandbox' || path.startsWith('/sandbox/')) {
      // Reads pass without this check; any other method must come from the server's own origin
      // before the console handler sees it.
      if (!readOnly && !ownOrigin(req, served)) return sendJson(res, { ok: false, message: '请求来源不受信任' }, 403);
      return handleSandbox(req, res, url, { db, clock, config, log, origin, ip: clientOf(req) }, mayUseConsole);
    }

    // Everything below only reads. Routes that accept POST have to stay above this line.
    if (!readOnly) return methodNotAllowed(res, 'GET, HEAD');
    if (path.startsWith('/v3/')) {
      const reply = handleAmap(url);
      return sendJson(res, reply.body, reply.status);
    }
    if (path.startsWith('/tiles/')) return sendTile(req, res, path);
    if (path.startsWith('/static/')) return serveStatic(req, res, path, roots, (name) => mayReadUpload(name, url));
    if (path === '/site' || path === '/site/' || path === '/site/index.html') return sendHtml(res, sitePage(), { framing: 'anywhere', publicOrigin: origin });
    // Keeps unknown names under /site/ from being answered by the app fallback.
    if (path.startsWith('/site/')) return sendText(res, 'Not Found', 404);
    return serveApp(req, res, path, roots, origin);
  }

  // A body that never completes is cut off (408) instead of holding its connection open.
  const server = createServer(
    {
      requestTimeout: config.bodyTimeoutMs,
      headersTimeout: Math.min(config.bodyTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, config.bodyTimeoutMs / 4)),
    },
    (req, res) => {
      // `route` returns the handlers' promises, so their rejections land here too instead of going
      // unhandled.
      route(req, res).catch((err: unknown) => {
        log(`[http] ${req.method} ${parseUrl(req.url)?.pathname ?? '?'} failed: ${err instanceof Error ? err.message : String(err)}`);
        // Once headers are out the status can't change, so the connection is cut and the client
        // sees a broken reply rather than a seemingly complete one.
        if (!res.headersSent) sendJson(res, { success: false, error: 'server_error', message: '服务器繁忙，请稍后再试', data: null }, 500);
        else res.destroy();
      });
    },
  );

  // Requests that fail to parse or time out while arriving never reach `route`; with a listener
  // set, Node leaves answering and closing the socket to it.
  server.on('clientError', answerClientError);

  return {
    server,
    db,
    config,
    // A function, because `origin` can change when `listen` learns its port.
    publicOrigin: () => origin,
    listen: () =>
      new Promise((resolve, reject) => {
        const problem = startupProblem(config);
        if (problem) return reject(new Error(problem));
        // A port already in use is reported as an event, not thrown; the listener is taken off
        // once listening succeeds.
        server.once('error', reject);
        server.listen(config.port, config.host, () => {
          server.off('error', reject);
          const { port } = server.address() as AddressInfo;
          origin = configuredOrigin ?? listeningOrigin(config.host, port);
          resolve(`http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // Stopped first, so no sweep can run on a closed database.
        clearInterval(sweeper);
        server.close(() => {
          db.close();
          resolve();
        });
        // Without this, connections still open could delay the callback above, and with it the
        // closing of the database.
        server.closeAllConnections();
      }),
  };
}
