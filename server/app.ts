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
}

/** Paths that belong to the server, never to the client's pages. */
const SERVER_PATHS = ['/Kestova_web/', '/user/', `${CONTROL_PREFIX}/`, '/live/', '/img/', '/files/', '/__'];

// Loopback pages only (the Vite dev server and preview on any port).
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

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
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const nonces = new NonceStore();
  const ticker = new Ticker(hall);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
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
    const page =
      (req.method === 'GET' || req.method === 'HEAD') && !SERVER_PATHS.some((p) => path.startsWith(p));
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
