/*
 * Shows a dialog for picking one of the counts in moneys and resolves a promise with the pick.
 * SlitView.show opens the card through Nav; the card creates the SlitLogic whose selectedIndex the
 * grid both draws and writes. Confirming closes the navigator entry with the selected count, and
 * that value becomes the promise's result.
 */
import { observer } from 'mobx-react-lite';
import { RoomDialog, RoomDialogButton, roomChoiceClass } from '../room_dialog';
import { moneys, SlitLogic } from './logic';
import './view.css';
import { tr } from '../../../../../config/i18n';
import { useEntry, useViewController } from '../../../../../platform/nav_host';
import { Nav } from '../../../../../platform/navigator';
import { assetUrl } from '../../../../../utils/asset';
import { machineTypeEnum } from '../../../../../widget/machine_enums';

/** The texts of the dialog by machine kind. */
export function slitTexts(type: machineTypeEnum) {
  // Just typeFive gets the ball texts; any other kind falls to the second set.
  const ball = type === machineTypeEnum.typeFive;
  return {
    title: tr(ball ? '游戏组件_钢珠投币_投币' : '游戏组件_投币_投币'),
    hint: tr(ball ? '游戏组件_钢珠投币_最高投入' : '游戏组件_投币_最高投入'),
    unit: tr(ball ? '游戏组件_钢珠投币_投入单位' : '游戏组件_投币_投入单位'),
    confirm: tr('通用_确认'),
  };
}

/**
 * Being an observer that reads selectedIndex.value, the grid redraws itself on a pick; the card
 * around it is no observer and does not need to redraw.
 */
const Grid = observer(function Grid({ logic, unit }: { logic: SlitLogic; unit: string }) {
  const selected = logic.selectedIndex.value;
  return (
    <div className="slit__grid-grid">
      {moneys.map((count, i) => {
        const on = i === selected;
        return (
          <button
            key={count}
            type="button"
            data-testid={`slit-cell-${count}`}
            aria-pressed={on}
            onClick={() => {
              logic.selectedIndex.value = i;
            }}
            className={`${roomChoiceClass(on)} slit__el-button`}
          >
            {`${count}${unit}`}
            {on && <img src={assetUrl('assets/ic/badge_true.png')} alt="" className="slit__el-image" />}
          </button>
        );
      })}
    </div>
  );
});

function SlitCard({ type }: { type: machineTypeEnum }) {
  const entry = useEntry();
  const logic = useViewController(() => new SlitLogic());
  const t = slitTexts(type);
  // Confirm reads selectedCount at click time, so index 5 closes with 2000, while the icon passes
  // no argument and the caller gets undefined.
  const close = (result?: number) => {
    if (entry !== null) Nav.close(entry.id, result);
  };
  return (
    <RoomDialog
      testId="slit-view"
      closeTestId="slit-close"
      title={t.title}
      onClose={() => close()}
      className="slit__card"
    >
      <Grid logic={logic} unit={t.unit} />
      <div className="room-dialog__hint">{t.hint}</div>
      <RoomDialogButton testId="slit-confirm" onClick={() => close(logic.selectedCount)}>
        {t.confirm}
      </RoomDialogButton>
    </RoomDialog>
  );
}

/** The insert dialog: answers the chosen count, or nothing when closed. It sends nothing. */
export class SlitView {
  static show(opts: { type?: machineTypeEnum } = {}): Promise<number | undefined> {
    // A caller that names no kind gets the non-ball texts.
    const type = opts.type ?? machineTypeEnum.typeThree;
    return Nav.openDialog<number>(() => <SlitCard type={type} />, {
      name: '/slit',
      holdsPopups: true,
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result;
  }
}
