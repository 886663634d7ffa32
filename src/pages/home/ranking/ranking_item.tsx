import { memo, type ReactNode, useState } from 'react';
import { sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { badgeOf } from './rank_order';

/** An avatar in a circle; when the image cannot be loaded, the nickname's first character. */
export function Avatar(props: { url: string; nickname: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const size = w(props.size);
  const box = {
    width: size,
    height: size,
    borderRadius: '50%',
    flexShrink: 0,
    overflow: 'hidden',
  } as const;
  if (failed || props.url === '') {
    const first = Array.from(props.nickname)[0] ?? '?';
    return (
      <div
        data-testid="avatar-fallback"
        style={{
          ...box,
          background: '#3A2E22',
          color: '#FFD76A',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(props.size * 0.45),
          fontWeight: 700,
        }}
      >
        {first}
      </div>
    );
  }
  return (
    <img
      src={props.url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover', background: '#3A2E22' }}
    />
  );
}

export interface RankingItemProps {
  position: number;
  avatarUrl: string;
  nickname: string;
  userCode: string;
  value: string;
  onTap: () => void;
}

/** The position badge of a row. */
export function buildRanking(position: number): ReactNode {
  const badge = badgeOf(position);
  if ('image' in badge) {
    return <img src={assetUrl(badge.image)} alt={String(position)} style={{ width: w(30), height: w(30) }} />;
  }
  return (
    <span style={{ color: '#C4B49A', fontSize: sp(16), fontWeight: 700, fontFamily: 'monospace' }}>
      {badge.text}
    </span>
  );
}

/** One ranked player; the whole row is one tap target. */
export const RankingItem = memo(function RankingItem(p: RankingItemProps) {
  return (
    <button
      type="button"
      data-testid="ranking-item"
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(64),
        padding: `0 ${w(14)}`,
        gap: w(10),
        borderBottom: '1px solid rgba(255, 215, 106, 0.08)',
        textAlign: 'left',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${w(64)}`,
      }}
    >
      <div
        data-testid="ranking-badge"
        style={{ width: w(34), display: 'flex', justifyContent: 'center', flexShrink: 0 }}
      >
        {buildRanking(p.position)}
      </div>
      <Avatar url={p.avatarUrl} nickname={p.nickname} size={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: '#F3E6CF',
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.nickname}
        </div>
        <div data-testid="ranking-code" style={{ color: 'rgba(196, 180, 154, 0.7)', fontSize: sp(11) }}>
          {p.userCode}
        </div>
      </div>
      <div
        data-testid="ranking-value"
        style={{ color: '#FFD76A', fontSize: sp(15), fontWeight: 700, fontFamily: 'monospace' }}
      >
        {p.value}
      </div>
    </button>
  );
});
