/*
 * Draws the medal machine's controls and turns presses into code strings for `onControl`: '4' for
 * the lever, '5' to '7' for the stop buttons, '9' and '10' for auto on and off. The lever and stop
 * buttons check `notPlaying` before they move, so a refused tap neither animates, vibrates nor
 * sends. Menu taps go to `onMenu` as an index, without a code. The auto look follows
 * `ConsoleLogic`, which is set by the taps here and not by an answer from the machine.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import { useController } from '../../../../../platform/nav_host';
import { assetUrl } from '../../../../../utils/asset';
import { ConsoleLogic } from './logic';
import { type ConsoleProps, vibrateClick } from './parts';
import { AutoToggle, ConsoleMenu, type PressProps, type ToggleProps, translatedOnce } from './shared';
import { useTwoFrameAnimation } from './two_frame_anim';
import './view.css';

/**
 * The position is the contract: entry i gets icon i + 1, is reported to `onMenu` as i, and is
 * matched against `PLAYING_ONLY`. Reordering the titles alone would mislabel the actions.
 */
const TITLE_KEYS = [
  '游戏_控制台_投币',
  '游戏_控制台_退币',
  '游戏_控制台_保留',
  '游戏_控制台_解除',
  '游戏_控制台_履历',
  '游戏_控制台_看表',
] as const;

/**
 * Nothing is translated at import, so this module can load before the locale is set.
 */
const titles = translatedOnce(TITLE_KEYS);
/** Translated on first use and kept for the run. */
export const consoleTitles = titles.get;
/** Test helper. */
export const resetConsoleTitlesForTests = titles.reset;

/**
 * One direction only; a full press lasts 500 + 100 + 500 = 1100 ms, and the lever ignores taps for
 * all of it.
 */
export const LEVER_MS = 500;
export const STOP_BUTTON_MS = 200;

/** Menu items that need the user to play: medal out, hold, release. */
const PLAYING_ONLY = new Set([1, 2, 3]);

/** The lever: a press counts only at rest; taps while it moves are ignored. */
export function Rocker({ notPlaying, onRefuse, onPress }: PressProps) {
  const anim = useTwoFrameAnimation(LEVER_MS);
  return (
    <button
      type="button"
      data-testid="console-lever"
      aria-label={tr('无障碍_摇杆')}
      onClick={() => {
        if (notPlaying) {
          onRefuse();
          return;
        }
        // This also holds during the 100 ms pause: `running` is false then, but the value is 1 and
        // the return timer is pending.
        if (!anim.atRest) return;
        // Starting first makes `atRest` false at once, so a second tap is blocked even before a
        // re-render.
        anim.forward();
        onPress();
      }}
    >
      <img
        src={assetUrl(`assets/images/game_rocker${anim.frame}.png`)}
        alt=""
        data-frame={anim.frame}
        className="console__rocker-image"
      />
    </button>
  );
}

/** A stop button: every tap presses, also while it still moves. */
export function StopButton({ index, notPlaying, onRefuse, onPress }: PressProps & { index: number }) {
  const anim = useTwoFrameAnimation(STOP_BUTTON_MS);
  return (
    <button
      type="button"
      data-testid={`console-stop-${index}`}
      aria-label={`${tr('无障碍_停止')} ${index}`}
      onClick={() => {
        if (notPlaying) {
          onRefuse();
          return;
        }
        // A tap in mid-run continues from the current position and cancels the pending timers. At
        // 100 of 200 ms the value is 0.5, so the new forward run takes the remaining 100 ms.
        anim.forward();
        onPress();
      }}
    >
      <img
        src={assetUrl(`assets/images/game_button${anim.frame}.png`)}
        alt=""
        className="console__stop-button-image"
      />
    </button>
  );
}

/** The auto pill; turning auto off does not ask whether the user plays. */
export function Auto(props: ToggleProps) {
  // Both pills stay mounted and the cross-fade hides one, so `active` is fixed for each instead of
  // following `on`.
  const pill = (text: string, active: boolean) => (
    <div className={active ? 'console__pill-row console__pill-row--active' : 'console__pill-row'}>{text}</div>
  );
  return (
    <AutoToggle
      {...props}
      testId="console-auto"
      className="console__auto"
      offLook={pill('Auto', false)}
      onLook={pill('Close', true)}
    />
  );
}

/** The console of a medal machine. */
export const ConsoleView = observer(function ConsoleView(
  props: ConsoleProps & { machineId: string | undefined },
) {
  const logic = useController(() => new ConsoleLogic());
  const vibrate = props.vibrate ?? vibrateClick;
  const { notPlaying, onRefuse } = props;
  // Returns a handler instead of acting, so the controls can run it after their own checks; the
  // auto callbacks below call it on the spot.
  const press = (code: string) => () => {
    vibrate();
    props.onControl(code);
  };
  return (
    <div data-testid="console-view" className="console__view">
      <div className="console__view-row">
        <div className="console__side">
          <Rocker notPlaying={notPlaying} onRefuse={onRefuse} onPress={press('4')} />
        </div>
        <div className="console__view-row-2">
          {(['5', '6', '7'] as const).map((code, i) => (
            <StopButton
              key={code}
              index={i + 1}
              notPlaying={notPlaying}
              onRefuse={onRefuse}
              onPress={press(code)}
            />
          ))}
        </div>
        <div className="console__side">
          <Auto
            on={logic.isAuto(props.machineId)}
            notPlaying={notPlaying}
            onRefuse={onRefuse}
            onOn={() => {
              // With an undefined machine id the code is still sent but no state is kept, so the
              // pill stays off.
              press('9')();
              logic.setAuto(props.machineId, true);
            }}
            onOff={() => {
              press('10')();
              logic.setAuto(props.machineId, false);
            }}
          />
        </div>
      </div>
      <ConsoleMenu
        titles={consoleTitles()}
        icon={(i) => `assets/ic/game_bottom${i + 1}.png`}
        playingOnly={PLAYING_ONLY}
        notPlaying={notPlaying}
        onRefuse={onRefuse}
        onMenu={props.onMenu}
      />
    </div>
  );
});
