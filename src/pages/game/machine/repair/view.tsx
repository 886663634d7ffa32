/*
 * Draws the fault report dialog: one button per entry of datas, and a confirm button below them. A
 * tap writes the row's index into the controller's selectedIndex, and the observing rows redraw
 * from it. Confirming hands over to the controller's onAffirm, which received the card's close
 * function when it was built and so can end the dialog itself. The close icon uses the same
 * function.
 */
import { observer } from 'mobx-react-lite';
import { RoomDialog, RoomDialogButton, roomChoiceClass } from '../widget/room_dialog';
import { datas, RepairLogic, type RepairServices } from './logic';
import './view.css';
import { tr } from '../../../../config/i18n';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';

const FaultRows = observer(function FaultRows({ logic }: { logic: RepairLogic }) {
  // Reading the value inside the observer is what makes the rows redraw when the choice changes.
  const selected = logic.selectedIndex.value;
  return (
    <div className="repair__fault-rows-column">
      {datas.map((kind, i) => {
        const on = i === selected;
        return (
          <button
            key={kind.titleKey}
            type="button"
            aria-pressed={on}
            data-testid={`repair-row-${i}`}
            onClick={() => {
              // Sets the index and does not toggle it, so a second tap on the chosen row leaves it
              // chosen.
              logic.selectedIndex.value = i;
            }}
            className={`${roomChoiceClass(on)} repair__el-button`}
          >
            <img src={assetUrl(kind.icon)} alt="" className="repair__el-image" />
            <span className="repair__el-text">{tr(kind.titleKey)}</span>
            {on && (
              <img
                src={assetUrl('assets/ic/repair7.png')}
                alt=""
                data-testid="repair-check"
                className="repair__check"
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * An observer of its own, so a change of sending redraws the button without redrawing the rows.
 */
const ConfirmButton = observer(function ConfirmButton({ logic }: { logic: RepairLogic }) {
  const busy = logic.sending.value;
  return (
    <RoomDialogButton testId="repair-confirm" busy={busy} onClick={() => void logic.onAffirm()}>
      {tr('通用_确认')}
    </RoomDialogButton>
  );
});

const RepairCard = observer(function RepairCard({ services }: { services?: Partial<RepairServices> }) {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  // The factory gives the controller both the way to close this dialog and any replaced services;
  // services may be undefined, as in the room page's call.
  const logic = useViewController(() => new RepairLogic(close, services));
  return (
    <RoomDialog
      testId="repair-view"
      closeTestId="repair-close"
      title={tr('游戏组件_保修_投币')}
      onClose={close}
      className="repair__card"
    >
      <FaultRows logic={logic} />
      <ConfirmButton logic={logic} />
    </RoomDialog>
  );
});

/** The fault report of the machine on screen; completes, without a result, when it closes. */
export class RepairView {
  static show(opts: { services?: Partial<RepairServices> } = {}): Promise<void> {
    return Nav.openDialog<void>(() => <RepairCard services={opts.services} />, {
      name: '/repair',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  }
}
