import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads KEY=VALUE lines of an env file; comments and blank lines are skipped, quotes stripped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The client's development build settings, which this server shares (signing salt, stream key, ...). */
export function readDevEnv(file = resolve(repoRoot, '.env.development')): Record<string, string> {
  if (!existsSync(file)) return {};
  const all = parseEnv(readFileSync(file, 'utf8'));
  return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith('VITE_')));
}
