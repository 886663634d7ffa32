/*
 * Draws one row of a ranking as a single button: position badge, avatar, name, code and value. The
 * row holds no data of its own and gets finished texts and a tap handler from its parent. The
 * avatar is exported separately because the ranking page also uses it for the user's own standing.
 */
import { memo, type ReactNode, useState } from 'react';
import { sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { badgeOf } from './rank_order';
import './ranking_item.css';

/** An avatar in a circle; when the image cannot be loaded, the nickname's first character. */
export function Avatar(props: { url: string; nickname: string; size: number }) {
  // Turned on by the image's onError; the next render then takes the same branch as an empty URL.
  const [failed, setFailed] = useState(false);
  const size = w(props.size);
  // The size comes from the caller; the look is the sheet's.
  const box = { width: size, height: size } as const;
  if (failed || props.url === '') {
    // Array.from splits by code points, so a name starting with an emoji keeps it whole, where
    // indexing the string would cut it in half. An empty nickname gives '?'.
    const first = Array.from(props.nickname)[0] ?? '?';
    return (
      <div
        data-testid="avatar-fallback"
        className="ranking-item__avatar ranking-item__avatar--fallback"
        style={{ ...box, fontSize: sp(props.size * 0.45) }}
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
      className="ranking-item__avatar ranking-item__avatar--image"
      style={box}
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
  // A badge carries either an image or a text. The test for the key also narrows the type, so
  // badge.text is valid after this branch.
  if ('image' in badge) {
    return (
      <img src={assetUrl(badge.image)} alt={String(position)} className="ranking-item__build-ranking-image" />
    );
  }
  return <span className="ranking-item__build-ranking-text">{badge.text}</span>;
}

/** One ranked player; the whole row is one tap target. */
export const RankingItem = memo(function RankingItem(p: RankingItemProps) {
  // memo compares the props one by one by identity, so a parent that passes a new onTap function
  // makes the row render again even when its texts are unchanged.
  return (
    <button type="button" data-testid="ranking-item" onClick={p.onTap} className="ranking-item__ranking-item">
      <div data-testid="ranking-badge" className="ranking-item__ranking-badge">
        {buildRanking(p.position)}
      </div>
      <Avatar url={p.avatarUrl} nickname={p.nickname} size={40} />
      <div className="ranking-item__box">
        <div className="ranking-item__box-2">{p.nickname}</div>
        <div data-testid="ranking-code" className="ranking-item__ranking-code">
          {p.userCode}
        </div>
      </div>
      <div data-testid="ranking-value" className="ranking-item__ranking-value">
        {p.value}
      </div>
    </button>
  );
});
