// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServices, type TestServer } from '../../server/services/test_helpers';
import {
  type CredentialProvider,
  defaultHttpSend,
  type HttpRequest,
  type SessionCredentials,
  StorageClientError,
  type StorageServiceError,
  StorageTimeoutError,
  type TransferConfig,
  type TransferState,
  type UploadResult,
  WebObjectStorage,
} from './object_storage';

// Uploads through the web client to the local server's storage endpoint, which checks the signatures.

let server: TestServer;
/**
 * Bucket and region are read from the environment of the started server, so they have no value
 * until beforeAll has run.
 */
let bucket: string;
let region: string;

// One server serves all tests here, and what they store stays on it. The tests therefore upload
// under keys of their own.
beforeAll(async () => {
  server = await startServices(true);
  bucket = server.env.VITE_COS_BUCKET;
  region = server.env.VITE_COS_REGION;
});

afterAll(async () => {
  await server.app.close();
});

/**
 * What one upload reported through its callbacks. The requests list is the exception: it is shared
 * by all uploads of one setUp. The result stays pending for a paused upload, and the pause tests
 * rely on that.
 */
interface Run {
  states: TransferState[];
  progress: [number, number][];
  uploadIds: string[];
  requests: string[];
  result: Promise<
    { ok: UploadResult } | { client: StorageClientError | null; service: StorageServiceError | null }
  >;
}

/**
 * Builds a client that talks to the local server over real HTTP. The provider can be swapped to
 * spoil or count credentials, transfer sets part sizes and the stall time, and hold can keep a
 * request back before it is sent.
 */
async function setUp(
  provider: CredentialProvider = async () => server.services.storage.issueCredentials('101'),
  transfer: TransferConfig = {},
  hold?: (r: HttpRequest) => Promise<void>,
) {
  const requests: string[] = [];
  const storage = new WebObjectStorage({
    endpoint: `${server.origin}/__cos`,
    http: async (r) => {
      const u = new URL(r.url);
      // Noted before the hold, so a request held back already counts as made. Method and query are
      // kept without the path: a part reads "PUT ?partNumber=4&uploadId=...", while the key cannot
      // be seen.
      requests.push(`${r.method} ${u.search}`);
      await hold?.(r);
      return defaultHttpSend(r);
    },
  });
  await storage.initWithSessionCredential(provider);
  await storage.registerDefaultService({ region, isHttps: true });
  const manager = await storage.registerTransferManager(region, { region, isHttps: true }, transfer);
  const upload = async (key: string, file: Blob, uploadId?: string | null) => {
    const run: Omit<Run, 'result'> = { states: [], progress: [], uploadIds: [], requests };
    // The promise below runs its function at once, so settle is the real resolver before the
    // upload starts and an early report is not lost. A promise settles once, so a second report
    // would not show in the result; the recorded states would show it.
    let settle: (v: Awaited<Run['result']>) => void = () => {};
    const result = new Promise<Awaited<Run['result']>>((r) => {
      settle = r;
    });
    // The task arrives while the transfer may still be running, which is what lets a test pause
    // it. The outcome comes separately, through the listener.
    const task = await manager.upload(bucket, key, file, {
      uploadId,
      resultListener: {
        success: (ok) => settle({ ok }),
        fail: (client, service) => settle({ client, service }),
      },
      stateCallback: (s) => run.states.push(s),
      progressCallback: (done, total) => run.progress.push([done, total]),
      initMultipleUploadCallback: (_b, _k, id) => run.uploadIds.push(id),
    });
    // The spread copies references to the arrays, not the arrays, so states and progress pushed
    // later still show up in the returned run.
    return { task, run: { ...run, result } as Run };
  };
  return { storage, upload, requests };
}

