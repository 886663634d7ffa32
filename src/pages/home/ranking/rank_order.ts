import type { RankUserEntity } from '../../../modules/entity/ranking/ranking_entity';

/** A row without a rank sorts as this rank. */
export const MISSING_RANK = 10;

/** The rows in display order: by rank ascending, equal ranks keeping the server's order. */
export function sortedRanks(list: readonly RankUserEntity[] | undefined): RankUserEntity[] {
  return [...(list ?? [])].sort((a, b) => (a.rank ?? MISSING_RANK) - (b.rank ?? MISSING_RANK));
}

/** The badge of a 1-based position: a medal image for the first three, else two or more digits. */
export function badgeOf(position: number): { image: string } | { text: string } {
  if (position >= 1 && position <= 3) return { image: `assets/images/ranking${position}.png` };
  return { text: position >= 1 && position <= 9 ? `0${position}` : String(position) };
}

/** The row fields of a ranked player. */
export function rankRowFields(u: RankUserEntity): {
  avatarUrl: string;
  nickname: string;
  userCode: string;
  value: string;
} {
  return {
    avatarUrl: u.user_img ?? '',
    nickname: u.user_nickname ?? '',
    userCode: u.user_code === undefined ? '' : String(u.user_code),
    value: String(u.rank_value ?? 0),
  };
}
