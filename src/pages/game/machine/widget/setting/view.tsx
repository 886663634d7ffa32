/*
 * Shows a small dialog with three switches for the reward notice, sound and vibration settings.
 * `Setting.show` looks up the shared `SettingState` and hands it to the card, which keeps no copy:
 * a tap calls the state's own change method, and the observer redraws the switch from the new
 * value.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import { useEntry } from '../../../../../platform/nav_host';
import { Nav } from '../../../../../platform/navigator';
import { Registry } from '../../../../../platform/registry';
import { SettingState } from '../../../../../setting_state';
import { assetUrl } from '../../../../../utils/asset';
import { RoomDialog } from '../room_dialog';
import './view.css';

const OptionsCard = observer(function OptionsCard({ state }: { state: SettingState }) {
  const entry = useEntry();
  // Built on each render so that the `.value` reads happen inside the observer; moved outside the
  // component, they would no longer be tracked.
  const rows: Array<{ key: string; label: string; on: boolean; flip: () => void }> = [
    {
      key: 'reward',
      label: tr('游戏_允许大奖通知'),
      on: state.isReward.value,
      // The arrow keeps `this` bound to the state and drops the click event that `onClick` passes
      // in.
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
    <RoomDialog
      testId="room-options"
      closeTestId="room-options-close"
      title={tr('游戏_通知设置')}
      onClose={() => {
        // Closing by id targets this dialog's own entry. Outside a navigator entry the close mark
        // does nothing.
        if (entry !== null) Nav.close(entry.id);
      }}
      className="setting__options-card"
      compact
    >
      <div className="setting__options-card-column">
        {rows.map((r) => (
          <div key={r.key} className="setting__el-row">
            <span className="setting__el-text">{r.label}</span>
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
                className="setting__el-image"
              />
            </button>
          </div>
        ))}
      </div>
    </RoomDialog>
  );
});

/** The room options dialog; completes when it closes. */
export const Setting = {
  // Without a registered `SettingState` no dialog opens and the promise resolves at once, so a
  // caller that waits is not held up.
  show(): Promise<void> {
    const state = Registry.maybeFind(SettingState);
    if (state === undefined) return Promise.resolve();
    return Nav.openDialog<void>(() => <OptionsCard state={state} />, {
      name: '/roomOptions',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};