describe('simple upload', () => {
  it('puts a small file, reports progress and state, and the address serves it back', async () => {
    const { storage, upload } = await setUp();
    expect(storage.hasTransferManager(region)).toBe(true);
    expect(storage.hasTransferManager('elsewhere')).toBe(false);
    const file = new Blob(['voucher-bytes'], { type: 'image/jpeg' });
    const { run } = await upload('app/20240501/1234-a b.jpg', file);
    const r = await run.result;
    // Narrows the result to the success case for the type checker and, on failure, names the
    // service's error code in the test output.
    if (!('ok' in r)) throw new Error(`upload failed: ${r.service?.errorCode}`);
    // The space in the key becomes %20 in the address, while its slashes stay as path separators.
    expect(r.ok.accessUrl).toBe(`${server.origin}/__cos/${region}/${bucket}/app/20240501/1234-a%20b.jpg`);
    expect(run.states).toEqual(['IN_PROGRESS', 'COMPLETED']);
    // The file is 13 bytes, so the last report is [13, 13].
    expect(run.progress.at(-1)).toEqual([file.size, file.size]);
    expect(run.uploadIds).toEqual([]);
    const back = await fetch(r.ok.accessUrl);
    expect(await back.text()).toBe('voucher-bytes');
    expect(back.headers.get('content-type')).toBe('image/jpeg');
  });

  it('reports a refused signature as a service error and fails the task', async () => {
    // The id and token stay as issued and the key alone is replaced, so the server refuses the
    // signature with a 403. That arrives as a service error, with the client error left null.
    const { upload } = await setUp(async () => ({
      ...server.services.storage.issueCredentials('101'),
      tmpSecretKey: 'x',
    }));
    const { task, run } = await upload('app/bad.jpg', new Blob(['x']));
    const r = await run.result;
    expect(r).toMatchObject({
      client: null,
      service: { statusCode: 403, errorCode: 'SignatureDoesNotMatch' },
    });
    expect(task.state).toBe('FAILED');
    expect(run.states).toEqual(['IN_PROGRESS', 'FAILED']);
  });

  it('fails with a client error when the credentials cannot be had', async () => {
    const { upload, requests } = await setUp(async () => {
      throw new Error('refused');
    });
    const { run } = await upload('app/none.jpg', new Blob(['x']));
    const r = await run.result;
    expect(r).toMatchObject({ service: null });
    expect('client' in r && r.client).toBeInstanceOf(StorageClientError);
    // The provider failed before anything could be signed, so not one request went out.
    expect(requests).toEqual([]);
  });

  it('fetches credentials again once when the service no longer takes them', async () => {
    let calls = 0;
    const provider = vi.fn(async (): Promise<SessionCredentials> => {
      calls++;
      const c = server.services.storage.issueCredentials('101');
      // The first answer carries an id the server did not issue, so that attempt is refused. The
      // second answer is left as issued, and the upload succeeds without the caller seeing an
      // error. Two provider calls in all mean a single renewal.
      return calls === 1 ? { ...c, tmpSecretId: 'KTforgotten' } : c;
    });
    const { upload } = await setUp(provider);
    const { run } = await upload('app/retry.jpg', new Blob(['y']));
    expect(await run.result).toHaveProperty('ok');
    expect(provider).toHaveBeenCalledTimes(2);
  });

  it('reuses credentials until shortly before they expire', async () => {
    const provider = vi.fn(async () => server.services.storage.issueCredentials('101'));
    const { upload } = await setUp(provider);
    // The first upload is awaited to its end before the second begins, so the single provider call
    // shows real reuse and not two uploads sharing one pending fetch.
    await (await upload('app/c1.jpg', new Blob(['1']))).run.result;
    await (await upload('app/c2.jpg', new Blob(['2']))).run.result;
    expect(provider).toHaveBeenCalledTimes(1);
  });
});

