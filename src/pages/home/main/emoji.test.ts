/*
 * Runs iconForGroup over names that pin its row order, its lower-case matching and its fallback.
 */
import { describe, expect, it } from 'vitest';
import { iconForGroup } from './emoji';

describe('emoji of a machine type', () => {
  it.each([
    ['人気スロット: row 1 is tried before row 5', '人気スロット', '🔥'],
    ['upper-case VIP matches through the lower-case form', 'VIP台', '💎'],
    ['HOT', 'HOT', '🔥'],
    ['an empty name', '', '🎰'],
    ['no keyword', 'パチンコ', '🎰'],
    ['推荐', '推荐机台', '⭐'],
    ['New arrivals', 'New arrivals', '🆕'],
    ['全部', '全部', '📋'],
    ['アーケード', 'アーケード', '🎰'],
    ['クレーン', 'クレーンゲーム', '🧸'],
    ['メダル', 'メダルプッシャー', '🪙'],
    ['バトル', 'バトル', '🎯'],
    ['無料', '無料体験', '🎮'],
    ['Coming soon', 'Coming soon', '📅'],
    ['premium', 'Premium', '💎'],
    ['"all" inside "small"', 'small', '📋'],
  ])('%s', (_n, name, emoji) => {
    // Row order decides 推荐机台: it contains both 推荐 and 机台, and the ⭐ row stands before the 🎰 row.
    expect(iconForGroup(name)).toBe(emoji);
  });
});
