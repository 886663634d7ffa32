// What counts as a secret in a log: the build's keys and salts, the fixture accounts' passwords,
// sign-in tokens, storage credentials, signatures, and any secret field printed with its value.
// An SMS code on the server console is meant to be there and matches none of these.

export interface Leak {
  file: string;
  line: number;
  what: string;
  text: string;
}

export interface Known {
  name: string;
  value: string;
}

/** The values of settings that are keys, salts or secrets. */
export function secretSettings(env: Record<string, string>): Known[] {
  return Object.entries(env)
    .filter(([k, v]) => /SALT|SECRET|KEY/.test(k) && v.length >= 6)
    .map(([name, value]) => ({ name, value }));
}

const SHAPES: [string, RegExp][] = [
  ['sign-in token', /\b[0-9a-f]{48}\b/],
  ['storage secret id', /\bKT[0-9a-f]{32}\b/],
  ['signature', /\b[0-9a-f]{32}\b|\b[0-9a-f]{40}\b/],
  [
    'secret field with its value',
    /\b(tmpSecretKey|tmpSecretId|sessionToken|rtmToken|token|txSecret|sign|Signature|x-store-token|user_paw|user_paw_old|password|myback_code)\b["']?\s*[:=]\s*["']?(?!null\b|undefined\b|\*)[^\s"',&;)]{4,}/i,
  ],
];

export function findLeaks(text: string, file: string, known: Known[]): Leak[] {
  const leaks: Leak[] = [];
  text.split('\n').forEach((line, i) => {
    for (const k of known)
      if (line.includes(k.value)) leaks.push({ file, line: i + 1, what: k.name, text: line });
    for (const [what, re] of SHAPES) if (re.test(line)) leaks.push({ file, line: i + 1, what, text: line });
  });
  return leaks;
}
