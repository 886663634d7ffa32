import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { LiveVideoView } from '../../../platform/live_player';
import { useController, useEntry, useRouteArgs } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { SettingState } from '../../../setting_state';
import { assetUrl } from '../../../utils/asset';
import { FreeLayoutController } from '../../../widget/free_layout/controller';
import { FreeLayoutDragSurface } from '../../../widget/free_layout/drag_surface';
import { FreeTag } from '../../../widget/free_layout/free_tag';
import { FreeLayoutToolbar } from '../../../widget/free_layout/toolbar';
import { XToast } from '../../../widget/x_toast';
import { DrawerView } from '../drawer/view';
import { RepairView } from '../repair/view';
import { ConsoleView } from '../widget/console/view';
import { TypeFiveConsoleView } from '../widget/type_five_console/view';
import { MachineLogic, machineIdOf } from './logic';
import { roomVisibility } from './visibility';
import './machine_room.css';

const DW = 375;
const DH = 812;
/** Width of the left edge that opens the drawer. */
const EDGE_W = 50;

/** Default tag places as fractions of the screen. */
export const TAG_DEFAULTS = {
  machineInfo: { x: 15 / DW, y: 2 / DH },
  bigPrize: { x: 15 / DW, y: 48 / DH },
  strategy: { x: (DW - 70) / DW, y: 48 / DH },
  collection: { x: (DW - 70) / DW, y: 91 / DH },
  repair: { x: (DW - 59.5) / DW, y: (DH - 303.5) / DH },
} as const;

const refuse = () => XToast.showSquare(tr('游戏_请投币'));

function openTopUp(): void {
  void Nav.openWhenLoaded(
    '/TopUpPage',
    () => import('../../home/mine/top_up/view'),
    (m) => m.TopUpPage.to(),
  );
}

function openBigPrizeRecords(machineId: string): void {
  void Nav.openWhenLoaded(
    '/BigPrizeRecordPage',
    () => import('../../home/mine/record/big_prize/view'),
    (m) => m.openBigPrizeRecords(machineId),
  );
}

/** One page of the pager: the machine's picture and over it the live video view. */
const MachinePageItem = function MachinePageItem({
  logic,
  index,
  machine,
}: {
  logic: MachineLogic;
  index: number;
  machine: MachineEntity;
}) {
  const logo = machine.machine_logo ?? '';
  return (
    <div
      className="machine-page"
      data-testid={`machine-page-${index}`}
      style={{ backgroundImage: logo === '' ? undefined : `url("${logo.replace(/"/g, '%22')}")` }}
    >
      <LiveVideoView
        onViewCreated={(id) => {
          logic.syncViewId(index, id);
          if (logic.firstPlay) {
            void logic.onPlay();
            logic.firstPlay = false;
          }
        }}
      />
      <PictureLostNotice logic={logic} index={index} />
    </div>
  );
};

/** Over the frozen last frame: the picture is lost and coming back on its own. */
const PictureLostNotice = observer(function PictureLostNotice({
  logic,
  index,
}: {
  logic: MachineLogic;
  index: number;
}) {
  if (!logic.pictureLost.value || logic.currentIndex.value !== index) return null;
  return (
    <div
      data-testid="machine-picture-lost"
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.55)',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          maxWidth: w(320),
          padding: `${h(10)} ${w(16)}`,
          whiteSpace: 'nowrap',
          borderRadius: w(10),
          background: 'rgba(13, 10, 6, 0.85)',
          border: '1px solid rgba(255, 119, 0, 0.5)',
          color: '#F7F1E6',
          fontSize: sp(13),
          textAlign: 'center',
          lineHeight: 1.4,
        }}
      >
        {tr('游戏_画面中断')}
      </div>
    </div>
  );
});

