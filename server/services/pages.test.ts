// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPDATE_SIZE } from './pages';
import { startServices, type TestServer } from './test_helpers';

let server: TestServer;

beforeAll(async () => {
  // These tests use fetch against the server's origin, so it has to accept real connections.
  server = await startServices(true);
});

afterAll(async () => {
  await server.app.close();
});

describe('legal pages', () => {
  it('serves the agreement as HTML and the privacy policy as plain text', async () => {
    const agreement = await fetch(`${server.origin}/h5/agreement.html`);
    expect(agreement.headers.get('content-type')).toContain('text/html');
    expect(await agreement.text()).toContain('利用規約');
    const privacy = await fetch(`${server.origin}/h5/privacy.txt`);
    // Compared exactly, unlike the agreement's type, so the charset is part of what is tested; the
    // text is Japanese and would be garbled under a wrong one.
    expect(privacy.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await privacy.text()).toContain('プライバシーポリシー');
  });
});

describe('update package', () => {
  it('announces its size and arrives in pieces, the same bytes every time', async () => {
    const res = await fetch(`${server.origin}/download/pellory-update.apk`);
    expect(res.headers.get('content-length')).toBe(String(UPDATE_SIZE));
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    // Keeps each chunk as it arrives, because the number of chunks is what shows that the body was
    // not delivered in one piece.
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
    expect(chunks.length).toBeGreaterThan(4);
    const body = Buffer.concat(chunks);
    expect(body.length).toBe(UPDATE_SIZE);
    // Downloads the package a second time in full and compares it byte for byte with the joined
    // chunks, so content that varied between requests would fail here.
    const again = Buffer.from(
      await (await fetch(`${server.origin}/download/pellory-update.apk`)).arrayBuffer(),
    );
    expect(again.equals(body)).toBe(true);
  });
});
