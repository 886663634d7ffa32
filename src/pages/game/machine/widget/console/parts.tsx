import type { CSSProperties, ReactNode } from 'react';
import { Registry } from '../../../../../platform/registry';
import { w } from '../../../../../platform/screen';
import { SettingState } from '../../../../../setting_state';
import { assetUrl } from '../../../../../utils/asset';
import './parts.css';
import { palette } from '../../../../../config/theme_tokens';

/** The room's press vibration (when that option is on). */
export function vibrateClick(): void {
  Registry.maybeFind(SettingState)?.vibrateClick();
}

/** What both consoles are built with. */
export interface ConsoleProps {
  /** The user does not play the machine on screen. */
  notPlaying: boolean;
  onControl: (code: string) => void;
  onMenu: (index: number) => void;
  onRefuse: () => void;
  /** Defaults to the room's press vibration. */
  vibrate?: () => void;
}

/** An image tinted in one colour. */
export function TintedIcon({ src, size, color }: { src: string; size: string; color: string }) {
  const url = `url("${assetUrl(src)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    background: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <div aria-hidden style={style} />;
}

/** The menu bar of six items under a console. */
export function MenuBar({
  titles,
  icon,
  onTap,
}: {
  titles: readonly string[];
  icon: (i: number) => string;
  onTap: (i: number) => void;
}) {
  return (
    <div className="console-parts__menu-bar-row">
      {titles.map((title, i) => (
        <button
          key={title + String(i)}
          type="button"
          data-testid={`console-menu-${i}`}
          onClick={() => onTap(i)}
          className="console-parts__el-button"
        >
          <div className="console-parts__el-row">
            <TintedIcon src={icon(i)} size={w(29)} color={palette.gold66} />
          </div>
          <span className="console-parts__el-text">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** Two looks of a control that change with a 300 ms cross-fade. */
export function CrossFade({ on, offLook, onLook }: { on: boolean; offLook: ReactNode; onLook: ReactNode }) {
  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: 'opacity 300ms ease',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return (
    <>
      <div aria-hidden style={layer(!on)}>
        {offLook}
      </div>
      <div aria-hidden style={layer(on)}>
        {onLook}
      </div>
    </>
  );
}
