/*
 * Checks the entities that read strictly: a value of the wrong JSON kind ends the reading with a
 * TypeError instead of being converted. Well-formed input must survive a read and a write
 * unchanged. The two fixtures serve both as input and as expected output, so a test that needs a
 * variant builds a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { DrawPool, GameDataEntity, MapActivity } from './home/game_data_entity';
import { GameWinEntity } from './home/game_win_entity';
import { CoinListModel } from './money/coin_list_model';

/**
 * The null logo is deliberate input for the round trip: the comparison tells null from undefined,
 * so the writer has to put null back.
 */
const game = {
  mapActivity: { game_id: 'g1', game_rule_name: 'rule', game_logo: null },
  drawPool: [
    { detail_id: 'd1', game_id: 'g1', detail_type: '1', detail_name: 'Miss', detail_cost: 0, prize_sort: 1 },
    { detail_id: 'd2', game_id: 'g1', detail_type: '2', detail_name: 'Yen', detail_cost: 500, prize_sort: 2 },
  ],
};

const coin = {
  coin_id: 'c1',
  coin_name: 'USDT',
  main_net: 'TRC20',
  address: 'Txyz',
  coin_rate: '150',
  tag: '12345',
  coinNum: '5',
};

describe('lucky-wheel entities', () => {
  it('read and write their JSON unchanged', () => {
    const entity = GameDataEntity.fromJson(game);
    expect(entity.mapActivity).toBeInstanceOf(MapActivity);
    expect(entity.drawPool?.[1]).toBeInstanceOf(DrawPool);
    expect(entity.drawPool?.[1]?.detail_cost).toBe(500);
    expect(entity.toJson()).toEqual(game);
    expect(GameWinEntity.fromJson({ prize_sort: 2, resultContent: 'ok', luckNum: 3 }).toJson()).toEqual({
      prize_sort: 2,
      resultContent: 'ok',
      luckNum: 3,
    });
  });

  it('leave out absent values when the activity is written, and keep no slot list when none came', () => {
    const entity = GameDataEntity.fromJson({ mapActivity: { game_id: 'g1' } });
    expect(entity.drawPool).toBeUndefined();
    // Inside a written activity, fields without value appear as null. toEqual treats an undefined
    // property like a missing one, so "drawPool" may not carry null here.
    expect(entity.toJson()).toEqual({
      mapActivity: { game_id: 'g1', game_rule_name: null, game_logo: null },
    });
    expect(GameDataEntity.fromJson({ drawPool: null }).toJson()).toEqual({});
    // An empty list stays an empty list, which keeps "no slots" distinct from "no list sent".
    expect(GameDataEntity.fromJson({ drawPool: [] }).drawPool).toEqual([]);
  });

  // Each row wraps its read in a function, so the error arises inside the expectation and not
  // while the table is built. The row with a text slot puts a valid slot first, which shows that
  // later elements are checked too.
  it.each([
    ['"game_id" as a number', () => MapActivity.fromJson({ game_id: 5 })],
    ['"detail_cost" as a text', () => DrawPool.fromJson({ detail_cost: '500' })],
    ['"prize_sort" as a real number', () => DrawPool.fromJson({ prize_sort: 1.5 })],
    ['"drawPool" as an object', () => GameDataEntity.fromJson({ drawPool: {} })],
    ['a slot that is a text', () => GameDataEntity.fromJson({ drawPool: [game.drawPool[0], 'x'] })],
    ['"mapActivity" as an array', () => GameDataEntity.fromJson({ mapActivity: [] })],
    ['"luckNum" as a text', () => GameWinEntity.fromJson({ luckNum: '3' })],
    ['a nested wrong kind', () => GameDataEntity.fromJson({ mapActivity: { game_logo: true } })],
  ])('throw a TypeError for %s, without a diagnostic line', (_, read) => {
    // The spy has no replacement body, so a call would still reach the real logger; it serves only
    // to count.
    const debug = vi.spyOn(Log, 'v');
    expect(read).toThrow(TypeError);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('CoinListModel', () => {
  it('reads and writes its seven keys; the selection flag is not JSON', () => {
    const model = CoinListModel.fromJson(coin);
    expect(model.isSelected).toBe(false);
    // Set to true before writing, so a flag that leaked into the JSON would break the comparison
    // below.
    model.isSelected = true;
    expect(model.toJson()).toEqual(coin);
    // toEqual ignores key order in objects, so the keys are compared as arrays to fix the order as
    // well.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(coin));
  });

  it('reads a missing "tag" as no value and writes it as null', () => {
    // The rest pattern copies all keys but "tag" and leaves the shared fixture as it was.
    const { tag: _, ...rest } = coin;
    const model = CoinListModel.fromJson(rest);
    expect(model.tag).toBeUndefined();
    expect(model.toJson().tag).toBeNull();
  });

  it.each([
    ['"coinNum" as a number', { ...coin, coinNum: 5 }],
    ['"coin_id" as true', { ...coin, coin_id: true }],
    ['"address" as an object', { ...coin, address: {} }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => CoinListModel.fromJson(json)).toThrow(TypeError);
  });

  it('throws a TypeError for an element that is not an object', () => {
    expect(() => CoinListModel.fromJson('coin')).toThrow(TypeError);
    // An array is also of type "object" in JavaScript, so a bare typeof check would let this one
    // through.
    expect(() => CoinListModel.fromJson([])).toThrow(TypeError);
  });
});
