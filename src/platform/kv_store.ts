/**
 * Key-value store of texts and whole numbers. Reads are synchronous (everything is read when the
 * store opens); writes go through to the backing storage and resolve when done.
 */
export interface KVStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type Stored = { t: 's'; v: string } | { t: 'i'; v: number };

const PREFIX = 'kv:';

class MapStore implements KVStore {
  constructor(
    protected readonly data: Map<string, Stored>,
    private readonly persist: (key: string, value: Stored | null) => void,
  ) {}

  getString(key: string): string | null {
    const s = this.data.get(key);
    return s?.t === 's' ? s.v : null;
  }

  getInt(key: string): number | null {
    const s = this.data.get(key);
    return s?.t === 'i' ? s.v : null;
  }

  containsKey(key: string): boolean {
    return this.data.has(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, { t: 'i', v: value });
  }

  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    try {
      this.persist(key, null);
      return true;
    } catch {
      return false;
    }
  }

  private write(key: string, value: Stored): boolean {
    this.data.set(key, value);
    try {
      this.persist(key, value);
      return true;
    } catch {
      // Storage full or blocked: the value holds for this run only.
      return false;
    }
  }
}

/** Web: localStorage, each value tagged with its kind. */
export function openWebStore(storage: Storage = window.localStorage): KVStore {
  const data = new Map<string, Stored>();
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k === null || !k.startsWith(PREFIX)) continue;
    try {
      const parsed = JSON.parse(storage.getItem(k) ?? 'null') as Stored | null;
      if (parsed !== null && (parsed.t === 's' || parsed.t === 'i')) data.set(k.slice(PREFIX.length), parsed);
    } catch {
      // an unreadable entry is skipped
    }
  }
  return new MapStore(data, (key, value) => {
    if (value === null) storage.removeItem(PREFIX + key);
    else storage.setItem(PREFIX + key, JSON.stringify(value));
  });
}

/** In memory, for tests. */
export function openMemoryStore(initial: Record<string, string | number> = {}): KVStore {
  const data = new Map<string, Stored>();
  for (const [k, v] of Object.entries(initial)) {
    data.set(k, typeof v === 'number' ? { t: 'i', v } : { t: 's', v });
  }
  return new MapStore(data, () => {});
}
