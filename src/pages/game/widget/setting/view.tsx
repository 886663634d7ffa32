/*
 * Shows three on/off switches for the room: prize notice, sound and key vibration. The dialog
 * keeps no copy of the settings: it reads them from the registered SettingState, and a tap calls
 * that object's change method. The observer then redraws from the new values. Setting.show is the
 * entry point and opens the card through Nav when a SettingState is registered.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { SettingState } from '../../../../setting_state';
import { assetUrl } from '../../../../utils/asset';

const OptionsCard = observer(function OptionsCard({ state }: { state: SettingState }) {
  const entry = useEntry();
  // Built anew on each render so that the three .value reads happen inside the observer; moving
  // them out would leave the switches stale after a flip. The key also forms the test id, as in
  // room-option-sound.
  const rows: Array<{ key: string; label: string; on: boolean; flip: () => void }> = [
    {
      key: 'reward',
      label: tr('游戏_允许大奖通知'),
      on: state.isReward.value,
      // Called through an arrow so the method keeps state as its this, and the click event is not
      // passed to it.
      flip: () => state.changeIsReward(),
    },
    {
      key: 'sound',
      label: tr('游戏_允许播放剩余'),
      on: state.isPlaySound.value,
      flip: () => state.changeIsPlaySound(),
    },
    {
      key: 'vibrate',
      label: tr('游戏_按键震动'),
      on: state.isVibrate.value,
      flip: () => state.changeIsVibrate(),
    },
  ];
  return (
    <div
      role="dialog"
      data-testid="room-options"
      style={{
        width: w(225),
        height: h(230),
        boxSizing: 'border-box',
        padding: `${h(14)} ${w(16)}`,
        background: '#0D0A06',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        borderRadius: w(14),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 800,
          color: '#fff',
        }}
      >
        {tr('游戏_通知设置')}
        <button
          type="button"
          aria-label="close"
          data-testid="room-options-close"
          onClick={() => {
            // With no navigator entry there is nothing to close.
            if (entry !== null) Nav.close(entry.id);
          }}
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            style={{ width: w(14), height: w(14), display: 'block' }}
          />
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {rows.map((r) => (
          <div key={r.key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(14), color: '#E8DCC6' }}>{r.label}</span>
            <button
              type="button"
              role="switch"
              aria-checked={r.on}
              aria-label={r.label}
              data-testid={`room-option-${r.key}`}
              onClick={r.flip}
            >
              <img
                src={assetUrl(r.on ? 'assets/ic/setting_on.png' : 'assets/ic/setting_off.png')}
                alt=""
                style={{ width: w(44), height: w(24), display: 'block', objectFit: 'contain' }}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The room options dialog; completes when it closes. */
export const Setting = {
  show(): Promise<void> {
    const state = Registry.maybeFind(SettingState);
    // Without the settings object no dialog opens and the promise resolves at once, so a caller
    // awaiting it simply goes on.
    if (state === undefined) return Promise.resolve();
    // The state found here is used for the dialog's whole life; a later registration would not
    // reach an open card.
    return Nav.openDialog<void>(() => <OptionsCard state={state} />, {
      name: '/roomOptions',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};
