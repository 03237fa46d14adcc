/*
 * Assembles and starts one complete server: settings are checked and data seeded, then Fastify and
 * socket.io share one HTTP server, and the areas' routes are registered before it listens. The
 * areas all receive the same `AreaContext`, so they work on one set of records and tokens. A
 * request passes the log hook, then CORS, then authentication if its business route is not public.
 * Errors and unmatched paths end in the two handlers set on the root.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Server as SocketServer, type Namespace } from 'socket.io';
import { areas } from '../areas';
import { authenticate } from './access';
import { BUSINESS_PREFIX, HUB_PREFIX, type AreaContext, type DevServerArea } from './area';
import { cors } from './cors';
import type { DevServerData } from './data';
import { seedData } from './demo';
import { HttpError } from './http';
import { recordRequests, type RequestLogEntry } from './requestLog';
import { DEFAULT_SETTINGS, validateSettings, type DevServerSettings } from './settings';
import { authenticatedNamespace } from './sockets';
import { checkWebDir, serveWebApp } from './static';
import { TokenService } from './tokens';

export interface DevServer {
  /** E.g. "http://127.0.0.1:8787"; the hub is at url + "/api/v1/core", the business API at url + "/api/v1/brivanta". */
  url: string;
  close(): Promise<void>;
  requestLog: RequestLogEntry[];
  clearRequestLog(): void;
  data: DevServerData;
  io: SocketServer;
  settings: DevServerSettings;
  tokens: TokenService;
  /** The authenticated socket namespace of that name, created on first use. */
  namespace(name: string): Namespace;
  app: FastifyInstance;
}

/**
 * The URL still has its query, hence the `/api?` case; `/apiary` is not an API path.
 */
function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?') || url.startsWith('/socket.io');
}

function serverUrl(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Fastify's own JSON parser, except that an empty body (which the app may send) reads as none. */
function readEmptyJsonAsNone(app: FastifyInstance): void {
  // The two 'error' arguments make the parser reject bodies carrying `__proto__` or `constructor`
  // poisoning.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
}

const areasOf = (api: DevServerArea['api']) => areas.filter((area) => area.api === api);

/**
 * Starts the stand-in hub and business API server with fresh seed data. Settings not given take their
 * development defaults, whatever the environment says (`npm run devserver` reads it), so tests pass at
 * least `{ port: 0 }`.
 */
export async function createDevServer(options: Partial<DevServerSettings> = {}): Promise<DevServer> {
  // Spreading copies keys set to undefined too, so `{ port: undefined }` replaces the default and
  // fails validation.
  const settings = validateSettings({ ...DEFAULT_SETTINGS, ...options });
  const webRoot = settings.webDir === undefined ? undefined : await checkWebDir(settings.webDir);
  const data = await seedData(settings.demoPassword);
  const tokens = new TokenService(data, {
    secret: settings.jwtSecret,
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: settings.refreshTokenTtlSeconds,
  });

  // `forceCloseConnections` lets `close` end keep-alive connections instead of waiting for them.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 5 * 1024 * 1024 });
  const io = new SocketServer(app.server, { path: '/socket.io', cors: { origin: true } });
  const context: AreaContext = {
    data,
    tokens,
    namespace: (name) => authenticatedNamespace(io, name, tokens),
    settings,
  };

  readEmptyJsonAsNone(app);
  const requestLog = recordRequests(app);
  app.decorateRequest('user', null);
  // Returning the sent reply makes Fastify stop there; undefined lets the request continue.
  app.addHook('onRequest', async (request, reply) => cors(request, reply));

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.body });
    // A missing status, or one below 400, counts as 500. From 500 up the client gets a generic
    // text and the console the details.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[devserver] unexpected error', error);
    return reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const method = request.method;
    if (webRoot !== undefined && !isApiPath(request.url) && (method === 'GET' || method === 'HEAD')) {
      return serveWebApp(request, reply, webRoot);
    }
    return reply.code(404).send({ message: `Cannot ${method} ${request.url.split('?')[0]}` });
  });

  await app.register(
    async (hub) => {
      for (const area of areasOf('hub')) await area.routes(hub, context);
    },
    { prefix: HUB_PREFIX },
  );
  await app.register(
    async (business) => {
      // Fastify confines the hook to this scope, so hub and site routes do not pass it.
      business.addHook('preHandler', async (request) => {
        if (request.routeOptions.config.public === true) return;
        request.user = await authenticate(request, tokens);
      });
      for (const area of areasOf('business')) await area.routes(business, context);
    },
    { prefix: BUSINESS_PREFIX },
  );

  // Paths matched here never reach the web app, which answers only from the not-found handler.
  for (const area of areasOf('site')) await area.routes(app, context);

  // Comes after all registrations, because Fastify refuses new routes once started.
  await app.listen({ host: settings.host, port: settings.port });

  let closing: Promise<void> | undefined;
  return {
    url: serverUrl(app),
    requestLog,
    clearRequestLog: () => {
      // Emptied in place, because the hooks of `recordRequests` keep pushing to this same array.
      requestLog.length = 0;
    },
    data,
    io,
    settings,
    tokens,
    namespace: context.namespace,
    app,
    close: () => {
      // Repeated or overlapping calls share the first call's promise, so shutdown runs once.
      closing ??= (async () => {
        // Sockets go first, since open WebSocket connections would keep the HTTP server from
        // finishing its close.
        io.disconnectSockets(true);
        io.engine.close();
        await app.close();
      })();
      return closing;
    },
  };
}
