/*
 * Draws the controls laid over a machine room and keeps no state of its own. The top bar and the
 * info tag are MobX observers that read the room logic and the signed-in user's data while
 * rendering, so they redraw when those values change. The movable tags are plain wrappers: the
 * caller supplies visibility, content and tap handler, and an id selects the starting place that
 * goes to FreeTag along with the caller's layout controller.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { assetUrl } from '../../../utils/asset';
import type { FreeLayoutController } from '../../../widget/free_layout/controller';
import { FreeTag } from '../../../widget/free_layout/free_tag';
import { BalanceChip } from '../../../widget/ui';
import { openTopUpPage } from '../../home/open_pages';
import type { MachineLogic } from './logic';
import './overlay.css';

// What lies over the room's video: the top bar, the machine info tag and the movable tags.

const DW = 375;
/**
 * Together with DW this is the size the tag places are divided by: 15 across and 48 down become
 * 0.04 and about 0.059. Subtracting first measures from the far edge, so (375 - 70) / 375 gives
 * about 0.813.
 */
const DH = 812;

/** Default tag places as fractions of the screen. */
export const TAG_DEFAULTS = {
  machineInfo: { x: 15 / DW, y: 2 / DH },
  bigPrize: { x: 15 / DW, y: 48 / DH },
  strategy: { x: (DW - 70) / DW, y: 48 / DH },
  collection: { x: (DW - 70) / DW, y: 91 / DH },
  repair: { x: (DW - 59.5) / DW, y: (DH - 303.5) / DH },
} as const;

export const TopBar = observer(function TopBar({
  logic,
  onClose,
}: {
  logic: MachineLogic;
  onClose: () => void;
}) {
  // Follows the pager, which writes currentIndex on scroll. An empty list or an index past its end
  // yields undefined, and the hold label is then left out.
  const m = logic.machines.value[logic.currentIndex.value];
  return (
    <div className="machine-overlay__top-bar-row">
      <div className="machine-overlay__top-bar-box" />
      <div className="machine-overlay__top-bar-row-2">
        {m?.keep === true && (
          <div data-testid="machine-hold-label" className="machine-overlay__machine-hold-label">
            {tr('游戏_留机中')}
          </div>
        )}
      </div>
      <div data-testid="machine-viewers" className="machine-overlay__circle machine-overlay__viewers">
        {`${logic.viewerCount.value}${tr('游戏_人')}`}
      </div>
      <div className="machine-overlay__top-bar-box-2" />
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        data-testid="machine-close"
        onClick={onClose}
        className="machine-overlay__circle"
      >
        <img src={assetUrl('assets/ic/fork.png')} alt="" className="machine-overlay__top-bar-image" />
      </button>
    </div>
  );
});

/**
 * Without a machine the number is blank and the logo is left out, but the balance still shows and
 * still opens the top-up page.
 */
export const MachineInfoTag = observer(function MachineInfoTag({
  machine,
}: {
  machine: MachineEntity | undefined;
}) {
  const balance = Consts.appLogic.userInfoRx.value.moneyBalance ?? '0.0';
  // A missing logo and an empty one both end as '', so a single test avoids rendering an img with
  // an empty src.
  const logo = machine?.machine_logo ?? '';
  return (
    <div className="machine-pill machine-overlay__machine-info-tag-box">
      <div className="machine-overlay__machine-info-tag-box-2">
        {logo !== '' && <img src={logo} alt="" className="machine-overlay__machine-info-tag-image" />}
      </div>
      <div className="machine-overlay__machine-info-tag-column">
        <h1 data-testid="machine-number" className="machine-overlay__machine-number">
          {machine?.formatNumber ?? ''}
        </h1>
        <BalanceChip
          size="xs"
          data-testid="machine-balance"
          amount={balance}
          amountTestId="machine-balance-value"
          onClick={openTopUpPage}
          trailing={
            <img src={assetUrl('assets/ic/add.png')} alt="" className="machine-overlay__balance-add" />
          }
        />
      </div>
    </div>
  );
});

/**
 * Derived from the table, so a new entry there becomes a valid id and RoomTag's lookup cannot
 * miss.
 */
type TagId = keyof typeof TAG_DEFAULTS;

/** A movable tag of the room, first placed at its default spot. */
export function RoomTag({
  id,
  layout,
  hidden,
  children,
}: {
  id: TagId;
  layout: FreeLayoutController;
  /**
   * Handed on to FreeTag, which is rendered either way, so hiding a tag does not unmount it here.
   */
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
export function PillTag({
  id,
  layout,
  hidden,
  className,
  onTap,
  children,
}: {
  /**
   * Also forms the test id: 'repair' gives tag-repair, starting at about 0.841 across and 0.626
   * down.
   */
  id: TagId;
  layout: FreeLayoutController;
  hidden: boolean;
  /** The pill's width, from the room's style sheet. */
  className: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <RoomTag id={id} layout={layout} hidden={hidden}>
      <button
        type="button"
        data-testid={`tag-${id}`}
        className={`machine-pill machine-overlay__pill-tag-button ${className}`}
        onClick={onTap}
      >
        {children}
      </button>
    </RoomTag>
  );
}

/**
 * The picture serves only as a mask, so the star's colour has to come from the style sheet; green
 * just adds the modifier class.
 */
export function StarIcon({ green }: { green: boolean }) {
  const url = `url("${assetUrl('assets/ic/five_pointed_star.png')}")`;
  return (
    <div
      data-testid="machine-star"
      data-green={green ? '1' : '0'}
      className={
        green
          ? 'machine-overlay__machine-star machine-overlay__machine-star--green'
          : 'machine-overlay__machine-star'
      }
      style={{ WebkitMaskImage: url, maskImage: url }}
    />
  );
}
