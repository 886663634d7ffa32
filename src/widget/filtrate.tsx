import { assetUrl } from '../utils/asset';
import './filtrate.css';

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
        className={active ? 'filtrate__triangle filtrate__triangle--on' : 'filtrate__triangle'}
        style={active ? { maskImage: url, WebkitMaskImage: url } : { backgroundImage: url }}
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
