import { w } from '../platform/screen';
import { assetUrl } from '../utils/asset';
import './filtrate.css';
import { colors } from '../config/theme_tokens';

/** Which way a sort runs. */
export const Direction = { up: 'up', down: 'down' } as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

/** A filter label; with arrows, the triangle of the current direction is tinted orange. */
export function Filtrate(props: {
  label: string;
  showArrows: boolean;
  direction: Direction;
  onTap: () => void;
}) {
  const triangle = (dir: Direction) => {
    const url = `url(${assetUrl(dir === Direction.up ? 'assets/ic/triangle_up.png' : 'assets/ic/triangle_down.png')})`;
    const active = props.direction === dir;
    // The active triangle is the image's shape filled orange; the other keeps its own colour.
    return (
      <span
        data-testid={`filtrate-${dir}`}
        data-active={active}
        style={{
          display: 'block',
          width: w(8),
          height: w(6),
          ...(active
            ? {
                background: colors.orange,
                maskImage: url,
                WebkitMaskImage: url,
                maskSize: '100% 100%',
                WebkitMaskSize: '100% 100%',
              }
            : { backgroundImage: url, backgroundSize: '100% 100%' }),
        }}
      />
    );
  };
  return (
    <button type="button" data-testid="filtrate" onClick={props.onTap} className="filtrate__filtrate">
      <span className="filtrate__text">{props.label}</span>
      {props.showArrows && (
        <span className="filtrate__column">
          {triangle(Direction.up)}
          {triangle(Direction.down)}
        </span>
      )}
    </button>
  );
}
