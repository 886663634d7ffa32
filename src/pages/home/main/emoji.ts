// The emoji before a machine type's name: the first row whose keyword the name (or its lower-case
// form) contains.
const ROWS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['人气', '人気', '熱門', '热门', '超人気', 'hot', 'にんき'], '🔥'],
  [['主力', '推薦', '推荐', '精選', '精选', 'featured'], '⭐'],
  [['最新', '新作', '新品', 'しんさく', 'さいしん', 'new', 'げんてい'], '🆕'],
  [['全部', '所有', '全て', 'all', '全场'], '📋'],
  [['街机', '街機', 'アーケード', 'スロット', 'arcade', '机台'], '🎰'],
  [['娃娃', '景品', 'ufo', 'クレーン', '抓'], '🧸'],
  [['推币', '推幣', 'コイン', 'coin', 'メダル'], '🪙'],
  [['競技', '竞技', '対決', '对决', 'match', 'バトル'], '🎯'],
  [['免费', '無料', '体验', '体験', '试玩', '試打'], '🎮'],
  [['增台', '増台', '予定', '计划', 'coming'], '📅'],
  [['高倍', '高額', 'ハイ', 'vip', 'premium', '贵', '高価'], '💎'],
];

export function iconForGroup(name: string): string {
  const lower = name.toLowerCase();
  for (const [keywords, emoji] of ROWS) {
    if (keywords.some((k) => name.includes(k) || lower.includes(k))) return emoji;
  }
  return '🎰';
}