describe('multipart upload', () => {
  // At 26 bytes the data is over the division size of 10, so it goes up in parts: six of 4 bytes
  // and a last one of 2.
  const transfer = { divisionForUpload: 10, sliceSizeForUpload: 4 };
  const data = 'abcdefghijklmnopqrstuvwxyz'; // 7 parts of 4 bytes or fewer

  it('uploads a large file in parts, reports the upload id and rising progress, and completes', async () => {
    const { upload, requests } = await setUp(undefined, transfer);
    const { run } = await upload('app/big.png', new Blob([data], { type: 'image/png' }));
    const r = await run.result;
    if (!('ok' in r)) throw new Error(`upload failed: ${r.service?.errorCode}`);
    expect(run.uploadIds).toHaveLength(1);
    expect(requests.filter((q) => q.startsWith('PUT ?partNumber='))).toHaveLength(7);
    const done = run.progress.map(([d]) => d);
    // Compares the progress with a sorted copy, so equal neighbours pass and a step back fails.
    // The comparator is needed because the default sort orders numbers as text, putting 12 before
    // 4.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(run.progress.at(-1)).toEqual([26, 26]);
    // The suffix after the dash is the number of parts, here 7.
    expect(r.ok.eTag).toMatch(/^"[0-9a-f]{32}-7"$/);
    expect(await (await fetch(r.ok.accessUrl)).text()).toBe(data);
  });

  it('pauses without reporting a result, and a later upload with the upload id sends only the missing parts', async () => {
    let parts = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { upload, requests } = await setUp(undefined, transfer, async (r) => {
      // The counter rises for part requests alone, because the checks before it cut the expression
      // short. It equals 4 once, so the later upload, which counts on from there, is not held.
      if (r.method === 'PUT' && r.url.includes('partNumber=') && ++parts === 4) await held;
    });
    const file = new Blob([data]);
    const first = await upload('app/resume.png', file);
    await vi.waitFor(() => expect(parts).toBe(4));
    // Pausing comes before the release; the other way round, the fourth part could finish and the
    // remaining ones follow it.
    first.task.pause();
    release();
    // A pending promise cannot be awaited to prove silence, so it races a timer: 'none' means that
    // no result came within 100 ms.
    const outcome = await Promise.race([
      first.run.result,
      new Promise((r) => setTimeout(() => r('none'), 100)),
    ]);
    expect(outcome).toBe('none');
    expect(first.task.state).toBe('PAUSED');
    expect(first.run.states).toEqual(['IN_PROGRESS', 'PAUSED']);

    const uploadId = first.run.uploadIds[0];
    // Empties the shared array in place, since the client's send function keeps pushing to this
    // same one. requests[0] is then the first request of the resumed upload.
    requests.length = 0;
    const second = await upload('app/resume.png', file, uploadId);
    const r = await second.run.result;
    if (!('ok' in r)) throw new Error(`resume failed: ${r.service?.errorCode}`);
    expect(second.run.uploadIds).toEqual([]);
    // The resumed upload begins by asking the service about the upload id, and then sends the
    // parts it lacks.
    expect(requests[0]).toBe(`GET ?uploadId=${uploadId}`);
    // Parts 1 to 3 had arrived before the pause; the fourth was held and dropped by it.
    expect(requests.filter((q) => q.startsWith('PUT ?partNumber='))).toEqual(
      [4, 5, 6, 7].map((n) => `PUT ?partNumber=${n}&uploadId=${uploadId}`),
    );
    expect(await (await fetch(r.ok.accessUrl)).text()).toBe(data);
  });

  it('starts afresh when the given upload id belongs to another key', async () => {
    const { upload } = await setUp(undefined, transfer);
    const a = await upload('app/one.png', new Blob([data]));
    await a.run.result;
    // The id passed in belongs to the finished upload of one.png. It is not taken over: two.png
    // completes under a new id of its own.
    const b = await upload('app/two.png', new Blob([data]), a.run.uploadIds[0]);
    const r = await b.run.result;
    expect(r).toHaveProperty('ok');
    expect(b.run.uploadIds).toHaveLength(1);
    expect(b.run.uploadIds[0]).not.toBe(a.run.uploadIds[0]);
  });
});

