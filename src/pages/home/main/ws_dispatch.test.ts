import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import type { MainLogic } from './logic';
import { dispatchWebSocketMsg } from './ws_dispatch';
import { dispatchOtherTypes } from './ws_dispatch_more';

vi.mock('./ws_dispatch_more', () => ({ dispatchOtherTypes: vi.fn() }));

function msg(type: number, content: unknown = []): WSResultEntity {
  const m = new WSResultEntity();
  m.type = type;
  m.content = content;
  return m;
}

describe('real-time dispatch by type', () => {
  const logic = {
    onRefreshMachineData: vi.fn(),
    onRefreshMachineDataForType: vi.fn(),
  } as unknown as MainLogic & {
    onRefreshMachineData: ReturnType<typeof vi.fn>;
    onRefreshMachineDataForType: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    vi.mocked(dispatchOtherTypes).mockClear();
    logic.onRefreshMachineData.mockClear();
    logic.onRefreshMachineDataForType.mockClear();
  });

  it.each([
    [1, 'state'],
    [14, 'tags'],
    [0, 'other'],
    [2, 'other'],
    [7, 'other'],
    [13, 'other'],
    [15, 'other'],
  ])('type %i goes to the %s handler', (type, where) => {
    dispatchWebSocketMsg(logic, msg(type));
    expect(logic.onRefreshMachineData).toHaveBeenCalledTimes(where === 'state' ? 1 : 0);
    expect(logic.onRefreshMachineDataForType).toHaveBeenCalledTimes(where === 'tags' ? 1 : 0);
    expect(dispatchOtherTypes).toHaveBeenCalledTimes(where === 'other' ? 1 : 0);
  });

  it('a failing handler does not reach the caller', () => {
    vi.mocked(dispatchOtherTypes).mockImplementation(() => {
      throw new Error('bad payload');
    });
    expect(() => dispatchWebSocketMsg(logic, msg(2))).not.toThrow();
  });
});
