import { appendFileSync, writeFileSync } from 'node:fs';
import { format } from 'node:util';
import { buildServer } from './app';
import { hallSizeOf } from './fixtures/machines';
import { DEMO } from './fixtures/users';
import { listSetting } from './hosts';

// Entry point: the local game server on loopback, with the demo hall.

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const dev = process.env.NODE_ENV !== 'production';
let hallSize: number;
try {
  // HALL_SIZE=300 builds a larger hall; the default hall is the one the tests know.
  hallSize = hallSizeOf(process.env.HALL_SIZE);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
// TICKER=off starts a quiet hall (browser tests switch it through the control API as well).
const { app } = await buildServer({
  port,
  dev,
  ticker: process.env.TICKER !== 'off',
  hallSize,
  devPort: Number(process.env.DEV_PORT ?? 5173),
  // SERVER_HOSTS adds Host names (a name of this machine); CORS_ORIGINS names cross-origin pages.
  hosts: listSetting(process.env.SERVER_HOSTS),
  corsOrigins: listSetting(process.env.CORS_ORIGINS),
});
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${port} is taken by another server: stop it, or start this one with PORT=<another port>.`,
  );
  process.exit(1);
}

const address = `http://127.0.0.1:${port}/`;
console.log('');
console.log(`  Local game server: ${address}`);
console.log(`  Demo account:      phone ${DEMO.phone.replace('_', ' ')}  password ${DEMO.password}`);
console.log(
  '  A first password sign-in on a new browser asks for an SMS code; codes are printed here as [sms].',
);
if (dev) {
  console.log(
    `  Development mode: the control API is ON at ${address}__control/ (NODE_ENV=production turns it off).`,
  );
  console.log(
    '  It and the API answer only for the Host names 127.0.0.1, localhost and [::1] (and SERVER_HOSTS).',
  );
}
console.log('');

// SERVER_LOG=file keeps what the server prints after start-up, for the browser run's scan of it.
const logFile = process.env.SERVER_LOG;
if (logFile !== undefined && logFile !== '') {
  writeFileSync(logFile, '');
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const print = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      print(...args);
      appendFileSync(logFile, `${format(...args)}\n`);
    };
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
