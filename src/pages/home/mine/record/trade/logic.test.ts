/*
 * Tests how trade amounts are shown and which requests the trade record logic sends. The request
 * tests share setUp, which replaces tradeList with a spy that logs its arguments and leaves each
 * reply open, so a test can change tabs first and answer later in any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeRecordEntity } from '../../../../../modules/entity/user/trade_record_entity';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { amountText, TradeRecordLogic } from './logic';

afterEach(() => vi.restoreAllMocks());

describe('trade amount text', () => {
  // Whole amounts lose their decimals, others keep their text, so 12.50 retains its zero. The
  // 30-digit row guards against rounding, as a JavaScript number cannot hold it exactly.
  it.each([
    ['250.0', '250'],
    [' 3000 ', '3000'],
    ['100.00', '100'],
    ['1e3', '1000'],
    ['-0.0', '0'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['abc', 'abc'],
    ['1,000', '1,000'],
    ['', ''],
    [undefined, ''],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('%j shows %j', (raw, shown) => {
    expect(amountText(raw)).toBe(shown);
  });
});

describe('trade record requests', () => {
  function setUp() {
    const calls: Array<[number, number]> = [];
    const answers: Array<(v: TradeRecordEntity[]) => void> = [];
    vi.spyOn(UserCenterNet, 'tradeList').mockImplementation((zt, logType) => {
      // Stored with the log type first, the reverse of the argument order.
      calls.push([logType, zt]);
      return new Promise((r) => answers.push(r));
    });
    const logic = new TradeRecordLogic();
    logic.onInit();
    return { logic, calls, answers };
  }

  it('sends the category and status of the tabs; the bonus list keeps the last status', () => {
    const { logic, calls } = setUp();
    logic.onReady();
    logic.categoryIndex.value = 1;
    logic.tabController!.animateTo(1);
    logic.categoryIndex.value = 2;
    expect(logic.showsStatus).toBe(false);
    logic.onClose();
    // One request for the start and one for each tab change; the last still carries -1, the status
    // chosen before the bonus list hid the status tabs.
    expect(calls).toEqual([
      [1, 0],
      [10, 0],
      [10, -1],
      [4, -1],
    ]);
  });

  it('drops a reply for a category or status no longer selected', async () => {
    const { logic, answers } = setUp();
    const entity = (n: string) => TradeRecordEntity.fromJson({ log_num: n });
    const topUps = logic.loadData();
    logic.tabController!.animateTo(1);
    // Marks the newest request so far, whose resolver is at this count minus one.
    const rejected = answers.length;
    logic.categoryIndex.value = 1;
    const exchanges = logic.loadData();
    answers[answers.length - 1]!([entity('550')]);
    await exchanges;
    answers[0]!([entity('1')]);
    answers[rejected - 1]!([entity('2')]);
    await topUps;
    // No promise is held for a request begun by the tab change itself, so a timer turn lets its
    // late reply settle before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.records.peek().map((r) => r.log_num)).toEqual(['550']);
    expect(logic.recordsCategory).toBe(1);
  });
});