const Pager = observer(function Pager({ logic, locked }: { logic: MachineLogic; locked: boolean }) {
  const machines = logic.machines.value;
  const gen = logic.roomGeneration;
  const ref = useRef<HTMLDivElement>(null);
  const index = logic.currentIndex.value;
  // A switch of machines starts at page 0 again.
  useEffect(() => {
    const el = ref.current;
    if (el !== null && Math.round(el.scrollTop / Math.max(el.clientHeight, 1)) !== index) {
      el.scrollTop = index * el.clientHeight;
    }
  }, [index]);
  return (
    <div
      ref={ref}
      className="machine-pager"
      data-testid="machine-pager"
      data-locked={locked ? '1' : '0'}
      onScroll={(e) => {
        const el = e.currentTarget;
        const i = Math.round(el.scrollTop / Math.max(el.clientHeight, 1));
        if (i >= 0 && i < logic.machines.peek().length && i !== logic.currentIndex.peek()) {
          logic.currentIndex.value = i;
        }
      }}
    >
      {machines.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list; its video view id is recorded by index
        <MachinePageItem key={`${gen}-${i}`} logic={logic} index={i} machine={m} />
      ))}
    </div>
  );
});

const TopBar = observer(function TopBar({ logic, onClose }: { logic: MachineLogic; onClose: () => void }) {
  const m = logic.machines.value[logic.currentIndex.value];
  const circle = {
    width: w(30),
    height: w(30),
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    pointerEvents: 'auto',
  } as const;
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        height: h(177),
        padding: `0 ${w(15)}`,
        display: 'flex',
        alignItems: 'flex-start',
        pointerEvents: 'none',
        boxSizing: 'border-box',
        zIndex: 3,
      }}
    >
      <div style={{ width: w(135.5), flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {m?.keep === true && (
          <div
            data-testid="machine-hold-label"
            style={{
              width: w(100),
              height: h(40),
              borderRadius: h(20),
              background: 'rgba(0, 0, 0, 0.55)',
              border: '1px solid rgba(255, 215, 106, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFD76A',
              fontSize: sp(16),
              fontWeight: 700,
            }}
          >
            {tr('游戏_留机中')}
          </div>
        )}
      </div>
      <div
        data-testid="machine-viewers"
        style={{ ...circle, fontSize: sp(10), color: '#fff', whiteSpace: 'nowrap' }}
      >
        {`${logic.viewerCount.value}${tr('游戏_人')}`}
      </div>
      <div style={{ width: w(6), flex: 'none' }} />
      <button type="button" aria-label="close" data-testid="machine-close" onClick={onClose} style={circle}>
        <img
          src={assetUrl('assets/ic/fork.png')}
          alt=""
          style={{ width: w(11.5), height: w(11.5), display: 'block' }}
        />
      </button>
    </div>
  );
});

