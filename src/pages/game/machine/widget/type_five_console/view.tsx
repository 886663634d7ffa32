import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import type { Rx } from '../../../../../platform/rx';
import { assetUrl } from '../../../../../utils/asset';
import { type ConsoleProps, vibrateClick } from '../console/parts';
import {
  AutoToggle,
  ConsoleMenu,
  type PressProps,
  type ToggleProps,
  translatedOnce,
} from '../console/shared';
import './view.css';

const TITLE_KEYS = [
  '游戏_控制台_投币',
  '游戏_控制台_下玉',
  '游戏_控制台_退币',
  '游戏_控制台_保留',
  '游戏_控制台_履历',
  '游戏_控制台_看表',
] as const;

const titles = translatedOnce(TITLE_KEYS);
/** Translated on first use and kept for the run. */
export const typeFiveConsoleTitles = titles.get;
export const resetTypeFiveTitlesForTests = titles.reset;

/** Ball settlement, medal out and hold need the user to play. */
const PLAYING_ONLY = new Set([1, 2, 3]);

/** The start control: its look follows the start state, which changes only once the reply is in. */
export function GameButton({ on, notPlaying, onRefuse, onPress }: PressProps & { on: boolean }) {
  return (
    <button
      type="button"
      data-testid="ball-start"
      aria-label={tr('无障碍_开始')}
      aria-pressed={on}
      data-on={on ? '1' : '0'}
      onClick={() => (notPlaying ? onRefuse() : onPress())}
    >
      <img
        src={assetUrl(on ? 'assets/ic/start_h.png' : 'assets/ic/start.png')}
        alt=""
        className="type-five-console__control-image"
      />
    </button>
  );
}

/** The ball console's auto control; turning auto off does not ask whether the user plays. */
export function Auto(props: ToggleProps) {
  return (
    <AutoToggle
      {...props}
      testId="ball-auto"
      className="type-five-console__auto"
      offLook={
        <img src={assetUrl('assets/ic/auto_phsh.png')} alt="" className="type-five-console__control-image" />
      }
      onLook={
        <img
          src={assetUrl('assets/ic/auto_phsh_h.png')}
          alt=""
          className="type-five-console__control-image"
        />
      }
    />
  );
}

/** The console of a ball machine; its states are the room's. */
export const TypeFiveConsoleView = observer(function TypeFiveConsoleView(
  props: ConsoleProps & { startStatus: Rx<number>; autoStatus: Rx<number> },
) {
  const vibrate = props.vibrate ?? vibrateClick;
  const { notPlaying, onRefuse } = props;
  const started = props.startStatus.value !== 0;
  const auto = props.autoStatus.value !== 0;
  const send = (code: string) => {
    vibrate();
    props.onControl(code);
  };
  return (
    <div data-testid="type-five-console-view" className="type-five-console__view">
      <div className="type-five-console__view-row">
        <GameButton
          on={started}
          notPlaying={notPlaying}
          onRefuse={onRefuse}
          onPress={() => send(started ? '6' : '9')}
        />
        <Auto
          on={auto}
          notPlaying={notPlaying}
          onRefuse={onRefuse}
          onOn={() => send('5')}
          onOff={() => send('7')}
        />
      </div>
      <ConsoleMenu
        titles={typeFiveConsoleTitles()}
        icon={(i) => `assets/ic/game_bottom_new_${i + 1}.png`}
        playingOnly={PLAYING_ONLY}
        notPlaying={notPlaying}
        onRefuse={onRefuse}
        onMenu={props.onMenu}
      />
    </div>
  );
});
