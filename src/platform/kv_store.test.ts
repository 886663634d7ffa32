/*
 * Runs the key-value store on the test environment's localStorage and in memory. A store reads its
 * backing storage only while it opens, so opening a second one on the same storage stands for a
 * later run of the app.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryStore, openWebStore } from './kv_store';

describe('web key-value store', () => {
  it('reads synchronously what an earlier run wrote, texts and whole numbers apart', async () => {
    localStorage.clear();
    const a = openWebStore(localStorage);
    await a.setString('token_key', 'tk');
    await a.setInt('clear_app_cache_cache', 42);
    const b = openWebStore(localStorage);
    expect(b.getString('token_key')).toBe('tk');
    expect(b.getInt('clear_app_cache_cache')).toBe(42);
    expect(b.getInt('token_key')).toBeNull();
    expect(b.getString('clear_app_cache_cache')).toBeNull();
    await b.remove('token_key');
    expect(openWebStore(localStorage).containsKey('token_key')).toBe(false);
  });

  it('skips entries it cannot read and keeps foreign keys out', () => {
    localStorage.clear();
    // This entry has the store's prefix but fails JSON.parse; the next lacks the prefix and is
    // never parsed.
    localStorage.setItem('kv:bad', '{not json');
    localStorage.setItem('unrelated', 'x');
    const s = openWebStore(localStorage);
    expect(s.containsKey('bad')).toBe(false);
    expect(s.containsKey('unrelated')).toBe(false);
  });

  it('refuses a number that is not a whole number', async () => {
    const s = openMemoryStore();
    // Number.isSafeInteger turns 1.5 down before the map is touched.
    expect(await s.setInt('n', 1.5)).toBe(false);
    expect(s.getInt('n')).toBeNull();
  });
});
