import type { CSSProperties, ReactNode } from 'react';
import { Registry } from '../../../../../platform/registry';
import { h, sp, w } from '../../../../../platform/screen';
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
    <div
      style={{
        height: h(98),
        background: 'rgba(0, 0, 0, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {titles.map((title, i) => (
        <button
          key={title + String(i)}
          type="button"
          data-testid={`console-menu-${i}`}
          onClick={() => onTap(i)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), width: w(56) }}
        >
          <div
            style={{
              width: w(42),
              height: w(42),
              borderRadius: '50%',
              background: 'rgba(255, 215, 106, 0.08)',
              border: '1px solid rgba(255, 215, 106, 0.35)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TintedIcon src={icon(i)} size={w(29)} color="#F5C15A" />
          </div>
          <span style={{ fontSize: sp(12), color: '#E8DCC6', whiteSpace: 'nowrap' }}>{title}</span>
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
