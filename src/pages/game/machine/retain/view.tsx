/*
 * Draws the hold dialog, in which a player types a number of minutes. The field writes each change
 * as raw text into the controller, and the button and the Enter key both call onConfirm, which
 * judges the text. Accepted minutes travel through the controller's close callback into Nav.close
 * and become the result of the promise that show returned.
 */
import { observer } from 'mobx-react-lite';
import { AppInitSettings } from '../../../../config/app_init_settings';
import { tr } from '../../../../config/i18n';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import { RoomDialog, RoomDialogButton } from '../widget/room_dialog';
import { RetainLogic } from './logic';
import './view.css';

/** The hint under the field: the longest hold the server allows. */
export function retainHint(): string {
  // The limit is joined between two translated parts: with '30' and the Japanese texts the hint
  // reads 最大保留時間は30分. It informs the player and restricts nothing.
  return `${tr('游戏组件_保留_最多保留')}${AppInitSettings.maxStayMinutes}${tr('游戏组件_保留_分钟')}`;
}

const MinutesField = observer(function MinutesField({ logic }: { logic: RetainLogic }) {
  return (
    <input
      data-testid="retain-minutes"
      type="text"
      inputMode="numeric"
      aria-label={tr('游戏组件_保留_分')}
      value={logic.minutesInput.value}
      onChange={(e) => {
        // Stores the text unfiltered. The numeric input mode merely suggests a keypad, so letters,
        // signs or an empty field can still arrive here and are dealt with on confirming.
        logic.minutesInput.value = e.currentTarget.value;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') logic.onConfirm();
      }}
      className="retain__minutes"
    />
  );
});

const RetainCard = observer(function RetainCard() {
  const entry = useEntry();
  const logic = useViewController(
    () =>
      new RetainLogic((minutes) => {
        // Minutes is undefined when the typed number is below 1; the dialog then closes with the
        // same result as a dismissal.
        if (entry !== null) Nav.close(entry.id, minutes);
      }),
  );
  return (
    <RoomDialog
      testId="retain-view"
      closeTestId="retain-close"
      title={tr('游戏组件_保留_保留设置')}
      onClose={() => {
        // Closes without a value and without consulting the controller, so whatever was typed is
        // dropped.
        if (entry !== null) Nav.close(entry.id);
      }}
      className="retain__card"
    >
      <div className="retain__card-row">
        <img src={assetUrl('assets/ic/clock.png')} alt="" className="retain__card-image" />
        <div className="retain__card-box" />
        <MinutesField logic={logic} />
        <span className="retain__card-text">{tr('游戏组件_保留_分')}</span>
      </div>
      <div data-testid="retain-hint" className="room-dialog__hint">
        {retainHint()}
      </div>
      <RoomDialogButton testId="retain-confirm" onClick={() => logic.onConfirm()}>
        {tr('游戏组件_保留_保留时间')}
      </RoomDialogButton>
    </RoomDialog>
  );
});

/** The hold dialog: answers the minutes typed (a whole number of at least 1) or nothing. It sends nothing. */
export class RetainView {
  /**
   * Callers must treat undefined as no hold wanted; it stands for a dismissal as well as for a
   * number below 1.
   */
  static show(): Promise<number | undefined> {
    return Nav.openDialog<number>(() => <RetainCard />, {
      name: '/retain',
      holdsPopups: true,
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result;
  }
}
