import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApi } from './api';
import { UPLOAD_MAX } from './api/common';
import { NonceStore } from './auth';
import type { ServerContext } from './context';
import { applyFault, CONTROL_PREFIX, Faults, registerControl } from './control';
import { readDevEnv, repoRoot } from './env';
import { poison } from './hostile';
import { HostRules } from './hosts';
import { pageHeaders } from './page_policy';
import { playStep, settleDue } from './play';
import { createServices } from './services';
import { Hall } from './state';
import { Ticker } from './ticker';

export interface BuildOptions {
  port?: number;
  dev?: boolean;
  /** The hall ticker (other players, notices, prizes); off for tests. Default on. */
  ticker?: boolean;
  /** The built client, served at "/". */
  distDir?: string;
  /** Machines in the hall; the default hall when absent. */
  hallSize?: number;
  /** The port of the local dev server that hands its calls on to this one (default 5173). */
  devPort?: number;
  /** More Host names answered in development mode ("name" or "name:port"). */
  hosts?: string[];
  /** Page origins allowed to read answers cross-origin; none by default (the client is same-origin). */
  corsOrigins?: string[];
}

/** Paths that belong to the server, never to the client's pages. */
const SERVER_PATHS = ['/Kestova_web/', '/user/', `${CONTROL_PREFIX}/`, '/live/', '/img/', '/files/', '/__'];

/** A path under the hashed folder or whose last segment has an extension names a file, not a page. */
function isFilePath(path: string): boolean {
  return path.startsWith('/static/') || /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

/** Hashed build files never change under their name; everything else is checked on each use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The built client: precompressed copies where the browser takes them, two cache policies. */
function clientFiles(distDir: string, page: () => Record<string, string>): FastifyStaticOptions {
  const hashed = resolve(distDir, 'static') + sep;
  const pageFile = resolve(distDir, 'index.html');
  return {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: false,
    setHeaders(reply, path) {
      reply.header('cache-control', path.startsWith(hashed) ? IMMUTABLE : REVALIDATE);
      reply.header('x-content-type-options', 'nosniff');
      // The page and its compressed copies, also where a page route falls back to it.
      if (resolve(path).replace(/\.(br|gz)$/, '') === pageFile) reply.headers(page());
    },
  };
}

export interface Built {
  app: FastifyInstance;
  ctx: ServerContext;
  /** The hall's state and its ticker, for tests and the entry point. */
  hall: Hall;
  ticker: Ticker;
}

export async function buildServer(opts: BuildOptions = {}): Promise<Built> {
  const port = opts.port ?? 8787;
  const dev = opts.dev ?? true;
  const env = readDevEnv();
  const settings = { env, dev, origin: `http://127.0.0.1:${port}`, hallSize: opts.hallSize };
  const hall = new Hall(settings);
  const services = createServices(settings, hall.access);
  const ctx: ServerContext = {
    settings,
    hall: hall.access,
    messaging: services.messaging,
    storage: services.storage,
    line: services.line,
  };
  // Play code publishes through the context, so a test can watch ctx.messaging.publish.
  const faults = new Faults();
  hall.messaging = {
    publish: (channel, payload) => ctx.messaging.publish(channel, faults.hostile ? poison(payload) : payload),
    reset: () => ctx.messaging.reset(),
    revoke: () => ctx.messaging.revoke(),
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const nonces = new NonceStore();
  const ticker = new Ticker(hall);

  const hosts = new HostRules([port, opts.devPort ?? 5173], opts.hosts);
  if (dev) {
    // The control API and the API answer only for the names this server is reached by.
    app.addHook('onRequest', async (req, reply) => {
      if (hosts.allows(req.headers.host, req.socket.localPort)) return;
      return reply.code(421).type('text/plain; charset=utf-8').send('unknown host');
    });
  }
  const origins = new Set(opts.corsOrigins ?? []);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && origins.has(origin)),
    allowedHeaders: [
      'content-type',
      'token',
      'lang',
      'timestamp',
      'nonce',
      'sign',
      'device',
      'versionNum',
      'versionnum',
      'idempotency-key',
    ],
  });
  await app.register(formbody, { bodyLimit: 256 * 1024 });
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX, files: 1, fields: 4 } });

  app.addHook('onRequest', async (req, reply) => {
    if (await applyFault(faults, req, reply)) return reply;
  });
  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (!faults.hostile || req.url.startsWith(CONTROL_PREFIX)) return payload;
    const env = payload as { code?: unknown; info?: unknown; data?: unknown } | null;
    if (env === null || typeof env !== 'object' || typeof env.code !== 'string') return payload;
    return { ...env, info: poison(env.info), data: poison(env.data) };
  });

  registerApi(app, { hall, ctx, nonces });
  registerControl(app, { hall, ctx, ticker, faults, nonces });
  await services.register(app);

  const distDir = opts.distDir ?? resolve(repoRoot, 'dist');
  const hasClient = existsSync(resolve(distDir, 'index.html'));
  if (hasClient) {
    const page = pageHeaders(resolve(distDir, 'index.html'), env, settings.origin);
    await app.register(fastifyStatic, clientFiles(distDir, page));
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    // A missing file (a hashed chunk of an older build, say) is a 404: answered with the page,
    // an open app would take HTML for its code and break.
    const page =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !SERVER_PATHS.some((p) => path.startsWith(p)) &&
      !isFilePath(path);
    if (page && hasClient) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    if (page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>The client is not built yet: run <code>npm run build</code>.</p>',
        );
    return reply.code(404).send({ error: 'not found' });
  });

  const loop = setInterval(() => {
    settleDue(hall);
    playStep(hall);
  }, 1000);
  loop.unref();
  app.addHook('onClose', async () => {
    clearInterval(loop);
    ticker.stop();
  });
  if (opts.ticker ?? true) ticker.start();

  return { app, ctx, hall, ticker };
}
