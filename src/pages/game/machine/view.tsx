/*
 * Puts together the machine room: the pager of machines at the bottom, with the top bar, tags,
 * side buttons, console and drawer edge over it. MachinePage creates the controllers and passes
 * them to Room, which works out from the current machine, the drawer and the console switch which
 * parts to show. Taps go back to the room controller or open dialogs, and the changed state
 * redraws Room. The layout controller adds an edit mode, during which the pager is locked and the
 * drawer edge is removed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { useController, useEntry, useRouteArgs } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { SettingState } from '../../../setting_state';
import { assetUrl } from '../../../utils/asset';
import { FreeLayoutController } from '../../../widget/free_layout/controller';
import { FreeLayoutDragSurface } from '../../../widget/free_layout/drag_surface';
import { FreeLayoutToolbar } from '../../../widget/free_layout/toolbar';
import { XToast } from '../../../widget/x_toast';
import { openBigPrizeRecords } from '../../home/open_pages';
import { DrawerView } from './drawer/view';
import { MachineLogic, machineIdOf } from './logic';
import { MachineInfoTag, PillTag, RoomTag, StarIcon, TopBar } from './overlay';
import { Pager } from './pager';
import { RepairView } from './repair/view';
import { roomVisibility } from './visibility';
import { ConsoleView } from './widget/console/view';
import { TypeFiveConsoleView } from './widget/type_five_console/view';
import './machine_room.css';
import './view.css';
import { palette } from '../../../config/theme_tokens';

// The machine room page: the pager, the overlay, the console and the drawer edge of one room.
// The pager is in pager.tsx, the top bar and the tags in overlay.tsx.

export { TAG_DEFAULTS } from './overlay';

/**
 * Handed to both kinds of console, so a refused press gives the same message in each.
 */
const refuse = () => XToast.showSquare(tr('游戏_请投币'));

/** Records get a number of their own, so the console is built anew for a re-read record. */
const recordKeys = new WeakMap<MachineEntity, number>();
/**
 * The counter belongs to the module and is not reset, so numbers are not reused when another room
 * opens.
 */
let nextRecordKey = 1;
/**
 * Identity decides, not the machine id. The first record seen gets 1 and keeps it on later
 * renders; a fresh record of the same machine gets 2, and React then replaces the console along
 * with its local state. The weak map does not keep old records in memory.
 */
function recordKey(m: MachineEntity): number {
  let k = recordKeys.get(m);
  if (k === undefined) {
    k = nextRecordKey++;
    recordKeys.set(m, k);
  }
  return k;
}

