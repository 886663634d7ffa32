import { observer } from 'mobx-react-lite';
import { AppInitSettings } from '../../../../config/app_init_settings';
import { tr } from '../../../../config/i18n';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { RoomDialog, RoomDialogButton } from '../widget/room_dialog';
import { RetainLogic } from './logic';

/** The hint under the field: the longest hold the server allows. */
export function retainHint(): string {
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
        logic.minutesInput.value = e.currentTarget.value;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') logic.onConfirm();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: '#FFD76A',
        fontSize: sp(18),
        fontWeight: 700,
        padding: `0 ${w(8)}`,
      }}
    />
  );
});

const RetainCard = observer(function RetainCard() {
  const entry = useEntry();
  const logic = useViewController(
    () =>
      new RetainLogic((minutes) => {
        if (entry !== null) Nav.close(entry.id, minutes);
      }),
  );
  return (
    <RoomDialog
      testId="retain-view"
      closeTestId="retain-close"
      title={tr('游戏组件_保留_保留设置')}
      onClose={() => {
        if (entry !== null) Nav.close(entry.id);
      }}
      height={h(240)}
    >
      <div
        style={{
          marginTop: h(6),
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}`,
          borderRadius: w(8),
          border: '1px solid #3A2E22',
          background: '#1A140E',
        }}
      >
        <img
          src={assetUrl('assets/ic/clock.png')}
          alt=""
          style={{ width: w(18), height: w(18), flex: 'none' }}
        />
        <div style={{ width: 1, height: h(20), background: '#4A3D2E', marginLeft: w(10), flex: 'none' }} />
        <MinutesField logic={logic} />
        <span style={{ color: '#E8DCC6', fontSize: sp(14), flex: 'none' }}>{tr('游戏组件_保留_分')}</span>
      </div>
      <div data-testid="retain-hint" style={{ fontSize: sp(12), color: '#C4B49A', textAlign: 'center' }}>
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
  static show(): Promise<number | undefined> {
    return Nav.openDialog<number>(() => <RetainCard />, {
      name: '/retain',
      holdsPopups: true,
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result;
  }
}
