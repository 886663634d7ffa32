import type { RankUserEntity } from '../../../modules/entity/ranking/ranking_entity';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { Nav } from '../../../platform/navigator';
import { rankRowFields, sortedRanks } from './rank_order';
import { RankingItem } from './ranking_item';

const RankingDetailPage = lazyWithRetry(() => import('./ranking_detail/view'));

/** Opens a ranked player's detail, sliding in from the right. */
export function openRankingDetail(rankUser: RankUserEntity): void {
  void Nav.to(() => <RankingDetailPage />, {
    name: '/RankingDetailPage',
    args: { rankUser },
    transition: 'rightToLeft',
    durationMs: 400,
  });
}

/** The ranked players in display order, one row each. */
export function RankRows(props: { list: readonly RankUserEntity[] | undefined }) {
  return (
    <>
      {sortedRanks(props.list).map((u, i) => (
        <RankingItem
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own beyond the place
          key={`${u.user_id ?? ''}:${i}`}
          position={i + 1}
          {...rankRowFields(u)}
          onTap={() => openRankingDetail(u)}
        />
      ))}
    </>
  );
}
