// Which Host names the server answers for, and which page origins may read its answers.
//
// A page of another site can point its own name at 127.0.0.1 (DNS rebinding) and then call this
// server as if it were same-origin; its requests still carry that foreign name in "Host". So the
// development server answers only the loopback names at its own ports (and the names the settings
// add), and grants cross-origin reads only to the origins the settings name.

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** Splits "name:port" (and "[v6]:port"); the port is 80 when absent. */
export function splitHost(host: string): { name: string; port: number } | null {
  const h = host.trim().toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(h);
  if (m === null) return null;
  return { name: m[1], port: m[2] === undefined ? 80 : Number(m[2]) };
}

export class HostRules {
  private readonly names = new Set<string>();
  private readonly exact = new Set<string>();

  /**
   * `ports`: the server's port and the local dev server's; `extra`: more names ("box" for any of
   * those ports, "box:8080" for that one only).
   */
  constructor(
    private readonly ports: readonly number[],
    extra: readonly string[] = [],
  ) {
    for (const n of LOOPBACK) this.names.add(n);
    for (const e of extra) {
      const s = splitHost(e);
      if (s === null) continue;
      if (/:\d+$/.test(e.trim())) this.exact.add(`${s.name}:${s.port}`);
      else this.names.add(s.name);
    }
  }

  /** True for a Host header the server serves; `localPort` is the port the request came in on. */
  allows(host: unknown, localPort?: number): boolean {
    if (typeof host !== 'string') return false;
    const s = splitHost(host);
    if (s === null) return false;
    if (this.exact.has(`${s.name}:${s.port}`)) return true;
    return this.names.has(s.name) && (this.ports.includes(s.port) || s.port === localPort);
  }
}

/** A comma-separated setting as a list, blanks dropped. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
