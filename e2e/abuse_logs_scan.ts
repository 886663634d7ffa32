import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { findLeaks, type Known, secretSettings } from '../server/abuse/secrets';
import { userFixtures } from '../server/fixtures/users';
import { LOG_DIR } from './abuse_logs_setup';

// After the whole browser run: the browser's console and the server's output hold no token,
// password, storage credential or signature.

function readEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync('.env.development', 'utf8').split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (m !== null) env[m[1]] = m[2].trim();
  }
  return env;
}

export default function scan(): void {
  const known: Known[] = [
    ...secretSettings(readEnv()),
    ...userFixtures().map((u) => ({ name: `password of ${u.user_id}`, value: u.password })),
  ];
  const leaks = [];
  const read: string[] = [];
  for (const file of ['browser.log', 'server.log'].map((f) => resolve(LOG_DIR, f))) {
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    read.push(`${file} (${text.split('\n').length} lines)`);
    // The browser's log holds its own start-up lines too; only console lines come from the app.
    const lines = file.includes('browser')
      ? text
          .split('\n')
          .filter((l) => l.includes(':CONSOLE'))
          .join('\n')
      : text;
    leaks.push(...findLeaks(lines, file, known));
  }
  console.info(`secrets scan: ${read.join(', ') || 'no logs'}: ${leaks.length} found`);
  if (leaks.length > 0)
    throw new Error(
      `secrets in the logs:\n${leaks.map((l) => `${l.file}:${l.line} ${l.what}: ${l.text.slice(0, 200)}`).join('\n')}`,
    );
}
