import type { FastifyInstance } from 'fastify';
import { type Built, buildServer } from './app';
import { signOf } from './auth';
import { DEMO } from './fixtures/users';

// Helpers for the server's own tests: signed calls through app.inject, as the client makes them.

// Tests run on a still clock, so every call can carry the same timestamp: a drawn nonce would
// then repeat now and then within a file and be refused as a replay. A counter never repeats.
let seq = Math.floor(Math.random() * 1_000_000);

export function signedHeaders(salt: string, now = Date.now()): Record<string, string> {
  const timestamp = String(now);
  const nonce = String(999_999 + (seq++ % 9_999_999));
  return {
    timestamp,
    nonce,
    sign: signOf(salt, timestamp, nonce),
    device: 'android',
    versionnum: '39',
    lang: 'jp',
  };
}

export interface Reply {
  status: number;
  body: { code: string; info: string; msg: string; data: unknown };
}

export class Client {
  token: string | null = null;
  /** The client address the server sees (127.0.0.1 when unset). */
  address: string | undefined;

  constructor(
    readonly built: Built,
    readonly salt = built.ctx.settings.env.VITE_SIGN_SALT ?? '',
  ) {}

  get app(): FastifyInstance {
    return this.built.app;
  }

  async post(
    path: string,
    params?: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const h: Record<string, string> = { ...signedHeaders(this.salt, this.built.hall.now()), ...headers };
    if (this.token !== null && !('token' in headers)) h.token = this.token;
    const res = await this.app.inject({
      method: 'POST',
      url: path,
      headers: { ...h, 'content-type': 'application/x-www-form-urlencoded' },
      remoteAddress: this.address,
      payload: params === undefined ? '' : new URLSearchParams({ mapStr: JSON.stringify(params) }).toString(),
    });
    return { status: res.statusCode, body: res.json() };
  }

  async get(path: string, query: Record<string, string>): Promise<Reply> {
    const h: Record<string, string> = signedHeaders(this.salt, this.built.hall.now());
    if (this.token !== null) h.token = this.token;
    const res = await this.app.inject({ method: 'GET', url: path, query, headers: h });
    return { status: res.statusCode, body: res.json() };
  }

  /** Signs in with a password from a device the account trusts. */
  async signIn(
    phone: string = DEMO.phone,
    password: string = DEMO.password,
    device = 'test-device',
  ): Promise<string> {
    const user = this.built.hall.userByPhone(phone);
    if (user === undefined) throw new Error(`no user ${phone}`);
    user.devices.add(device);
    const r = await this.post('/Kestova_web/login_loginData.do', {
      user_name: phone,
      user_paw: password,
      user_imei: device,
    });
    if (r.body.code !== 'success') throw new Error(`sign-in failed: ${r.body.info}`);
    this.token = (r.body.data as { token: string }).token;
    return this.token;
  }
}

/** A hall without the ticker, without console output, with every publish recorded. */
export async function testServer(): Promise<{
  built: Built;
  published: { channel: string; payload: unknown }[];
}> {
  // app.inject calls with the Host "localhost:80".
  const built = await buildServer({
    dev: true,
    ticker: false,
    distDir: '/nonexistent',
    hosts: ['localhost:80'],
  });
  built.hall.log = () => {};
  const published: { channel: string; payload: unknown }[] = [];
  const real = built.ctx.messaging.publish;
  built.ctx.messaging.publish = (channel, payload) => {
    published.push({ channel, payload });
    real(channel, payload);
  };
  return { built, published };
}
