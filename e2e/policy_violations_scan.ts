import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LOG_DIR } from './abuse_logs_setup';

// After the whole browser run: nothing the app did was refused by its page's content policy. The
// browser's console lines (every page and frame of the run) name each refusal.

/** Console lines of a browser log that report a refusal by a content policy. */
export function policyRefusals(log: string): string[] {
  return log.split('\n').filter((l) => l.includes(':CONSOLE') && /Content Security Policy/i.test(l));
}

export default function scan(): void {
  const file = resolve(LOG_DIR, 'browser.log');
  if (!existsSync(file)) {
    console.info('content policy scan: no browser log');
    return;
  }
  const refused = policyRefusals(readFileSync(file, 'utf8'));
  console.info(`content policy scan: ${refused.length} refusals`);
  if (refused.length > 0)
    throw new Error(`the page's content policy refused:\n${refused.map((l) => l.slice(0, 400)).join('\n')}`);
}