/** While the real-time channel reconnects, settlements and machine states cannot arrive: say so. */
const ChannelLost = observer(function ChannelLost({ logic }: { logic: MachineLogic }) {
  if (!logic.channelLost.value) return null;
  return (
    <div data-testid="machine-channel-lost" role="status" className="machine__channel-lost">
      {tr('游戏_连接中断')}
    </div>
  );
});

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
  // Undefined when the list is empty or the index lies outside it, so the parts below must cope
  // without a machine.
  const m = machines[logic.currentIndex.value];
  const drawerOpen = logic.isDrawerOpen.value;
  const editing = layout.isEditing;
  const v = roomVisibility(m, drawerOpen, logic.isShowConsoleView.value);
  // Where the current swipe began, or null when none is being followed. A ref is used because
  // pointer moves should not redraw the room.
  const edge = useRef<{ id: number; x: number; y: number } | null>(null);

  const openDrawer = () => {
    // The flag is raised before the dialog opens, so a second call finds it set and cannot stack
    // another drawer. Here peek reads the value without subscribing to it.
    if (logic.isDrawerOpen.peek()) return;
    logic.isDrawerOpen.value = true;
    const handle = Nav.openDialog<void>(
      () => (
        <div className="machine-drawer-panel machine__handle-layer">
          <DrawerView />
        </div>
      ),
      {
        name: '/machineDrawer',
        barrierColor: palette.blackA35,
        barrierDismissible: true,
        align: 'fill',
        transition: 'none',
      },
    );
    // The result settles however the drawer was closed, by the barrier for instance, so the flag
    // is lowered in this one place. If it stayed up, the console and tags would remain hidden and
    // the drawer could not open again.
    void handle.result.then(() => {
      logic.isDrawerOpen.value = false;
    });
  };

  return (
    <div data-testid="machine-room" className="machine__room">
      <Pager logic={logic} locked={editing} />
      <TopBar logic={logic} onClose={onClose} />
      <ChannelLost logic={logic} />
      <RoomTag id="machineInfo" layout={layout} hidden={!v.machineInfo}>
        <MachineInfoTag machine={m} />
      </RoomTag>
      <RoomTag id="bigPrize" layout={layout} hidden={!v.plainTags}>
        <button
          type="button"
          data-testid="tag-bigPrize"
          onClick={() => {
            // The tag is also visible in a room without a machine; a tap then does nothing.
            if (m !== undefined) openBigPrizeRecords(m.machine_id ?? '');
          }}
          className="machine__tag-big-prize"
        >
          <img src={assetUrl('assets/ic/bigSprise.png')} alt="" className="machine__room-image" />
          <span className="machine__room-text">{tr('游戏_大奖记录')}</span>
        </button>
      </RoomTag>
      <PillTag
        id="strategy"
        layout={layout}
        hidden={!v.plainTags}
        className="machine__tag-strategy"
        onTap={() => void logic.onStrategy()}
      >
        <span className="machine__room-text-2">{tr('游戏_攻略')}</span>
        <img src={assetUrl('assets/ic/arrows_right.png')} alt="" className="machine__room-image-2" />
      </PillTag>
      <PillTag
        id="collection"
        layout={layout}
        hidden={!v.plainTags}
        className="machine__tag-collection"
        onTap={() => void logic.onCollection()}
      >
        <StarIcon green={m?.is_collection === '1'} />
        <span className="machine__room-text-3">{tr('游戏_收藏')}</span>
      </PillTag>
      <PillTag
        id="repair"
        layout={layout}
        hidden={!v.playControls}
        className="machine__tag-repair"
        onTap={() => void RepairView.show()}
      >
        <img src={assetUrl('assets/ic/wrench.png')} alt="" className="machine__room-image-3" />
        <span className="machine__room-text-3">{tr('游戏_保修')}</span>
      </PillTag>
      {v.playControls && (
        <>
          <button
            type="button"
            aria-label={tr('无障碍_选项')}
            data-testid="machine-settings"
            onClick={() => void logic.showSettingView()}
            className="machine__side machine__side--left"
          >
            <img src={assetUrl('assets/ic/shezhi.png')} alt="" className="machine__side-icon" />
          </button>
          <button
            type="button"
            aria-label={tr('无障碍_控制台')}
            aria-pressed={logic.isShowConsoleView.value}
            data-testid="machine-console-toggle"
            onClick={() => logic.changeIsShowConsoleView()}
            className="machine__side machine__side--right"
          >
            <img
              src={assetUrl(
                logic.isShowConsoleView.value ? 'assets/ic/notShowConsole.png' : 'assets/ic/showConsole.png',
              )}
              alt=""
              className="machine__side-icon"
            />
          </button>
        </>
      )}
      {v.console && m !== undefined && (
        <div className="machine__room-box">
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
          className="machine__drawer-edge"
          onPointerDown={(e) => {
            // Remembers the finger as well as the position, so moves of another finger can be told
            // apart.
            edge.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
          }}
          onPointerMove={(e) => {
            const s = edge.current;
            if (s === null || s.id !== e.pointerId) return;
            const dx = e.clientX - s.x;
            // The finger must travel more than 20 to the right and further sideways than up or
            // down. From (0, 100), a move to (25, 110) opens the drawer, since 25 exceeds both 20
            // and 10. A move to (25, 140) does not, as the vertical 40 is larger, and (20, 100) is
            // still too short.
            if (dx > 20 && dx > Math.abs(e.clientY - s.y)) {
              // Ends the swipe before opening, so further moves of the same finger do not call
              // openDrawer again.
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
  // A missing or unusable id counts as empty; the effect below then leaves the page, and Room is
  // not rendered meanwhile.
  const missing = machineIdOf(args) === '';
  // Created even when the id is missing, because hooks must run in the same order on every render.
  const logic = useController(() => new MachineLogic(args));
  const layout = useController(() => {
    const c = new FreeLayoutController();
    // Not awaited, so the page is drawn at once, possibly before the stored layout has been read.
    void c.ensureLoaded();
    return c;
  });
  // The result is not used here; the call ties a SettingState to the life of this page, and it
  // leaves the registry when the room closes.
  useController(() => new SettingState());

  // Opened without its machine (a reload of the route): back to the home shell.
  useEffect(() => {
    if (!missing) return;
    // If a home page is still in the stack, returning to it keeps that page and its state. After a
    // reload there may be none, and the whole stack is then replaced by a new one.
    const homeBelow = Nav.stack.some((e) => e.kind === 'page' && e.name === '/HomePage');
    if (homeBelow) Nav.until('/HomePage');
    else void Nav.offAllNamed('/HomePage');
  }, [missing]);

  // Closes this page's own entry and not simply whatever lies on top of the stack.
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };

  return (
    <div data-testid="page-MachinePage" className="machine__page-machine-page">
      {!missing && <Room logic={logic} layout={layout} onClose={close} />}
    </div>
  );
}

export default MachinePage;
