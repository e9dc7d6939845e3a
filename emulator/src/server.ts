import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { readFileSync } from 'node:fs';
import { hostAllowed, originAllowed, type EmulatorConfig } from './config';
import { Emulator, faultKey } from './emulator';
import { ApiError } from './http';
import { registerAuthRoutes } from './authRoutes';
import { LiveServer } from './live';
import { ENDPOINTS } from './endpoints';
import { makeCtx, type Endpoint } from './endpoints/registry';
import { registerSeedRoutes } from './seedRoutes';
import { registerTestRoutes } from './testRoutes';
import { registerMediaRoutes } from './mediaRoutes';
import { registerSiteRoutes } from './siteRoutes';

declare module 'fastify' {
  interface FastifyInstance {
    emulator: Emulator;
    live: LiveServer;
  }
}

const DEFAULT_BODY_LIMIT = 64 * 1024;

/** The endpoint keys of the environment file with their path segment. */
export function endpointPaths(envFile: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    const key = line.slice(0, eq).trim();
    if (eq > 0 && key.endsWith('_API_ENDPOINT')) out.set(key, line.slice(eq + 1).trim());
  }
  return out;
}

/** The server and the environment file must name the same endpoints, or the server does not start. */
export function checkEndpointTable(paths: Map<string, string>, endpoints: Endpoint[]): void {
  const served = new Set(endpoints.map((e) => e.key));
  const missing = [...served].filter((k) => !paths.has(k));
  const unserved = [...paths.keys()].filter((k) => !served.has(k));
  if (served.size !== endpoints.length) throw new Error('An endpoint key is registered twice');
  if (missing.length)
    throw new Error(`Endpoint keys missing from the environment file: ${missing.join(', ')}`);
  if (unserved.length) throw new Error(`Endpoint keys without a handler: ${unserved.join(', ')}`);
}

export const errorBody = (code: string, message: string) => ({ code, message });

function sendApiError(reply: FastifyReply, e: ApiError) {
  return reply.code(e.status).send(errorBody(e.code, e.message));
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const mediaType = (req: FastifyRequest) =>
  String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/** The body types a POST may carry: JSON, and the form the auth SDK sends for a token refresh. */
function bodyTypeAllowed(req: FastifyRequest): boolean {
  const type = mediaType(req);
  if (type === 'application/json') return true;
  const path = req.url.split('?')[0];
  if (path === '/securetoken.googleapis.com/v1/token') return type === 'application/x-www-form-urlencoded';
  // A POST without a body carries no type (the test control's reset, for one).
  return type === '' && !req.headers['transfer-encoding'] && Number(req.headers['content-length'] ?? 0) === 0;
}

/** Host and Origin checks, for REST calls and the live upgrade alike; the refusal's code, or null. */
function refusal(
  config: EmulatorConfig,
  method: string,
  headers: { host?: string; origin?: string },
): string | null {
  if (!hostAllowed(headers.host, config.allowedHosts)) return 'HOST_NOT_ALLOWED';
  const origin = headers.origin;
  if (origin !== undefined && !SAFE_METHODS.has(method) && !originAllowed(origin, config.allowedOrigins))
    return 'ORIGIN_NOT_ALLOWED';
  return null;
}

/** Builds the emulator's server; `listen` is the caller's business (tests use `inject`). */
export async function buildServer(
  config: EmulatorConfig,
  endpoints: Endpoint[] = ENDPOINTS,
): Promise<FastifyInstance> {
  const paths = endpointPaths(config.envFile);
  checkEndpointTable(paths, endpoints);

  const emu = new Emulator(config);
  const app = Fastify({
    logger: config.logger ? { redact: ['req.headers.authorization'] } : false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // A request must arrive whole (headers and body) within the limit, so a body trickled in byte by byte
    // cannot hold a connection and its buffer for ever. Answers and the live sockets have no such limit.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.floor(config.requestTimeoutMs / 4))),
    },
    routerOptions: { ignoreTrailingSlash: true },
    // A malformed escape in the path gets the same error body as every other bad request.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send(errorBody('INVALID_QUERY', 'Malformed percent-encoding in the path'));
    },
  });
  const live = new LiveServer(emu);
  app.decorate('emulator', emu);
  app.decorate('live', live);
  app.server.on('upgrade', (req, socket, head) => {
    // The upgrade is a GET, but it opens a channel: a foreign page may not open one either.
    const origin = req.headers.origin;
    const refused =
      refusal(config, 'GET', req.headers) ??
      (origin !== undefined && !originAllowed(origin, config.allowedOrigins) ? 'ORIGIN_NOT_ALLOWED' : null);
    if (!refused && (req.url ?? '').split('?')[0] === '/__live') live.handleUpgrade(req, socket, head);
    else {
      if (refused) socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
    }
  });
  app.addHook('onClose', async () => {
    live.close();
    emu.close();
  });

  // Before anything else: only loopback (or configured) hosts are served, so a rebound DNS name reaches
  // nothing, and a page of another origin cannot change anything; bodies are JSON (or the SDK's form).
  app.addHook('onRequest', async (req, reply) => {
    const refused = refusal(config, req.method, req.headers);
    if (refused) return reply.code(403).send(errorBody(refused, 'Request refused'));
    // The REST endpoints answer a wrong type themselves, after the caller checks.
    if (req.method === 'POST' && !req.url.startsWith('/functions/') && !bodyTypeAllowed(req))
      return reply.code(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Unsupported body'));
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(origin, config.allowedOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Type'],
    maxAge: 600,
  });

  // Bodies are kept as text: each handler reads them after the caller is known, so a malformed body is a
  // clean 400 of the endpoint and never an error of the framework.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof ApiError) return sendApiError(reply, err);
    if (err.statusCode === 413)
      return reply.code(413).send(errorBody('PAYLOAD_TOO_LARGE', 'The body is too large'));
    if (err.statusCode === 415)
      return reply.code(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Unsupported body'));
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(400).send(errorBody('INVALID_PAYLOAD', 'Malformed request'));
    }
    app.log.error(err);
    return reply.code(500).send(errorBody('INTERNAL', 'Unexpected server error'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(errorBody('NOT_FOUND', 'Unknown path')));

  app.get('/__health', async () => ({ status: 'ok' }));

  for (const endpoint of endpoints) {
    const segment = paths.get(endpoint.key) as string;
    app.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: `/functions/${segment}`,
      bodyLimit: endpoint.bodyLimit ?? DEFAULT_BODY_LIMIT,
      // The caller is checked before the body is read: a stranger's large body is never taken in.
      onRequest: async (req, reply) => {
        try {
          callers.set(req, checkCaller(emu, endpoint, req));
        } catch (e) {
          if (e instanceof ApiError) return sendApiError(reply, e);
          throw e;
        }
      },
      handler: (req, reply) => serveEndpoint(emu, endpoint, req, reply),
    });
  }

  registerAuthRoutes(app, emu);
  registerMediaRoutes(app, emu);
  registerSiteRoutes(app);
  registerTestRoutes(app, emu, endpoints, paths);
  registerSeedRoutes(app, emu);
  return app;
}

function maskedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v !== 'string') continue;
    out[k] = k === 'authorization' ? (v.startsWith('Bearer ') ? 'Bearer ***' : '***') : v;
  }
  return out;
}

const callers = new WeakMap<FastifyRequest, string>();

/** Method, token, user header and role of a REST call, in that order; the caller's uid. */
function checkCaller(emu: Emulator, endpoint: Endpoint, req: FastifyRequest): string {
  if (req.method !== endpoint.method) {
    throw new ApiError(405, 'METHOD_NOT_ALLOWED', `${endpoint.key} takes ${endpoint.method} only`);
  }
  const auth = req.headers.authorization ?? '';
  const token = /^Bearer [A-Za-z0-9._-]+$/.test(auth) ? auth.slice(7) : '';
  const check = token ? emu.accounts.verifyIdToken(token) : null;
  if (!check || !check.ok) throw new ApiError(401, 'UNAUTHENTICATED', 'A valid ID token is needed');
  const header = req.headers['x-user-id'];
  if (header !== undefined && header !== check.uid) {
    throw new ApiError(403, 'USER_MISMATCH', 'X-USER-ID differs from the signed-in user');
  }
  if (endpoint.access === 'admin' && !emu.isAdmin(check.uid))
    throw new ApiError(403, 'FORBIDDEN', 'Admins only');
  return check.uid;
}

/** Every REST call once its caller is known: the log, fault injection, body type, then the handler. */
async function serveEndpoint(emu: Emulator, endpoint: Endpoint, req: FastifyRequest, reply: FastifyReply) {
  const uid = callers.get(req);
  if (uid === undefined)
    return sendApiError(reply, new ApiError(401, 'UNAUTHENTICATED', 'A valid ID token is needed'));
  const q = req.url.indexOf('?');
  emu.recordRequest({
    method: req.method,
    path: q < 0 ? req.url : req.url.slice(0, q),
    query: q < 0 ? '' : req.url.slice(q + 1),
    body: req.body ?? null,
    headers: maskedHeaders(req),
  });
  try {
    const ownKey = faultKey(endpoint.key, uid);
    const faultAt = emu.endpointFaults.has(ownKey) ? ownKey : endpoint.key;
    const fault = emu.endpointFaults.get(faultAt);
    if (fault && fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) emu.endpointFaults.delete(faultAt);
      reply.code(fault.status);
      if (fault.body === 'nonjson') return reply.type('text/plain').send('<html>fault</html>');
      if (fault.body === 'home_bogus') {
        return reply.send({
          data: [{ uid: 'hs_bogus', order: 1, sectionType: 'BOGUS', data: {} }],
          totalCount: 1,
          currentPage: 1,
          totalPages: 1,
        });
      }
      return reply.send(errorBody(fault.status >= 500 ? 'INTERNAL' : 'FAULT', 'Injected fault'));
    }

    if (endpoint.method === 'POST' && mediaType(req) !== 'application/json')
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'The body must be application/json');
    const ctx = makeCtx(emu, uid, req);
    // An action is one transaction: when it fails nothing of it stays, in the file or in memory.
    const result =
      endpoint.method === 'POST' ? emu.store.atomic(() => endpoint.handle(ctx)) : endpoint.handle(ctx);
    return reply.code(200).send(result);
  } catch (e) {
    if (e instanceof ApiError) return sendApiError(reply, e);
    req.log.error(e);
    return reply.code(500).send(errorBody('INTERNAL', 'Unexpected server error'));
  }
}
