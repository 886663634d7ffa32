import type { ReactNode } from 'react';
import './parts.css';
import { Registry } from '../../../../../platform/registry';
import { SettingState } from '../../../../../setting_state';
import { assetUrl } from '../../../../../utils/asset';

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

/** A menu icon tinted gold; the image is the menu item's, so only its mask stays inline. */
function TintedIcon({ src }: { src: string }) {
  const url = `url("${assetUrl(src)}")`;
  return <div aria-hidden className="console-parts__icon" style={{ WebkitMaskImage: url, maskImage: url }} />;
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
            <TintedIcon src={icon(i)} />
          </div>
          <span className="console-parts__el-text">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** Two looks of a control that change with a 300 ms cross-fade. */
export function CrossFade({ on, offLook, onLook }: { on: boolean; offLook: ReactNode; onLook: ReactNode }) {
  const layer = (visible: boolean) =>
    visible ? 'console-parts__layer' : 'console-parts__layer console-parts__layer--hidden';
  return (
    <>
      <div aria-hidden className={layer(!on)}>
        {offLook}
      </div>
      <div aria-hidden className={layer(on)}>
        {onLook}
      </div>
    </>
  );
}
