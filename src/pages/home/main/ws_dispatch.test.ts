/*
 * Checks which lobby method dispatchWebSocketMsg calls for a message type, and that an error
 * thrown by such a method stays inside the dispatch. The cases share one stub lobby made of three
 * spies, so these are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { PopupQueue } from '../../../platform/popup_queue';
import { GlobalMessage } from '../../../widget/banners/global_message';
import { dispatchWebSocketMsg } from './ws_dispatch';

function msg(type: number, content: unknown = []): WSResultEntity {
  const m = new WSResultEntity();
  m.type = type;
  m.content = content;
  return m;
}

describe('real-time dispatch by type', () => {
  const lobby = {
    onRefreshMachineData: vi.fn(),
    onRefreshMachineDataForType: vi.fn(),
    addHorseMsg: vi.fn(),
  };

  beforeEach(() => {
    // mockReset also removes an implementation set by a case, such as the throwing one below;
    // clearing the call counts alone would leave it in place.
    lobby.onRefreshMachineData.mockReset();
    lobby.onRefreshMachineDataForType.mockReset();
    lobby.addHorseMsg.mockReset();
    vi.spyOn(GlobalMessage, 'send').mockImplementation(() => {});
    // Only where a message goes is looked at here: no popup (nor its code) outlives the test.
    vi.spyOn(PopupQueue, 'enqueue').mockResolvedValue(undefined);
  });

  it.each([
    [1, [{ machine_id: 'm' }], 'state'],
    [14, [{ machine_number: '1' }], 'tags'],
    [3, { info_text: 'line' }, 'marquee'],
    [0, [], 'none'],
    [2, {}, 'none'],
    [4, { info_text: 'hall' }, 'none'],
    [13, {}, 'none'],
    [15, [], 'none'],
  ])('type %i reaches the lobby as %s', (type, content, where) => {
    dispatchWebSocketMsg(lobby, msg(type, content));
    // All three counts are checked in every row, so a message that also reaches a second method
    // fails. Type 14 with 'tags' expects 0, 1, 0; a 'none' row expects 0, 0, 0.
    expect(lobby.onRefreshMachineData).toHaveBeenCalledTimes(where === 'state' ? 1 : 0);
    expect(lobby.onRefreshMachineDataForType).toHaveBeenCalledTimes(where === 'tags' ? 1 : 0);
    expect(lobby.addHorseMsg).toHaveBeenCalledTimes(where === 'marquee' ? 1 : 0);
  });

  it('a failing handler does not reach the caller and is logged', () => {
    const error = vi.spyOn(Consts.toLog, 'e');
    lobby.onRefreshMachineData.mockImplementation(() => {
      throw new Error('bad payload');
    });
    expect(() => dispatchWebSocketMsg(lobby, msg(1))).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