describe('what the voucher upload relies on', () => {
  const transfer = { divisionForUpload: 10, sliceSizeForUpload: 4 };

  it('a simple upload paused while its PUT runs reports nothing afterwards, not even its progress', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { upload } = await setUp(undefined, {}, async (r) => {
      if (r.method === 'PUT') await held;
    });
    const first = await upload('app/paused.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    await vi.waitFor(() => expect(first.run.states).toEqual(['IN_PROGRESS']));
    first.task.pause();
    // The states are copied because the run's array is live; comparing it with itself later would
    // pass whatever was added.
    const seen = { states: [...first.run.states], progress: first.run.progress.length };
    release();
    const outcome = await Promise.race([
      first.run.result,
      new Promise((r) => setTimeout(() => r('none'), 150)),
    ]);
    expect(outcome).toBe('none');
    expect(seen.states).toEqual(['IN_PROGRESS', 'PAUSED']);
    expect(first.run.states).toEqual(seen.states);
    expect(first.run.progress).toHaveLength(seen.progress);
  });

  it('gives up an upload that stands still, once, and sends nothing afterwards', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The PUT is held past the 80 ms stall time, so no answer comes to restart the clock and the
    // upload is given up.
    const { upload, requests } = await setUp(undefined, { stallTimeoutMs: 80 }, async (r) => {
      if (r.method === 'PUT') await held;
    });
    const { task, run } = await upload('app/held.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    const outcome = await run.result;
    expect('client' in outcome && outcome.client).toBeInstanceOf(StorageTimeoutError);
    expect(task.state).toBe('FAILED');
    const sent = requests.length;
    release();
    // Leaves time for the released PUT to come back. A late answer must add neither a state after
    // FAILED nor another request.
    await new Promise((r) => setTimeout(r, 100));
    expect(run.states).toEqual(['IN_PROGRESS', 'FAILED']);
    expect(requests).toHaveLength(sent);
  });

  it('keeps a slow upload whose parts keep moving: the stall clock restarts with every answer', async () => {
    const { upload } = await setUp(undefined, { ...transfer, stallTimeoutMs: 120 }, async (r) => {
      // One delay of 70 ms stays under the stall time of 120 ms, but two together exceed it. A
      // clock started once for the whole upload would run out before the four parts were through.
      if (r.method === 'PUT') await new Promise((d) => setTimeout(d, 70));
    });
    // Four parts of 70 ms each: 280 ms in all, far beyond the stall time.
    const { run } = await upload('app/slow.jpg', new Blob(['0123456789abcdef'], { type: 'image/jpeg' }));
    expect('ok' in (await run.result)).toBe(true);
    expect(run.states.at(-1)).toBe('COMPLETED');
  });

  it('never sends an upload id this manager started for another key, and resumes only its own', async () => {
    let parts = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { upload, requests } = await setUp(undefined, transfer, async (r) => {
      if (r.method === 'PUT' && r.url.includes('partNumber=') && ++parts === 2) await held;
    });
    const data = 'abcdefghijklmnopqrstuvwxyz';
    const first = await upload('app/k1.png', new Blob([data]));
    await vi.waitFor(() => expect(parts).toBe(2));
    // The upload of k1.png is left unfinished, so its id is still open when it is offered for
    // another key.
    first.task.pause();
    release();
    const id = first.run.uploadIds[0];
    // The requests for k1.png carry the id themselves and would spoil the check below if they
    // stayed in the list.
    requests.length = 0;
    const other = await upload('app/k2.png', new Blob([data]), id);
    expect(await other.run.result).toHaveProperty('ok');
    expect(requests.some((q) => q.includes(`uploadId=${id}`))).toBe(false);
    expect(other.run.uploadIds).toHaveLength(1);
  });

  it('forgets the temporary credentials when they expire', async () => {
    const sent: HttpRequest[] = [];
    // Counts in seconds, like expiredTime, while the timers count in milliseconds. The two are
    // separate, so the test has to move both.
    let clock = 1_000;
    const storage = new WebObjectStorage({
      endpoint: 'https://store.test',
      now: () => clock,
      http: async (r) => {
        // Keeps the whole request, since the last check searches the headers that were sent.
        sent.push(r);
        return { status: 200, header: () => '"e"', text: '' };
      },
    });
    // Switched on before the credentials are set up, so that what the client schedules from here
    // on follows the fake clock.
    vi.useFakeTimers();
    try {
      await storage.initWithSessionCredential(async () => ({
        tmpSecretId: 'id',
        tmpSecretKey: 'secret',
        sessionToken: 'token',
        expiredTime: clock + 120,
      }));
      const m = await storage.registerTransferManager('r', { region: 'r' });
      let done = false;
      await m.upload('b', 'app/x.jpg', new Blob(['x']), {
        resultListener: { success: () => (done = true), fail: () => (done = true) },
      });
      await vi.waitFor(() => expect(done).toBe(true));
      expect(storage.holdsCredentials).toBe(true);
      // Brings the client's time to 1120, the expiry second, before the timers run, so a callback
      // fired by them already sees the credentials as expired.
      clock += 120;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(storage.holdsCredentials).toBe(false);
      // The secret key went into the signature only, never onto the wire.
      expect(JSON.stringify(sent.map((r) => r.headers))).not.toContain('secret');
    } finally {
      vi.useRealTimers();
    }
  });
});
