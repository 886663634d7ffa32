/*
 * Draws the fault report dialog: a column of selectable fault kinds and a confirm button.
 * RepairView.show opens the card through Nav, and the card creates the RepairLogic that the rows
 * and the button share. A tap on a row writes selectedIndex, and confirming calls onAffirm on that
 * same logic, which was given the card's close function. The promise from show settles once the
 * navigator reports the dialog's result.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { LinearGradientStatic } from '../../../config/linear_gradient_static';
import { useEntry, useViewController } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { datas, RepairLogic, type RepairServices } from './logic';

/**
 * The row's position in datas is its identity: a tap stores the index, so reordering datas changes
 * what a stored number means. With index 2 selected, repair-row-2 alone is pressed, highlighted
 * and carries the check image.
 */
const FaultRows = observer(function FaultRows({ logic }: { logic: RepairLogic }) {
  const selected = logic.selectedIndex.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {datas.map((kind, i) => {
        const on = i === selected;
        return (
          <button
            key={kind.titleKey}
            type="button"
            aria-pressed={on}
            data-testid={`repair-row-${i}`}
            onClick={() => {
              // Writing the observable redraws these rows; no React state is involved.
              logic.selectedIndex.value = i;
            }}
            style={{
              height: h(42),
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(12)}`,
              borderRadius: w(8),
              border: on ? '1.5px solid #FFD76A' : '1px solid #3A2E22',
              background: on ? 'rgba(255, 215, 106, 0.12)' : '#1A140E',
              color: on ? '#FFD76A' : '#E8DCC6',
              fontWeight: on ? 800 : 500,
              fontSize: sp(13),
              textAlign: 'left',
            }}
          >
            <img src={assetUrl(kind.icon)} alt="" style={{ width: w(22), height: w(22), flex: 'none' }} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {tr(kind.titleKey)}
            </span>
            {on && (
              <img
                src={assetUrl('assets/ic/repair7.png')}
                alt=""
                data-testid="repair-check"
                style={{ width: w(18), height: w(18), flex: 'none' }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * A separate observer, so a change of sending redraws the button and not the rows. Being busy
 * changes the opacity and aria-busy alone; taps still reach onAffirm.
 */
const ConfirmButton = observer(function ConfirmButton({ logic }: { logic: RepairLogic }) {
  const busy = logic.sending.value;
  return (
    <button
      type="button"
      data-testid="repair-confirm"
      aria-busy={busy}
      onClick={() => void logic.onAffirm()}
      style={{
        marginTop: 'auto',
        height: h(42),
        borderRadius: 999,
        background: LinearGradientStatic.systemLG.css,
        color: '#3A2200',
        fontWeight: 800,
        fontSize: sp(15),
        opacity: busy ? 0.6 : 1,
      }}
    >
      {tr('通用_确认')}
    </button>
  );
});

const RepairCard = observer(function RepairCard({ services }: { services?: Partial<RepairServices> }) {
  const entry = useEntry();
  // Closes by entry id, so it targets this dialog whatever else is on the stack. With no entry
  // there is nothing to close and the call does nothing. The icon and the logic share this
  // function.
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  // The services go to the logic untouched; undefined is passed when the caller of show gave none.
  const logic = useViewController(() => new RepairLogic(close, services));
  return (
    <div
      role="dialog"
      data-testid="repair-view"
      style={{
        width: w(270),
        height: h(424),
        boxSizing: 'border-box',
        padding: `${h(16)} ${w(16)} ${h(18)}`,
        background: '#0D0A06',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        borderRadius: w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 800,
          color: '#fff',
        }}
      >
        {tr('游戏组件_保修_投币')}
        <button
          type="button"
          aria-label="close"
          data-testid="repair-close"
          onClick={close}
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            style={{ width: w(16), height: w(16), display: 'block' }}
          />
        </button>
      </div>
      <FaultRows logic={logic} />
      <ConfirmButton logic={logic} />
    </div>
  );
});

/** The fault report of the machine on screen; completes, without a result, when it closes. */
export class RepairView {
  /**
   * The trailing then drops whatever the dialog closed with, so callers learn when it closed and
   * not how; a rejection would still pass through.
   */
  static show(opts: { services?: Partial<RepairServices> } = {}): Promise<void> {
    return Nav.openDialog<void>(() => <RepairCard services={opts.services} />, {
      name: '/repair',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  }
}
