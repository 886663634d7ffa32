import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../platform/logger';
// the registry of entity types: nested entities are read by their type name
import '../../../generated/json/base/json_convert_content';
import { GoodsEntity } from '../store/goods_entity';
import { RankingDetailList } from './ranking_detail_entity';
import { RankingEntity } from './ranking_entity';

const JA: Record<string, string> = {
  通用_番台: '番台:',
  排行榜_详情_退币: '精算:',
  商城_兑换次数1: '每日/ ',
  商城_兑换次数2: ' 回',
};
// Vitest hoists this call above the imports, so the entities load with the replaced tr. JA is read
// only when tr is called, by which time the constant is set.
vi.mock('../../../config/i18n', () => ({ tr: (k: string) => JA[k] ?? k }));

describe('RankingDetailList labels', () => {
  it.each([
    [{ machine_number: '8', log_num: 120 }, '番台: 8', '精算: 120'],
    [{ machine_number: 8, log_num: '12.7' }, '番台: 8', '精算: 12'],
    [{}, '番台: 0', '精算: 0'],
  ])('%j', (json, number, logNum) => {
    const row = RankingDetailList.fromJson(json);
    expect(row.formatNumber).toBe(number);
    expect(row.formatLogNum).toBe(logNum);
  });
});

describe('GoodsEntity', () => {
  it('puts the daily limit between the two translated parts', () => {
    expect(GoodsEntity.fromJson({ limit_num_day: 3 }).formatLimitNumDay).toBe('每日/ 3 回');
    // Without a limit nothing stands between the parts, so the space ending the first and the one
    // starting the second meet as two.
    expect(GoodsEntity.fromJson({}).formatLimitNumDay).toBe('每日/  回');
  });

  it('reads numbers sent as texts', () => {
    const goods = GoodsEntity.fromJson({ price: '120', goods_id: '7' });
    expect(goods.price).toBe(120);
    expect(goods.goods_id).toBe(7);
  });
});

describe('RankingEntity', () => {
  it('gives an empty list and a diagnostic line when "list" is an object', () => {
    const debug = vi.spyOn(Log, 'v').mockImplementation(() => {});
    // The wrong kind of "list" costs only that field; "isOnList" is still read and converted from
    // text.
    const ranking = RankingEntity.fromJson({ list: { user_id: 'a' }, isOnList: '1' });
    expect(ranking.list).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(ranking.isOnList).toBe(1);
  });

  it('reads the ranked players in order', () => {
    const ranking = RankingEntity.fromJson({
      list: [
        { user_id: 'a', rank: '1' },
        { user_id: 'b', rank: 2 },
      ],
    });
    expect(ranking.list?.map((u) => [u.user_id, u.rank])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
