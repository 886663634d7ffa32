import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { HallAccess } from '../context';
import { createServices, type Services } from './index';

/** The values of .env.development, as the server reads them. */
export function devEnv(): Record<string, string> {
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../.env.development'), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf('=');
    if (i > 0 && !line.startsWith('#')) env[line.slice(0, i).trim()] = line.slice(i + 1).trim();
  }
  return env;
}

/** A hall that knows two users: "101" (messaging token "rtm-101") and "202" (token "rtm-202"). */
export const testHall: HallAccess = {
  userIdForToken: (t) => (t === 'tok-101' ? '101' : t === 'tok-202' ? '202' : null),
  userIdForRtmToken: (t) => (t === 'rtm-101' ? '101' : t === 'rtm-202' ? '202' : null),
};

export interface TestServer {
  app: FastifyInstance;
  services: Services;
  env: Record<string, string>;
  /** http://127.0.0.1:<port> once listening. */
  origin: string;
}

/** The services on a Fastify app of their own; `listen` opens a real port on loopback. */
export async function startServices(listen: boolean): Promise<TestServer> {
  const env = devEnv();
  // Test clients may leave keep-alive connections behind; closing must not wait for them.
  const app = Fastify({ forceCloseConnections: true });
  // The origin is known only after listening; the services take it at creation, so reserve it first.
  let origin = 'http://127.0.0.1:8787';
  if (listen) {
    const probe = Fastify();
    await probe.listen({ host: '127.0.0.1', port: 0 });
    const address = probe.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    await probe.close();
    origin = `http://127.0.0.1:${port}`;
  }
  const services = createServices({ env, dev: true, origin }, testHall);
  await services.register(app);
  if (listen) await app.listen({ host: '127.0.0.1', port: Number(new URL(origin).port) });
  else await app.ready();
  return { app, services, env, origin };
}