const MachineInfoTag = observer(function MachineInfoTag({ machine }: { machine: MachineEntity | undefined }) {
  const balance = Consts.appLogic.userInfoRx.value.moneyBalance ?? '0.0';
  const logo = machine?.machine_logo ?? '';
  return (
    <div
      className="machine-pill"
      style={{
        width: w(135.5),
        height: h(40),
        borderRadius: h(20),
        padding: `0 ${w(6)} 0 ${w(2.5)}`,
        gap: w(5),
      }}
    >
      <div style={{ width: w(35.5), height: w(35.5), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
        {logo !== '' && (
          <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <div
          data-testid="machine-number"
          style={{ fontSize: sp(11), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {machine?.formatNumber ?? ''}
        </div>
        <button
          type="button"
          data-testid="machine-balance"
          onClick={openTopUp}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            height: h(16),
            padding: `0 ${w(3)}`,
            borderRadius: h(8),
            background: 'rgba(255, 255, 255, 0.1)',
            alignSelf: 'flex-start',
            maxWidth: '100%',
          }}
        >
          <img
            src={assetUrl('assets/ic/gold.png')}
            alt=""
            style={{ width: w(11), height: w(11), flex: 'none' }}
          />
          <span
            data-testid="machine-balance-value"
            style={{
              fontFamily: 'ui-monospace, Menlo, monospace',
              fontWeight: 700,
              fontSize: sp(10),
              color: '#FFD76A',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {balance}
          </span>
          <img
            src={assetUrl('assets/ic/add.png')}
            alt=""
            style={{ width: w(11), height: w(11), flex: 'none' }}
          />
        </button>
      </div>
    </div>
  );
});

type TagId = keyof typeof TAG_DEFAULTS;

/** A movable tag of the room, first placed at its default spot. */
function RoomTag({
  id,
  layout,
  hidden,
  children,
}: {
  id: TagId;
  layout: FreeLayoutController;
  hidden: boolean;
  children: React.ReactNode;
}) {
  return (
    <FreeTag id={id} controller={layout} defaultPosition={TAG_DEFAULTS[id]} hidden={hidden}>
      {children}
    </FreeTag>
  );
}

/** A side pill on a movable tag; its test id follows the tag. */
function PillTag({
  id,
  layout,
  hidden,
  width,
  onTap,
  children,
}: {
  id: TagId;
  layout: FreeLayoutController;
  hidden: boolean;
  width: number;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <RoomTag id={id} layout={layout} hidden={hidden}>
      <button
        type="button"
        data-testid={`tag-${id}`}
        className="machine-pill"
        onClick={onTap}
        style={{
          width: w(width),
          height: h(33),
          borderRadius: `${h(16.5)} 0 0 ${h(16.5)}`,
          borderRight: 'none',
          justifyContent: 'center',
          gap: w(4),
        }}
      >
        {children}
      </button>
    </RoomTag>
  );
}

function StarIcon({ green }: { green: boolean }) {
  const url = `url("${assetUrl('assets/ic/five_pointed_star.png')}")`;
  return (
    <div
      data-testid="machine-star"
      data-green={green ? '1' : '0'}
      style={{
        width: w(14),
        height: w(14),
        background: green ? '#3DDC84' : '#F5C15A',
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}

/** Records get a number of their own, so the console is built anew for a re-read record. */
const recordKeys = new WeakMap<MachineEntity, number>();
let nextRecordKey = 1;
function recordKey(m: MachineEntity): number {
  let k = recordKeys.get(m);
  if (k === undefined) {
    k = nextRecordKey++;
    recordKeys.set(m, k);
  }
  return k;
}

const Room = observer(function Room({
  logic,
  layout,
  onClose,
}: {
  logic: MachineLogic;
  layout: FreeLayoutController;
  onClose: () => void;
}) {
  const machines = logic.machines.value;
  const m = machines[logic.currentIndex.value];
  const drawerOpen = logic.isDrawerOpen.value;
  const editing = layout.isEditing;
  const v = roomVisibility(m, drawerOpen, logic.isShowConsoleView.value);
  const edge = useRef<{ id: number; x: number; y: number } | null>(null);
  const side = { position: 'absolute', bottom: h(220), zIndex: 3 } as const;
  const sideIcon = { width: w(28), height: w(28), display: 'block' } as const;

  const openDrawer = () => {
    if (logic.isDrawerOpen.peek()) return;
    logic.isDrawerOpen.value = true;
    const handle = Nav.openDialog<void>(
      () => (
        <div
          className="machine-drawer-panel"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: '82%',
            boxShadow: '4px 0 18px #000',
          }}
        >
          <DrawerView />
        </div>
      ),
      {
        name: '/machineDrawer',
        barrierColor: 'rgba(0, 0, 0, 0.35)',
        barrierDismissible: true,
        align: 'fill',
        transition: 'none',
      },
    );
    void handle.result.then(() => {
      logic.isDrawerOpen.value = false;
    });
  };

  return (
    <div
      data-testid="machine-room"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <Pager logic={logic} locked={editing} />
      <TopBar logic={logic} onClose={onClose} />
      <RoomTag id="machineInfo" layout={layout} hidden={!v.machineInfo}>
        <MachineInfoTag machine={m} />
      </RoomTag>
      <RoomTag id="bigPrize" layout={layout} hidden={!v.plainTags}>
        <button
          type="button"
          data-testid="tag-bigPrize"
          onClick={() => {
            if (m !== undefined) openBigPrizeRecords(m.machine_id ?? '');
          }}
          style={{ position: 'relative', display: 'block', height: 60 }}
        >
          <img src={assetUrl('assets/ic/bigSprise.png')} alt="" style={{ height: 60, display: 'block' }} />
          <span
            style={{
              position: 'absolute',
              right: 7,
              top: '50%',
              transform: 'translateY(-50%)',
              fontSize: sp(13),
              fontWeight: 700,
              color: '#fff',
              textShadow: '0 1px 2px #000',
              whiteSpace: 'nowrap',
            }}
          >
            {tr('游戏_大奖记录')}
          </span>
        </button>
      </RoomTag>
      <PillTag
        id="strategy"
        layout={layout}
        hidden={!v.plainTags}
        width={70}
        onTap={() => void logic.onStrategy()}
      >
        <span style={{ fontSize: sp(11) }}>{tr('游戏_攻略')}</span>
        <img src={assetUrl('assets/ic/arrows_right.png')} alt="" style={{ width: w(8), height: w(10) }} />
      </PillTag>
      <PillTag
        id="collection"
        layout={layout}
        hidden={!v.plainTags}
        width={70}
        onTap={() => void logic.onCollection()}
      >
        <StarIcon green={m?.is_collection === '1'} />
        <span style={{ fontSize: sp(10) }}>{tr('游戏_收藏')}</span>
      </PillTag>
      <PillTag
        id="repair"
        layout={layout}
        hidden={!v.playControls}
        width={59.5}
        onTap={() => void RepairView.show()}
      >
        <img src={assetUrl('assets/ic/wrench.png')} alt="" style={{ width: w(12), height: w(12) }} />
        <span style={{ fontSize: sp(10) }}>{tr('游戏_保修')}</span>
      </PillTag>
      {v.playControls && (
        <>
          <button
            type="button"
            aria-label="options"
            data-testid="machine-settings"
            onClick={() => void logic.showSettingView()}
            style={{ ...side, left: w(7) }}
          >
            <img src={assetUrl('assets/ic/shezhi.png')} alt="" style={sideIcon} />
          </button>
          <button
            type="button"
            aria-label="console"
            data-testid="machine-console-toggle"
            onClick={() => logic.changeIsShowConsoleView()}
            style={{ ...side, right: w(7) }}
          >
            <img
              src={assetUrl(
                logic.isShowConsoleView.value ? 'assets/ic/notShowConsole.png' : 'assets/ic/showConsole.png',
              )}
              alt=""
              style={sideIcon}
            />
          </button>
        </>
      )}
      {v.console && m !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4 }}>
          {m.types_id === 5 ? (
            <TypeFiveConsoleView
              key={recordKey(m)}
              notPlaying={m.is_my_game === 0}
              onControl={(code) => void logic.onFiveTypeControl(code)}
              onMenu={(i) => logic.onTypeFiveBaseMenu(i)}
              onRefuse={refuse}
              startStatus={logic.startStatus}
              autoStatus={logic.autoStatus}
            />
          ) : (
            <ConsoleView
              key={recordKey(m)}
              machineId={m.machine_id}
              notPlaying={m.is_my_game === 0}
              onControl={(code) => void logic.onControl(code)}
              onMenu={(i) => logic.onBaseMenu(i)}
              onRefuse={refuse}
            />
          )}
        </div>
      )}
      {!editing && !drawerOpen && (
        <div
          data-testid="machine-drawer-edge"
          style={{
            position: 'absolute',
            left: 0,
            top: h(177),
            bottom: h(300),
            width: w(EDGE_W),
            zIndex: 2,
            touchAction: 'pan-y',
          }}
          onPointerDown={(e) => {
            edge.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
          }}
          onPointerMove={(e) => {
            const s = edge.current;
            if (s === null || s.id !== e.pointerId) return;
            const dx = e.clientX - s.x;
            if (dx > 20 && dx > Math.abs(e.clientY - s.y)) {
              edge.current = null;
              openDrawer();
            }
          }}
          onPointerUp={() => {
            edge.current = null;
          }}
          onPointerCancel={() => {
            edge.current = null;
          }}
        />
      )}
      <FreeLayoutDragSurface controller={layout} />
      <FreeLayoutToolbar controller={layout} />
    </div>
  );
});

/** The machine room, opened with {"machineId"}. */
export function MachinePage() {
  const args = useRouteArgs();
  const entry = useEntry();
  const missing = machineIdOf(args) === '';
  const logic = useController(() => new MachineLogic(args));
  const layout = useController(() => {
    const c = new FreeLayoutController();
    void c.ensureLoaded();
    return c;
  });
  useController(() => new SettingState());

  // Opened without its machine (a reload of the route): back to the home shell.
  useEffect(() => {
    if (!missing) return;
    const homeBelow = Nav.stack.some((e) => e.kind === 'page' && e.name === '/HomePage');
    if (homeBelow) Nav.until('/HomePage');
    else void Nav.offAllNamed('/HomePage');
  }, [missing]);

  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };

  return (
    <div data-testid="page-MachinePage" style={{ position: 'absolute', inset: 0 }}>
      {!missing && <Room logic={logic} layout={layout} onClose={close} />}
    </div>
  );
}

export default MachinePage;
