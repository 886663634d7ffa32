/*
 * Checks the real-time message entities, starting with the envelope whose content is kept raw and
 * then read by the entity for its type. Other cases cover the payloads by themselves: loose
 * conversion, start values that survive missing keys, and what is written back. Some call the
 * generated functions directly and others go through the classes; both take the same path.
 */
import { describe, expect, it, vi } from 'vitest';
import { $WSExchangeMsgEntityFromJson } from '../../../generated/json/w_s_exchange_msg_entity.g';
import { $WSResultEntityFromJson, $WSResultEntityToJson } from '../../../generated/json/w_s_result_entity.g';
import { WSBalanceEntity } from './w_s_balance_entity';
import { WSBigPrizeMsgEntity } from './w_s_big_prize_msg_entity';
import { WSExchangeMsgEntity } from './w_s_exchange_msg_entity';
import { WSGlobalMsgEntity } from './w_s_global_msg_entity';
import { WSPointsBackMsgEntity } from './w_s_points_back_entity';
import { WSResultEntity } from './w_s_result_entity';

vi.mock('../../../config/i18n', () => ({ tr: (k: string) => k }));

describe('real-time entities', () => {
  it('reads a balance envelope with loosely typed values', () => {
    const envelope = $WSResultEntityFromJson(
      { type: '6', id: 'x', content: { moneyBalance: 1500 } },
      new WSResultEntity(),
    );
    expect(envelope.type).toBe(6);
    // The content is typed unknown, so the caller has to cast it; the cast checks nothing at run
    // time.
    const balance = WSBalanceEntity.fromJson(envelope.content as Record<string, unknown>);
    expect(balance.moneyBalance).toBe('1500');
  });

  it('writes the envelope in its key order with the content as it arrived', () => {
    // An object and a bare number together show that the envelope does not interpret its elements.
    const content = [{ machine_id: 'm1', zt: '1' }, 3];
    const envelope = WSResultEntity.fromJson({ content, timestamp: 5, type: 1 });
    const json = $WSResultEntityToJson(envelope);
    expect(Object.keys(json)).toEqual(['type', 'id', 'timestamp', 'content']);
    // Identity, not equality: the array is passed through without a copy.
    expect(json.content).toBe(content);
    // Texts are compared, so key order counts, and the missing id must be null because
    // JSON.stringify would drop an undefined one.
    expect(envelope.toString()).toBe(JSON.stringify({ type: 1, id: null, timestamp: 5, content }));
  });

  it('keeps no content when the envelope has none', () => {
    // A null content becomes undefined, so one check for undefined covers both the null and the
    // unset case.
    expect(WSResultEntity.fromJson({ type: 3, content: null }).content).toBeUndefined();
  });

  it('gives a big prize whose missing keys read as empty texts', () => {
    const prize = WSBigPrizeMsgEntity.fromJson({ user_code: 42, machine_number: '7' });
    expect(prize.reward_num).toBe('');
    expect(prize.user_img).toBe('');
    expect(prize.user_code).toBe('42');
    // No reading takes place here, so the empty texts come from the field initialisers alone.
    expect(new WSBigPrizeMsgEntity().toJson()).toEqual({
      user_img: '',
      user_code: '',
      machine_number: '',
      reward_num: '',
    });
  });

  it('reads an exchange with only "log_num"', () => {
    const exchange = $WSExchangeMsgEntityFromJson({ log_num: '25' }, new WSExchangeMsgEntity());
    expect(exchange.log_num).toBe(25);
    // The initialiser gives "" for user_code, whereas level_id has none and stays undefined.
    expect(exchange.user_code).toBe('');
    expect(exchange.level_id).toBeUndefined();
  });

  it('reads a settlement as numbers', () => {
    const points = WSPointsBackMsgEntity.fromJson({ score: 10, price: '300', moneyBalance: 1200 });
    expect([points.score, points.price, points.moneyBalance]).toEqual([10, 300, 1200]);
  });

  it('writes a global notice like a backstage one', () => {
    // The unknown key is lost on the way, since only "info_text" is carried over.
    expect(WSGlobalMsgEntity.fromJson({ info_text: 'hi', other: 1 }).toJson()).toEqual({ info_text: 'hi' });
  });
});
