/*
 * Tests the search controller against a stubbed MachineNet.seek, which by default answers with one
 * machine. The cases cover an empty answer, an empty name, a rejected request and two overlapping
 * searches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { MachineNet } from '../../../modules/net/machine_net';
import { SeekLogic } from './logic';

// Vitest hoists this above the imports, so the real login sheet is not loaded with the network
// modules.
vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

/**
 * One shared array, so toBe can prove that the results are this very answer.
 */
const found = [MachineEntity.fromJson({ machine_id: '1' })];

beforeEach(() => {
  vi.spyOn(MachineNet, 'seek').mockResolvedValue(found);
});

describe('search', () => {
  it('nothing found shows the no-result line; the next search hides it as soon as it starts', async () => {
    const logic = new SeekLogic();
    vi.mocked(MachineNet.seek).mockResolvedValueOnce([]);
    await logic.onSeek('zz');
    expect(logic.noResult.value).toBe(true);
    expect(logic.results.value).toEqual([]);
    // Left unawaited on purpose: onSeek runs synchronously up to its request, so the line must
    // already be hidden here.
    const next = logic.onSeek('a');
    expect(logic.noResult.value).toBe(false);
    await next;
    expect(logic.results.value).toBe(found);
  });

  it('an empty field sends an empty name', async () => {
    await new SeekLogic().onSeek('');
    expect(MachineNet.seek).toHaveBeenCalledWith('');
  });

  it('a transport failure keeps the previous results and no no-result line', async () => {
    const logic = new SeekLogic();
    await logic.onSeek('a');
    vi.mocked(MachineNet.seek).mockRejectedValueOnce(new Error('offline'));
    await expect(logic.onSeek('b')).rejects.toThrow('offline');
    expect(logic.results.value).toBe(found);
    expect(logic.noResult.value).toBe(false);
  });

  it('the answer of an earlier search arriving last is dropped', async () => {
    const logic = new SeekLogic();
    let answerFirst: (v: MachineEntity[]) => void = () => {};
    // Keeps the first request open until answerFirst is called. By then the counter stands at 2
    // while the first search holds 1, and its empty answer is discarded.
    vi.mocked(MachineNet.seek).mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = logic.onSeek('a');
    await logic.onSeek('b');
    answerFirst([]);
    await first;
    expect(logic.results.value).toBe(found);
    expect(logic.noResult.value).toBe(false);
  });
});
